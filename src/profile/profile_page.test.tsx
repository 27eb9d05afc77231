/*
 * Runs the profile tab inside a small two-tab frame and checks how often it requests
 * `/v1/user/home`, what it shows and where its rows lead. A test sets the login and `homeReply`,
 * opens `/frame` and drives it through `step`, while `requestSpy` answers in place of the network
 * and records the calls. `vm` is shared by the module: the `/frame` registration replaces it for
 * each opened frame, and `Frame` reads it while rendering. The tests unmount the app themselves;
 * `beforeEach` clears the login and the cached profile.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { globalEventBus } from '@/base/event_bus';
import { ViewModelProvider } from '@/base/mvvm/viewmodel_provider';
import { StorageUtil } from '@/base/util/storage_util';
import { AliAuthManager } from '@/login/ali_auth_manager';
import { LOGIN_INFO_KEY, LoginUtil, Network, PROFILE_INFO_KEY } from '@/network';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { Navigator, PageRoute } from '@/platform/navigator';
import { PageController, PageView } from '@/platform/pager';
import { AppRouter, PageTabWrapper, PageViewChangeDelegate, useAppPageState } from '@/tracker';
import { ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { ProfilePage } from './profile_page';
import { ProfileVM } from './profile_vm';

const PROFILE_ROUTE = ORIGIN + '/mainframe/profile';
let vm: ProfileVM;

/** A main frame in small: a plain first tab and the profile tab under the tab wrapper. */
function Frame() {
  useAppPageState();
  // The ref keeps the first controller across renders. The tab buttons, the delegate and the pager
  // must share it, or a jump would not move the pager shown here.
  const controller = useRef(new PageController()).current;
  return (
    <View style={{ flex: 1 }}>
      <PageTabWrapper count={2} initialIndex={0} delegate={new PageViewChangeDelegate(controller)}>
        <PageView controller={controller}>
          <Text key="first">first</Text>
          <ViewModelProvider key="profile" viewModel={vm}>
            <ProfilePage tabPageIndex={1} tabRouteName={PROFILE_ROUTE} />
          </ViewModelProvider>
        </PageView>
      </PageTabWrapper>
      {[0, 1].map((i) => (
        <Pressable key={i} testID={`tab-${i}`} onPress={() => controller.jumpToPage(i)}>
          <Text>{i}</Text>
        </Pressable>
      ))}
    </View>
  );
}

beforeAll(() => {
  registerTestPages('/other', '/login', '/favorite/list', '/service', '/setting', '/about');
  AppRouter.registerPage(ORIGIN + '/frame', (settings) => {
    // Set before `Frame` is built, which reads it; a fresh one for each frame keeps an earlier
    // test's model out.
    vm = new ProfileVM();
    return new PageRoute({ settings, viewModel: vm, builder: () => <Frame /> });
  });
});

let homeReply: unknown;
let requestSpy: jest.SpyInstance;
/**
 * Counts only the calls with this exact URL, so other requests do not disturb the numbers.
 */
const homeRequests = () => requestSpy.mock.calls.filter(([url]) => url === ORIGIN + '/v1/user/home').length;

/**
 * A login that stays valid for an hour. The expiry is in seconds: a clock of 1,700,000,000,000 ms
 * gives 1,700,000,000 + 3600 = 1,700,003,600.
 */
function validRecord(username: string) {
  return {
    username,
    token: { access_token: 'a', refresh_token: 'r', expires_time: Math.floor(Date.now() / 1000) + 3600 },
  };
}

/**
 * Sets the login in memory and in storage: the page judges the session through `LoginUtil`, while
 * the logout test reads the stored record. It emits no event, so the page does not redraw because
 * of it.
 */
async function logIn(username = '13800138000') {
  LoginUtil.loginInfo = validRecord(username);
  await StorageUtil.setMap(LOGIN_INFO_KEY, LoginUtil.loginInfo);
}

