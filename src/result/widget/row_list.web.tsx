import { Fragment, useLayoutEffect, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { RowListProps } from './row_list';

export type { RowListProps } from './row_list';

/** Cards added in one task while paging: a short task and a cheap layout each. */
const BATCH = 5;

interface Drawn<T> {
  count: number;
  /** The first row after the header when `count` was set: another one means another list. */
  first: T | undefined;
  /** The rows of the list's first page: drawn in one go once its first screen shows. */
  firstPage: number;
}

/**
 * The rows of a name list in the browser: a scroll view of the rows themselves, without the measuring
 * and the cell wrappers of a virtualised list. The header and the cards that fill the first screen are
 * drawn at once and the rest of the first page right after the frame that shows them; a later page
 * follows a few cards at a time, each batch after the frame that shows the one before, so neither the
 * first screen nor a new page waits behind a long task. Drawn cards stay drawn.
 */
export function RowList<T>({
  listRef,
  testID,
  rows,
  keyOf,
  renderRow,
  headerRows,
  firstScreenCards,
  stickyIndex,
  footer,
  scrollEnd,
}: RowListProps<T>) {
  const firstRow = rows[headerRows];
  const start = headerRows + firstScreenCards;
  const [drawn, setDrawn] = useState<Drawn<T>>({ count: start, first: firstRow, firstPage: rows.length });
  let count = drawn.count;
  let firstPage = drawn.firstPage;
  if (drawn.first !== firstRow) {
    // A new list in place of the old one (a reload, a page jump): its first screen comes first again.
    count = start;
    firstPage = rows.length;
    setDrawn({ count, first: firstRow, firstPage });
  }
  const shown = Math.min(rows.length, count);
  const next = shown < firstPage ? firstPage : shown + BATCH;

  useLayoutEffect(() => {
    if (shown >= rows.length) return;
    // Asked for while the rows drawn so far are being put on the page: the frame that shows them is the
    // next one, and the next batch is drawn in a task of its own right after that frame.
    return afterNextFrame(() => setDrawn((d) => ({ ...d, count: next })));
  }, [shown, next, rows.length]);

  return (
    <ScrollView
      ref={listRef as RefObject<ScrollView | null>}
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      stickyHeaderIndices={stickyIndex === null ? undefined : [stickyIndex]}
      {...scrollEnd}
    >
      {rows.slice(0, shown).map((row) => (
        <Fragment key={keyOf(row)}>{renderRow(row)}</Fragment>
      ))}
      {footer}
    </ScrollView>
  );
}

/** Calls `work` in a task of its own right after the next frame is on screen; returns its cancel. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  // Without the scroll view's own forced compositing layer (a zero translation): every frame that adds
  // cards would otherwise paint and layer the whole drawn list again.
  fill: { flex: 1, transform: 'none' },
  // Rows stacked as blocks, which fill the width as the column's stretched rows do (no row has a top
  // margin, so no margins meet): a new batch lays out only itself, where a flex column lays out every
  // drawn card again.
  content: { display: 'block' as 'flex' },
});
