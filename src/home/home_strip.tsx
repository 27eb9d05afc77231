/*
 * Keys cells by position, so when items move or one is inserted at the front, a cell stays with
 * its index and is handed another item.
 */
import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

export interface HomeStripProps<T> {
  data: readonly T[];
  /**
   * Gets the item alone; the index and separators that the list also offers are left out.
   */
  renderItem: (item: T) => ReactElement;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID: string;
}

/** A row of the feed that scrolls sideways: a virtualised list. */
export function HomeStrip<T>({ data, renderItem, style, contentContainerStyle, testID }: HomeStripProps<T>) {
  return (
    <FlatList
      horizontal
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={(_, i) => String(i)}
      testID={testID}
      renderItem={({ item }) => renderItem(item)}
    />
  );
}
