import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BuildConfig, originUrl } from '@/base/config/build_config';
import { Uri } from '@/base/util/uri';
import { OverlayHost } from '@/base/widget/overlay';
import { PdfPreviewRoute } from '@/base/widget/pdf_preview_page';
import { unknownPageRoute } from '@/base/widget/unknown_page';
import { AppPlatform } from '@/platform/app_platform';
import { installPlatformStandIns } from '@/platform/install_stand_ins';
import { launchLink } from '@/platform/launch_link';
import { AppNavigator, Navigator, type Route, type RouteSettings } from '@/platform/navigator';
import { AppRouter, defaultPageRetainerController, defaultPageStateController } from '@/tracker';
import { ResultListRoute } from '@/result';
import { installErrorHandling } from './error_handler';
import { installDebugHandle } from './debug_handle';
import { MainFrameRoute } from './main_frame_placeholder';
import { NavDemoRoute } from './nav_demo_page';
import { WidgetGalleryRoute } from './widget_gallery';

const observers = [defaultPageStateController, defaultPageRetainerController];

function registerRoutePage(): void {
  MainFrameRoute.registerPage();
  PdfPreviewRoute.registerPage();
  ResultListRoute.registerPage();
  if (AppPlatform.isWeb) {
    NavDemoRoute.registerPage();
    WidgetGalleryRoute.registerPage();
  }
}

function generateRoute(requested: RouteSettings): Route | null {
  const settings = AppRouter.preProcess(requested);
  const builder = AppRouter.getRouteBuilder(settings.name);
  return builder ? builder(settings) : null;
}

/** On the web, an address other than the app's root opens as a route over the first page. */
function openLaunchLink(initialRoute: string): void {
  const link = launchLink();
  const uri = link ? Uri.tryParse(link) : null;
  if (!uri || uri.path === '' || uri.path === '/') return;
  const name = BuildConfig.origin + uri.path + (uri.query !== null ? '?' + uri.query : '');
  if (name !== initialRoute) void Navigator.pushNamed(name);
}

registerRoutePage();

export function MyApp() {
  const initialRoute = originUrl('/mainframe');
  useEffect(() => openLaunchLink(initialRoute), [initialRoute]);
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View style={styles.root} testID="app-root">
        <OverlayHost>
          <AppNavigator
            initialRoute={initialRoute}
            observers={observers}
            onGenerateRoute={generateRoute}
            onUnknownRoute={unknownPageRoute}
          />
        </OverlayHost>
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  installPlatformStandIns();
  installErrorHandling();
  installDebugHandle();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
