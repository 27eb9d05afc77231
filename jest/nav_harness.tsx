/** Test support: the real navigator and overlay host with small test pages, and the page reports they make. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { BuildConfig } from '@/base/config/build_config';
import { Uri } from '@/base/util/uri';
import { OverlayHost, overlayStore } from '@/base/widget/overlay';
import { Toast } from '@/base/widget/toast';
import { unknownPageRoute } from '@/base/widget/unknown_page';
import { recordChannels, type RecordedCall } from '@/platform/channel_recorder';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { AppNavigator, PageRoute, type Route, type RouteSettings } from '@/platform/navigator';
import {
  AppRouter,
  defaultPageRetainerController,
  defaultPageStateController,
  useAppPageReport,
} from '@/tracker';

export const ORIGIN = BuildConfig.origin;

/** "start /a", "end /b": the page reports in order, by path. */
export function reportsOf(calls: readonly RecordedCall[]): string[] {
  return calls
    .filter((c) => c.channel === 'one_plugin' && (c.method === 'onPageStart' || c.method === 'onPageEnd'))
    .map((c) => {
      const name = String((c.args as unknown[])[0]);
      return `${c.method === 'onPageStart' ? 'start' : 'end'} ${Uri.parse(name).path}`;
    });
}

export function TestPage({ label, children }: { label: string; children?: ReactNode }) {
  useAppPageReport();
  return (
    <View testID={`page-${label}`} style={{ flex: 1 }}>
      <Text>{label}</Text>
      {children}
    </View>
  );
}

/** Registers ORIGIN + path for each path with a page that reports itself. */
export function registerTestPages(...paths: string[]): void {
  for (const path of paths) {
    AppRouter.registerPage(
      ORIGIN + path,
      (settings) => new PageRoute({ settings, builder: () => <TestPage label={path} /> }),
    );
  }
}

export function generateRoute(settings: RouteSettings): Route | null {
  const s = AppRouter.preProcess(settings);
  const builder = AppRouter.getRouteBuilder(s.name);
  return builder ? builder(s) : null;
}

/** Lets effects, microtasks and pending navigation settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Runs `step` inside act and lets everything settle. */
export async function step(action: () => unknown): Promise<void> {
  await act(async () => {
    await action();
  });
  await settle();
}

/**
 * Ends a drag of the scroll view `testID` at offset `y`, its content `content` high in a frame `view` high
 * and `width` wide, and lets everything settle.
 */
export function endDragAt(
  testID: string,
  y: number,
  size: { width: number; content: number; view: number },
): Promise<void> {
  return step(() =>
    fireEvent(screen.getByTestId(testID), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: size.width, height: size.content },
        layoutMeasurement: { width: size.width, height: size.view },
      },
    }),
  );
}

/** Apps a test rendered and has not unmounted: a failed or timed-out test leaves them to `afterEach`. */
const mounted = new Set<() => Promise<void>>();

afterEach(async () => {
  for (const unmountAll of [...mounted]) await unmountAll();
});

export async function renderApp(initialPath = '/a') {
  AppLifecycle.debugNotify('resumed');
  overlayStore.reset();
  const channels = recordChannels({ one_plugin: {}, attribution_plugin: {} });
  const utils = render(
    <OverlayHost>
      <AppNavigator
        initialRoute={ORIGIN + initialPath}
        observers={[defaultPageStateController, defaultPageRetainerController]}
        onGenerateRoute={generateRoute}
        onUnknownRoute={unknownPageRoute}
      />
    </OverlayHost>,
  );
  const app = {
    ...utils,
    channels,
    reports: () => reportsOf(channels.calls),
    async unmountAll() {
      if (!mounted.delete(app.unmountAll)) return;
      // A toast still showing would hold its timer past the test (and past the run).
      const toast = Toast.preToast;
      Toast.preToast = null;
      if (toast) await act(() => toast.dismiss());
      try {
        utils.unmount();
      } catch {
        // already unmounted by the library's own cleanup
      }
      await settle();
      channels.restore();
    },
  };
  mounted.add(app.unmountAll);
  await settle();
  return app;
}
