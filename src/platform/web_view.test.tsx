/*
 * Renders our web view over a mocked react-native-webview and checks what passes between the two.
 * The mock saves the props it was given and the scripts injected through its ref; the test then
 * calls the saved handlers by hand, as the platform would, and compares the order of entries in
 * `calls`. No page is loaded.
 */
import { render } from '@testing-library/react-native';
import type { WebViewController } from './web_view';
import { WebView } from './web_view';

/** The platform web view as our layer drives it: its props and the scripts injected. */
const native: { props: Record<string, unknown>; injected: string[] } = { props: {}, injected: [] };

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: React.forwardRef(function NativeWebView(props: Record<string, unknown>, ref) {
      native.props = props;
      // Gives the ref the one method our controller calls; without it the ref would stay null and
      // `injected` would stay empty.
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (s: string) => void native.injected.push(s),
      }));
      return <View />;
    }),
  };
});

const event = (url: string) => ({ nativeEvent: { url } });

test('loads, reports and decides through the platform web view', () => {
  const calls: string[] = [];
  let controller: WebViewController | null = null;
  render(
    <WebView
      url="https://example.com/a"
      onCreated={(c) => (controller = c)}
      onLoadStart={(u) => calls.push(`start ${u}`)}
      onLoadEnd={(u) => calls.push(`end ${u}`)}
      onShouldStartLoad={(u) => {
        calls.push(`ask ${u}`);
        return u === 'https://example.com/a';
      }}
    />,
  );
  expect(native.props.source).toEqual({ uri: 'https://example.com/a' });
  expect(native.props.javaScriptEnabled).toBe(true);
  expect(native.props.originWhitelist).toEqual(['*']);

  const decide = native.props.onShouldStartLoadWithRequest as (r: object) => boolean;
  expect(decide({ url: 'https://example.com/a', isTopFrame: true })).toBe(true);
  expect(decide({ url: 'zhihu://x', isTopFrame: true })).toBe(false);
  // A frame inside the page is let through without asking `onShouldStartLoad`, which would have
  // refused this address, so `calls` gets no entry for it.
  expect(decide({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(true);
  (native.props.onLoadStart as (e: object) => void)(event('https://example.com/a'));
  (native.props.onLoadEnd as (e: object) => void)(event('https://example.com/a'));
  expect(calls).toEqual([
    'ask https://example.com/a',
    'ask zhihu://x',
    'start https://example.com/a',
    'end https://example.com/a',
  ]);

  // `onCreated` hands the controller over in an effect, which `render` has already flushed by now.
  controller!.injectJavaScript('replaceAppName();');
  expect(native.injected).toEqual(['replaceAppName();']);
});
