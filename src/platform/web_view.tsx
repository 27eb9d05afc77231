import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './web_view_types';

export type { WebViewController, WebViewProps } from './web_view_types';

/**
 * The platform web view. Every scheme goes through `onShouldStartLoad` (none is handed to another app
 * behind the page's back); frames inside the page load freely. The rest keeps the platform's defaults:
 * media waits for a gesture, zoom allowed, no debugging, no swipe navigation, no script channels.
 */
export function WebView({ url, onCreated, onLoadStart, onLoadEnd, onShouldStartLoad, testID }: WebViewProps) {
  const ref = useRef<NativeWebView>(null);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current?.({ injectJavaScript: (script) => ref.current?.injectJavaScript(script) });
  }, []);
  return (
    <View style={styles.box} testID={testID}>
      <NativeWebView
        ref={ref}
        style={styles.box}
        source={{ uri: url }}
        javaScriptEnabled
        originWhitelist={['*']}
        onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
        onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
        onShouldStartLoadWithRequest={(request) =>
          request.isTopFrame === false || (onShouldStartLoad?.(request.url) ?? true)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
});
