import { Fragment, type RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDrawnRows } from '@/base/widget/drawn_rows';
import type { RowListProps } from './row_list';

export type { RowListProps } from './row_list';

/** Cards added in one task while paging: a short task and a cheap layout each. */
const BATCH = 5;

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
  const shown = useDrawnRows(rows, { leading: headerRows, firstScreen: firstScreenCards, batch: BATCH });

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

const styles = StyleSheet.create({
  // Without the scroll view's own forced compositing layer (a zero translation): every frame that adds
  // cards would otherwise paint and layer the whole drawn list again.
  fill: { flex: 1, transform: 'none' },
  // Rows stacked as blocks, which fill the width as the column's stretched rows do (no row has a top
  // margin, so no margins meet): a new batch lays out only itself, where a flex column lays out every
  // drawn card again.
  content: { display: 'block' as 'flex' },
});
