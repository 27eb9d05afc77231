import { Fragment } from 'react';
import { ScrollView } from 'react-native';
import type { HomeStripProps } from './home_strip';

export type { HomeStripProps } from './home_strip';

/**
 * A row of the feed that scrolls sideways, in the browser: a scroll view of its few items, without the
 * measuring and the cell wrappers of a virtualised list.
 */
export function HomeStrip<T>({ data, renderItem, style, contentContainerStyle, testID }: HomeStripProps<T>) {
  return (
    <ScrollView
      horizontal
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsHorizontalScrollIndicator={false}
      testID={testID}
    >
      {data.map((item, i) => (
        <Fragment key={i}>{renderItem(item)}</Fragment>
      ))}
    </ScrollView>
  );
}
