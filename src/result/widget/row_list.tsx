import type { ReactElement, RefObject } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { ScrollControllerLike } from '@/base/widget/goto_top';
import type { ScrollEndProps } from '@/base/widget/use_scroll_end';

export interface RowListProps<T> {
  /** Handed the list, for going back to its top. */
  listRef: RefObject<ScrollControllerLike | null>;
  testID: string;
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement | null;
  /** Rows above the first card; they and the first cards are drawn at once. */
  headerRows: number;
  /** Cards that fill the first screen below the header rows. */
  firstScreenCards: number;
  /** The row that stays pinned at the top once scrolled past; none when null. */
  stickyIndex: number | null;
  footer: ReactElement | null;
  /** Changes whenever a row may draw differently while the rows array is the same. */
  extraData: unknown;
  scrollEnd: ScrollEndProps;
}

/** Cards of the first drawing: a whole first page, so a page is on screen in one task rather than in batches. */
const FIRST_CARDS = 20;
/** Cards drawn in one later batch while paging: a short task each, a screenful in a few frames. */
const PAGING_BATCH = 5;
/** Screens kept drawn around the visible one: enough for a fling, few enough that paging stays cheap. */
const WINDOW_SCREENS = 21;

/** The rows of a name list, virtualised: cells far off screen are dropped. */
export function RowList<T>({
  listRef,
  testID,
  rows,
  keyOf,
  renderRow,
  headerRows,
  stickyIndex,
  footer,
  extraData,
  scrollEnd,
}: RowListProps<T>) {
  return (
    <FlatList
      ref={listRef as RefObject<FlatList<T> | null>}
      testID={testID}
      style={styles.fill}
      data={rows}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      stickyHeaderIndices={stickyIndex === null ? undefined : [stickyIndex]}
      ListFooterComponent={footer}
      initialNumToRender={headerRows + FIRST_CARDS}
      maxToRenderPerBatch={PAGING_BATCH}
      updateCellsBatchingPeriod={0}
      windowSize={WINDOW_SCREENS}
      {...scrollEnd}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
