/*
 * Shows one example picture across the page, with a spinner while it loads and a message if it
 * fails. The picture's true proportions are known only after loading, so the height starts from an
 * assumed ratio and is corrected in the load handler.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { MyDate } from '@/base/picker/my_date';
import { Spinner } from '@/base/widget/spinner';

/** The example document's address: it changes each day, so a cached copy lives one day at most. */
export function exampleImageUrl(now?: Date): string {
  return originUrl('/asset/name_demo.png?v=' + MyDate.format('yyyMMdd', now));
}

const MARGIN = 26;

/** "起名定稿实例": one delivered name document as an example. */
export function IntroduceExamplePage() {
  // Held in state so that the address stays the same while the page is mounted; built on every
  // render, it could change at midnight and start a second load.
  const [url] = useState(() => exampleImageUrl());
  const { width: windowWidth } = useWindowDimensions();
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // Width divided by height. At a window width of 375 the picture is 375 - 52 = 323 wide and first
  // about 461 high; a loaded picture of 1000 by 2000 sets 0.5 and the height becomes 646.
  const [ratio, setRatio] = useState(0.7);
  const width = windowWidth - 2 * MARGIN;
  return (
    <View style={styles.page} testID="introduce-example">
      <Image
        source={{ uri: url }}
        style={{ width, height: width / ratio }}
        resizeMode="contain"
        onLoad={(e) => {
          const source = (e.nativeEvent as { source?: { width?: number; height?: number } }).source;
          // Both sizes must be present and non-zero. In the fallback, `h > 0` prevents a division
          // by zero, and a failed size query keeps the current ratio.
          if (source?.width && source.height) setRatio(source.width / source.height);
          // The web reports no size with the load: ask the (now cached) picture for it.
          else
            Image.getSize(
              url,
              (w, h) => h > 0 && setRatio(w / h),
              () => undefined,
            );
          // Set without waiting for `getSize`, so the spinner goes away at once and the height may
          // still change a moment later.
          setState('done');
        }}
        onError={() => setState('failed')}
        testID="introduce-example-image"
      />
      {state === 'loading' ? (
        <View style={styles.spinner}>
          <Spinner strokeWidth={3} testID="introduce-example-loading" />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>实例图片加载失败，请稍后重试</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Spinner and message lie over the image, which stays mounted in every state and keeps its space.
 */
const styles = StyleSheet.create({
  page: { marginHorizontal: MARGIN, marginVertical: 10 },
  spinner: { position: 'absolute', top: 70, left: 0, right: 0, alignItems: 'center' },
  failed: { position: 'absolute', top: 70, left: 0, right: 0, alignItems: 'center' },
  failedText: { fontSize: 14, color: '#999999' },
});
