import type { ReactElement } from 'react';
import { Animated } from 'react-native';
import type { HomeScroll } from './home_scroll';
import type { HomeRow } from './model/home_model';

export interface HomeListProps {
  rows: readonly HomeRow[];
  renderRow: (row: HomeRow, index: number) => ReactElement | null;
  header: ReactElement;
  footer: ReactElement;
  /** Follows the list's scroll offset, for the collapsing header. */
  scroll: HomeScroll;
  testID: string;
}

/** Feed rows drawn with the form; the rest follow in batches of as many. */
const FIRST_ROWS = 10;

/** The home feed under the naming form: a virtualised list. */
export function HomeList({ rows, renderRow, header, footer, scroll, testID }: HomeListProps) {
  return (
    <Animated.FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      alwaysBounceVertical
      bounces
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={scroll.onScroll}
      testID={testID}
    />
  );
}
