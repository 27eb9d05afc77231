/*
 * Draws the profile tab from the model that `ProfileVM` publishes and starts its fetches: on each
 * reported appear of the tab, and after a login or logout made here. The login state is not part
 * of the model; it is read from `LoginUtil` while rendering, which is why the two bus events force
 * a redraw. Rows open their pages by name, except that favourites lead to the login while there is
 * no valid session.
 */
import { useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originUrl } from '@/base/config/build_config';
import { globalEventBus } from '@/base/event_bus';
import { ModelStatus } from '@/base/mvvm/model_status';
import { useModel } from '@/base/mvvm/use_model';
import { ViewModelProvider } from '@/base/mvvm/viewmodel_provider';
import { LogUtil } from '@/base/util/log_util';
import { StorageUtil } from '@/base/util/storage_util';
import { Spinner } from '@/base/widget/spinner';
import { AliAuthManager } from '@/login/ali_auth_manager';
import { LOGIN_INFO_KEY, LoginUtil, PROFILE_INFO_KEY } from '@/network';
import { OnePlugin } from '@/one_plugin';
import { Navigator } from '@/platform/navigator';
import { usePageTabReport } from '@/tracker';
import { BottomWidget, ProfileHeader } from './profile_widget';
import { ProfileVM } from './profile_vm';

export interface ProfilePageProps {
  /** The tab's position in the main frame's tab list. */
  tabPageIndex: number;
  /** ORIGIN + "/mainframe/profile". */
  tabRouteName: string;
}

/**
 * Logs out: both records cleared (awaited), the in-memory login dropped, the sign-off reported, the frame
 * told, and the login offered again. A store that fails to write is logged; the logout goes on.
 */
export async function _logout(afterLogin: () => void): Promise<void> {
  for (const key of [LOGIN_INFO_KEY, PROFILE_INFO_KEY]) {
    // Each key has its own `try`, so a failure on the login record does not keep the profile
    // record from being cleared.
    try {
      await StorageUtil.setMap(key, null);
    } catch (e) {
      LogUtil.error(e);
    }
  }
  // Must precede `logout_event`, whose listener here redraws from `LoginUtil`. It also makes a
  // fetch still running for the old user stale.
  LoginUtil.loginInfo = {};
  OnePlugin.onProfileSignOff();
  globalEventBus.emit('logout_event');
  // Whatever value the callback receives, `afterLogin` runs; the login entry below, by contrast,
  // ignores an empty result.
  AliAuthManager.instance.login(() => afterLogin());
}

/** The "我的" tab: who is logged in, the entries card and the login or logout entry. */
export function ProfilePage({ tabPageIndex, tabRouteName }: ProfilePageProps) {
  const vm = ViewModelProvider.of(ProfileVM);
  const model = useModel(vm.dataStream);
  const insets = useSafeAreaInsets();
  // The logged-in test is made on each build; a login or logout elsewhere redraws the tab.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, so that a second tap is turned away even before the next render.
  const loggingOut = useRef(false);

  useEffect(() => {
    vm.init();
  }, [vm]);
  usePageTabReport(tabPageIndex, tabRouteName, { afterAppear: () => void vm.fetchData() });
  useEffect(() => {
    const onChange = () => rebuild();
    globalEventBus.on('login_event', onChange);
    globalEventBus.on('logout_event', onChange);
    return () => {
      // `off` needs the same function that `on` was given, hence the shared `onChange`.
      globalEventBus.off('login_event', onChange);
      globalEventBus.off('logout_event', onChange);
    };
  }, []);

  if (model === null) return <View style={styles.page} testID="profile-page" />;
  if (model.status === ModelStatus.loading) {
    return (
      <View style={[styles.page, styles.center]} testID="profile-page">
        <Spinner strokeWidth={3} testID="profile-loading" />
      </View>
    );
  }
  // The three declared statuses are handled by now or below, so only a value outside
  // `ProfileStatus` gets this blank page.
  if (model.status !== ModelStatus.pageEmpty && model.status !== ModelStatus.success) {
    return <View style={styles.page} testID="profile-page" />;
  }

  const isLoggedIn = LoginUtil.isSessionValid();
  // Also what the about page receives; while logged out that is the placeholder name "当前未登录".
  const shownName = model.data.username;
  const login = () =>
    AliAuthManager.instance.login((value) => {
      // No value means that the login brought no result, so no extra fetch is made for it.
      if (value !== null && value !== undefined) void vm.fetchData();
    });
  const logout = () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    // `_logout` starts the login without waiting for it, so the guard opens once the login has
    // been started, not when it is finished.
    void _logout(() => void vm.fetchData()).finally(() => {
      loggingOut.current = false;
    });
  };
  const push = (path: string, args: Record<string, unknown> = {}) =>
    void Navigator.pushNamed(originUrl(path), args);

  return (
    <View style={styles.page} testID="profile-page">
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + 18, paddingBottom: 24 }}>
        <ProfileHeader avatarUrl={model.data.figureUrl} name={shownName} statusText={model.data.statusText} />
        <View style={{ height: 26 }} />
        <BottomWidget
          isLoggedIn={isLoggedIn}
          onLogin={login}
          onLogout={logout}
          onFavorites={() => (isLoggedIn ? push('/favorite/list') : login())}
          onService={() => push('/service')}
          onSetting={() => push('/setting')}
          onAbout={() => push('/about', { userName: shownName })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