beforeEach(async () => {
  // The in-memory login is module state and outlives a test, so it is cleared along with the two
  // stored records.
  LoginUtil.loginInfo = {};
  await StorageUtil.setMap(LOGIN_INFO_KEY, null);
  await StorageUtil.setMap(PROFILE_INFO_KEY, null);
  homeReply = { status: 2000, data: { username: '林小满', figure_url: 'https://img.example/a.png' } };
  // `homeReply` is read at the time of each call, so a test can change the answer midway by
  // assigning it.
  requestSpy = jest.spyOn(Network, 'request').mockImplementation(() => Promise.resolve(homeReply as never));
  // The one-click SDK stand-in reports that it cannot be used: the login page opens at once.
  AliAuthManager.instance.install();
});
afterEach(() => {
  requestSpy.mockRestore();
  AliAuthManager.resetForTesting();
});

const topName = () => Navigator.currentRoute?.settings.name;
const topArgs = () => Navigator.currentRoute?.settings.arguments;
const press = (id: string) => step(() => fireEvent.press(screen.getByTestId(id)));

/**
 * Opening the frame shows the first tab and requests nothing; the press on `tab-1` is the profile
 * tab's first appear and brings its first request.
 */
async function openProfile() {
  const app = await renderApp('/frame');
  await press('tab-1');
  return app;
}

type Step = () => unknown;
/**
 * Returns a step that looks the button up when it runs, because the table below is built before
 * there is a screen.
 */
const tab =
  (i: number): Step =>
  () =>
    fireEvent.press(screen.getByTestId(`tab-${i}`));
const push: Step = () => void Navigator.pushNamed(ORIGIN + '/other');
const pop: Step = () => Navigator.pop();
const pause: Step = () => AppLifecycle.debugNotify('paused');
const resume: Step = () => AppLifecycle.debugNotify('resumed');

// The number is how often the tab appears. Away and back is two appears, so 2; going to the
// background while the other tab is shown adds none to the first switch, so 1.
test.each<[string, Step[], number]>([
  ['the first switch to the tab', [tab(1)], 1],
  ['switching to it again while shown', [tab(1), tab(1)], 1],
  ['away and back', [tab(1), tab(0), tab(1)], 2],
  ['a page pushed over it and popped', [tab(1), push, pop], 2],
  ['background and foreground while shown', [tab(1), pause, resume], 2],
  ['background and foreground while another tab is shown', [tab(1), tab(0), pause, resume], 1],
  ['a page pushed and popped over another tab', [tab(1), tab(0), push, pop], 1],
  ['never shown', [push, pop, pause, resume], 0],
])('requests of /v1/user/home: %s', async (_, steps, expected) => {
  const app = await renderApp('/frame');
  for (const s of steps) await step(s);
  expect(homeRequests()).toBe(expected);
  // Checks all recorded calls, whatever their URL; a row that expects 0 has nothing to check here
  // unless another request was made.
  for (const [, options] of requestSpy.mock.calls) {
    expect(options).toEqual({ method: 'post', needSession: true });
  }
  await app.unmountAll();
});

test('never logged in: the placeholder and "立即登录"; "我的收藏" and "立即登录" offer the login, backing out changes nothing', async () => {
  // A status other than 2000 makes the view model keep the placeholder it has published.
  homeReply = { status: 4001, data: { remark: '请先登录' } };
  const app = await openProfile();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('当前未登录');
  expect(screen.getByTestId('profile-status')).toHaveTextContent('登录可使用更多功能');
  expect(screen.getByTestId('profile-avatar-default')).toBeTruthy();
  expect(screen.queryByTestId('profile-logout')).toBeNull();

  for (const id of ['profile-row-favorite', 'profile-login']) {
    await press(id);
    expect(topName()).toBe(ORIGIN + '/login');
    // Taken once the login page is open, so the difference below comes from the pop alone.
    const before = homeRequests();
    await step(() => Navigator.pop(null));
    expect(homeRequests()).toBe(before + 1); // the tab's own appear, not the login callback
  }
  expect(screen.getByTestId('profile-name')).toHaveTextContent('当前未登录');
  await app.unmountAll();
});

