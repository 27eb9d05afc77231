import { Fragment } from 'react';
import { ScrollView } from 'react-native';
import { useDrawnRows } from '@/base/widget/drawn_rows';
import type { HomeListProps } from './home_list';

export type { HomeListProps } from './home_list';

/** Feed rows drawn in each frame, from the frame after the one that shows the form. */
const ROWS_A_FRAME = 4;

/**
 * The home feed in the browser: a scroll view of the rows themselves (a dozen or so), without the measuring
 * and the cell wrappers of a virtualised list, so the form takes input sooner. The form (the header) is drawn
 * alone first: the rows under it follow in the next frames, so it takes input before they are built.
 */
export function HomeList({ rows, renderRow, header, footer, scroll, testID }: HomeListProps) {
  const shown = useDrawnRows(rows, {
    firstScreen: 0,
    batch: ROWS_A_FRAME,
    restart: false,
    wholeFirstPage: false,
  });
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={scroll.onScroll}
      testID={testID}
    >
      {header}
      {rows.slice(0, shown).map((row, i) => (
        <Fragment key={i}>{renderRow(row, i)}</Fragment>
      ))}
      {footer}
    </ScrollView>
  );
}
