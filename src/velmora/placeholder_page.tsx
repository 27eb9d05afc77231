import { StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { AppBar } from '@/base/widget/app_bar';
import { PageRoute } from '@/platform/navigator';
import { AppRouter, useAppPageReport } from '@/tracker';

/** A page whose screens come with a later part of the app: its title and a short word. */
function PlaceholderPage({ title }: { title: string }) {
  useAppPageReport();
  return (
    <View style={styles.page} testID="placeholder-page">
      <AppBar title={title} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.hint}>该功能即将上线，敬请期待</Text>
      </View>
    </View>
  );
}

/** A route class whose page is not built yet: registers its name with a placeholder page. */
export function placeholderRoute(path: string, title: string) {
  return {
    registerPage(): void {
      AppRouter.registerPage(
        originUrl(path),
        (settings) => new PageRoute({ settings, builder: () => <PlaceholderPage title={title} /> }),
      );
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  title: { fontSize: 18, color: '#333333', fontWeight: '600' },
  hint: { fontSize: 14, color: '#999999', marginTop: 10 },
});
