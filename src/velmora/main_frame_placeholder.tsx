/*
 * Draws a full-screen page in the theme colour with a title and a subtitle, and offers it to the
 * router under /mainframe. Registering draws nothing: it hands over a factory, and the component
 * is made when the builder of the resulting PageRoute runs.
 */
import { StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { ThemeColor } from '@/base/theme';
import { useScreenUtilInit } from '@/base/util/screen_util';
import { PageRoute } from '@/platform/navigator';
import { AppRouter, useAppPageState } from '@/tracker';

/** Stands for the main frame until it is built: the first route, reporting nothing of its own. */
function MainFramePlaceholder() {
  // Both hooks run unconditionally before the return, because React matches hooks to their state
  // by call order.
  useScreenUtilInit();
  useAppPageState();
  return (
    <View style={styles.page} testID="main-frame">
      <Text style={styles.title}>Velmora</Text>
      <Text style={styles.subtitle}>好名字，伴一生</Text>
    </View>
  );
}

export const MainFrameRoute = {
  registerPage(): void {
    AppRouter.registerPage(
      originUrl('/mainframe'),
      (settings) => new PageRoute({ settings, builder: () => <MainFramePlaceholder /> }),
    );
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeColor },
  title: { color: '#FFFFFF', fontSize: 36, fontWeight: '600' },
  subtitle: { color: '#FFFFFF', fontSize: 16, marginTop: 12 },
});
