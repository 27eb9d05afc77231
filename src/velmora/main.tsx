import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeColor } from '@/base/theme';
import { installPlatformStandIns } from '@/platform/install_stand_ins';
import { installDebugHandle } from './debug_handle';
import { installErrorHandling } from './error_handler';

export function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <View style={styles.root} testID="app-root">
        <Text style={styles.title}>Velmora</Text>
        <Text style={styles.subtitle}>好名字，伴一生</Text>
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
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeColor },
  title: { color: '#FFFFFF', fontSize: 36, fontWeight: '600' },
  subtitle: { color: '#FFFFFF', fontSize: 16, marginTop: 12 },
});
