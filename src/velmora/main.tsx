import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeColor } from '@/base/theme';
import { OverlayHost } from '@/base/widget/overlay';
import { installPlatformStandIns } from '@/platform/install_stand_ins';
import { installDebugHandle } from './debug_handle';
import { installErrorHandling } from './error_handler';
import { WidgetGallery } from './widget_gallery';

/** The web build's widget gallery, for the browser flows. */
function isWidgetGallery(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.pathname === '/__widgets';
}

export function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View style={styles.frame}>
        {isWidgetGallery() ? (
          <WidgetGallery />
        ) : (
          <View style={styles.root} testID="app-root">
            <Text style={styles.title}>Velmora</Text>
            <Text style={styles.subtitle}>好名字，伴一生</Text>
          </View>
        )}
        <OverlayHost />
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
  frame: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeColor },
  title: { color: '#FFFFFF', fontSize: 36, fontWeight: '600' },
  subtitle: { color: '#FFFFFF', fontSize: 16, marginTop: 12 },
});
