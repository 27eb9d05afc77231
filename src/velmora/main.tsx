import { registerRootComponent } from 'expo';
import { StatusBar } from '@/platform/status_bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AttributionManager } from '@/base/attribution_manager';
import { originUrl } from '@/base/config/build_config';
import { globalEventBus, type EventListener } from '@/base/event_bus';
import { CommonUtil } from '@/base/util/common_util';
import { StorageUtil } from '@/base/util/storage_util';
import { setElementErrorReporter } from '@/base/widget/element_error_boundary';
import { OverlayHost } from '@/base/widget/overlay/overlay_host';
import { initialSafeAreaMetrics } from '@/platform/safe_area_metrics';
import { unknownPageRoute } from '@/base/widget/unknown_page';
import { installPlatformStandIns } from '@/platform/install_stand_ins';
import { AppNavigator, Navigator } from '@/platform/navigator/navigator';
import { Route, type RouteSettings } from '@/platform/navigator/route';
import { PRIVACY_AGREE_KEY } from '@/privacy/privacy_keys';
import { defaultPageStateController } from '@/tracker/app_route_controller';
import { AppRouter } from '@/tracker/app_router';
import { defaultPageRetainerController } from '@/tracker/page_retainer_controller';
import { installDebugHandle } from './debug_handle';
import { defaultInit } from './default_init';
import { handleUncaughtError, installErrorHandling } from './error_handler';
import { registerRoutePage } from './route_table';

export const GA_USE_TIME_KEY = 'gaUseTimeKey';

const observers = [defaultPageStateController, defaultPageRetainerController];

export interface MyAppProps {
  agreed: boolean;
}

/** The root: every route, the route observers, and the first route by the stored consent. */
export function MyApp({ agreed }: MyAppProps) {
  const state = useRef<{
    agreed: boolean;
    openEventPending: boolean;
    consentRun: Promise<void> | null;
  } | null>(null);
  if (state.current === null) {
    registerRoutePage();
    const created = { agreed, openEventPending: false, consentRun: null };
    state.current = created;
    // Started as the root state is created, before any route is built: a link the app was opened with is
    // then generated after the read.
    void StorageUtil.getInt(GA_USE_TIME_KEY)
      .then((time) => {
        created.openEventPending = time === null ? true : !CommonUtil.isSameDay(new Date(time), new Date());
      })
      .catch(() => undefined);
  }
  const s = state.current;
  const [safeArea] = useState(initialSafeAreaMetrics);

  useEffect(() => {
    let listener: EventListener | null = null;
    if (!s.agreed) {
      listener = (value) => {
        // A second tap while consent is being handled does not start the services twice.
        if (s.consentRun) return;
        s.agreed = true;
        s.consentRun = defaultInit()
          .then(() => {
            // The privacy route itself is replaced, also when a page opened from it lies above it.
            if (value instanceof Route) void Navigator.replace(value, originUrl('/mainframe'), {});
            else if (value !== undefined && value !== null) {
              void Navigator.pushReplacementNamed(originUrl('/mainframe'), {});
            }
          })
          .catch((e: unknown) => handleUncaughtError(e))
          .finally(() => {
            s.consentRun = null;
          });
      };
      globalEventBus.on('event_of_privacy_agree', listener);
    }
    return () => {
      if (listener) globalEventBus.off('event_of_privacy_agree', listener);
    };
  }, [s]);

  const generateRoute = (requested: RouteSettings): Route | null => {
    const settings = AppRouter.preProcess(requested);
    const builder = AppRouter.getRouteBuilder(settings.name);
    if (!builder) return null;
    if (
      settings.name !== originUrl('/mainframe') &&
      settings.name !== originUrl('/privacy') &&
      s.openEventPending
    ) {
      s.openEventPending = false;
      void AttributionManager.onEvent('ga_open_use', {}).catch(() => undefined);
      void StorageUtil.setInt(GA_USE_TIME_KEY, Date.now()).catch(() => undefined);
    }
    return builder(settings);
  };

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <StatusBar style="dark" />
      <View style={styles.root} testID="app-root">
        <OverlayHost>
          <AppNavigator
            initialRoute={originUrl(agreed ? '/mainframe' : '/privacy')}
            observers={observers}
            onGenerateRoute={generateRoute}
            onUnknownRoute={unknownPageRoute}
          />
        </OverlayHost>
      </View>
    </SafeAreaProvider>
  );
}

/** Reads the consent and, when it was given, starts the services before the first screen. */
export async function startUp(): Promise<boolean> {
  let agreed = false;
  try {
    agreed = (await StorageUtil.getBool(PRIVACY_AGREE_KEY)) === true;
  } catch (e) {
    handleUncaughtError(e);
  }
  if (agreed) {
    try {
      await defaultInit();
    } catch (e) {
      // The app still opens; what failed has been reported.
      handleUncaughtError(e);
    }
  }
  return agreed;
}

let startUpRun: Promise<boolean> | null = null;

/** The start-up, once: `main` begins it before the first render, so it runs while the launch view is drawn. */
function startUpOnce(): Promise<boolean> {
  startUpRun ??= startUp();
  return startUpRun;
}

function Root() {
  const [agreed, setAgreed] = useState<boolean | null>(null);
  useEffect(() => {
    void startUpOnce().then(setAgreed);
  }, []);
  if (agreed === null) return <View style={styles.launch} testID="app-launch" />;
  return <MyApp agreed={agreed} />;
}

export function main(): void {
  installPlatformStandIns();
  installErrorHandling();
  setElementErrorReporter((error, stack) => handleUncaughtError(error, stack));
  installDebugHandle();
  void startUpOnce();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  launch: { flex: 1, backgroundColor: '#FFFFFF' },
});
