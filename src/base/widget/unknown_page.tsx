import { StyleSheet, View } from 'react-native';
import { useScreenUtilInit } from '@/base/util/screen_util';
import { PageRoute, type RouteSettings } from '@/platform/navigator/route';
import { useAppPageReport } from '@/tracker/app_page_state';
import { AppBar } from './app_bar';

export interface UnknownPageProps {
  settings: RouteSettings;
}

/** The page of a route name that no page has registered. */
export function UnknownPage({ settings: _settings }: UnknownPageProps) {
  useScreenUtilInit();
  useAppPageReport();
  return (
    <View style={styles.page} testID="unknown-page">
      <AppBar title="Not Found" />
      <View style={styles.body} />
    </View>
  );
}

/** The standard page route showing `UnknownPage` for `settings`. */
export function unknownPageRoute(settings: RouteSettings): PageRoute {
  return new PageRoute({ settings, builder: () => <UnknownPage settings={settings} /> });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