test('a login from the tab refreshes it with the server’s profile', async () => {
  const app = await openProfile();
  await press('profile-login');
  // Must come before the pop: a fetch notes the user name it starts under and drops its result if
  // the name has changed since.
  await logIn();
  const before = homeRequests();
  // The popped record is a non-null login result, which is what makes the login callback fetch.
  await step(() => Navigator.pop(LoginUtil.loginInfo));
  // one request for the appear, one for the login callback
  expect(homeRequests()).toBe(before + 2);
  expect(screen.getByTestId('profile-name')).toHaveTextContent('林小满');
  expect(screen.getByTestId('profile-avatar-remote')).toBeTruthy();
  expect(screen.getByTestId('profile-logout')).toBeTruthy();
  await app.unmountAll();
});

test('logged in: the cached profile shows, the rows open their pages, "关于我们" passes the shown name', async () => {
  await logIn();
  await StorageUtil.setMap(PROFILE_INFO_KEY, { username: '缓存的名字', figure_url: '' });
  let release!: (v: unknown) => void;
  // Each request hangs until `release` is called, and each new one overwrites `release`, so only
  // the newest can be answered. Until then the cached name stays on screen.
  requestSpy.mockImplementation(() => new Promise((r) => (release = r)));
  const app = await openProfile();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('缓存的名字');
  expect(screen.getByTestId('profile-avatar-default')).toBeTruthy();

  await press('profile-row-about');
  // No reply has been released yet, so the name passed on is the cached one.
  expect([topName(), topArgs()]).toEqual([ORIGIN + '/about', { userName: '缓存的名字' }]);
  // The pop makes the tab appear again and start a new request; the next line answers that one.
  await step(() => Navigator.pop());
  await step(() => release(homeReply));

  for (const [id, path] of [
    ['profile-row-favorite', '/favorite/list'],
    ['profile-row-service', '/service'],
    ['profile-row-setting', '/setting'],
  ] as const) {
    await press(id);
    expect([topName(), topArgs()]).toEqual([ORIGIN + path, {}]);
    await step(() => Navigator.pop());
    await step(() => release(homeReply));
  }
  expect(screen.getByTestId('profile-name')).toHaveTextContent('林小满');
  await app.unmountAll();
});

test('logout clears both records and the session, reports sign-off, emits logout_event once and offers the login again; backing out shows the placeholder', async () => {
  await logIn();
  const app = await openProfile();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('林小满');
  // Proves that a record was cached, so that the check for "null" after the logout means
  // something.
  expect(await StorageUtil.getMap(PROFILE_INFO_KEY)).toEqual(expect.objectContaining({ username: '林小满' }));
  const events: unknown[] = [];
  const onLogout = (v: unknown) => void events.push(v);
  globalEventBus.on('logout_event', onLogout);
  // From here on the server refuses, so the fetch made on return cannot bring the profile back.
  homeReply = { status: 4001, data: {} };

  await press('profile-logout');
  // The bus outlives the test. Removing the listener before the assertions takes it off even when
  // one of them fails.
  globalEventBus.off('logout_event', onLogout);
  // Clearing stores a JSON null, so the raw string reads "null".
  expect(await StorageUtil.getString(LOGIN_INFO_KEY)).toBe('null');
  expect(await StorageUtil.getString(PROFILE_INFO_KEY)).toBe('null');
  expect(LoginUtil.loginInfo).toEqual({});
  expect(events).toHaveLength(1);
  expect(app.channels.calls.filter((c) => c.method === 'onProfileSignOff')).toHaveLength(1);
  expect(topName()).toBe(ORIGIN + '/login');

  // The tab appears again, finds no cached profile and falls back to the placeholder.
  await step(() => Navigator.pop(null));
  expect(screen.getByTestId('profile-name')).toHaveTextContent('当前未登录');
  expect(screen.getByTestId('profile-login')).toBeTruthy();
  await app.unmountAll();
});
