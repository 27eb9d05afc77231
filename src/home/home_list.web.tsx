import { Fragment } from 'react';
import { ScrollView } from 'react-native';
import { useDrawnRows } from '@/base/widget/drawn_rows';
import type { HomeListProps } from './home_list';

export type { HomeListProps } from './home_list';

/** Feed rows drawn with the form (those that fill the screen below it), and then in each frame after it. */
const FIRST_ROWS = 4;

/**
 * The home feed in the browser: a scroll view of the rows themselves (a dozen or so), without the measuring
 * and the cell wrappers of a virtualised list, so the form takes input sooner.
 */
export function HomeList({ rows, renderRow, header, footer, scroll, testID }: HomeListProps) {
  const shown = useDrawnRows(rows, {
    firstScreen: FIRST_ROWS,
    batch: FIRST_ROWS,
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
