/*
 * Drives the about page through the navigator and checks which rows it shows and where they lead.
 * The login record, app version and platform are static state shared by the tests, so they are set
 * before the page is opened and put back around each test. The browser is a plain test page here:
 * a link is judged by the name and arguments of the route on top, not by loaded content.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Toast } from '@/base/widget/toast';
import { LoginUtil } from '@/network';
import { OnePlugin } from '@/one_plugin';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator } from '@/platform/navigator';
import { ORIGIN, registerTestPages, renderApp, settle, step } from '../../jest/nav_harness';
import { AboutRoute } from './about_page';

beforeAll(() => {
  registerTestPages('/start', '/browser');
  AboutRoute.registerPage();
});

beforeEach(() => {
  LoginUtil.loginInfo = {};
  OnePlugin._appVersion = '2.3.1';
});
afterEach(async () => {
  AppPlatform.setOverride(null);
  // A toast still shown would keep its timer running after the test.
  await Toast.preToast?.dismiss();
  Toast.preToast = null;
});

/**
 * Stores a record with a session valid for an hour; `expires_time` is in seconds, hence the
 * division by 1000. The user name comes only from `record`, so `{}` gives a valid session without
 * a name.
 */
function logIn(record: Record<string, unknown>) {
  LoginUtil.loginInfo = {
    ...record,
    token: { access_token: 'a', refresh_token: 'r', expires_time: Math.floor(Date.now() / 1000) + 3600 },
  };
}

async function openAbout(args: unknown = { userName: '当前未登录' }) {
  const app = await renderApp('/start');
  await step(() => void Navigator.pushNamed(ORIGIN + '/about', args));
  return app;
}

const top = () => {
  const s = Navigator.currentRoute?.settings;
  return [s?.name, s?.arguments];
};
const press = (id: string) => step(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Reports the rows in the order of this list, so it proves presence, not the order on screen.
 */
const rows = () =>
  ['about-rate', 'about-update', 'about-terms', 'about-privacy', 'about-cancel'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

test('logged out: four rows, the version as "V" + version, the links open the in-app browser', async () => {
  const app = await openAbout();
  expect(screen.getByText('关于我们')).toBeTruthy();
  expect(rows()).toEqual(['about-rate', 'about-update', 'about-terms', 'about-privacy']);
  expect(screen.getByTestId('about-version').props.children).toBe('V2.3.1');

  await press('about-terms');
  expect(top()).toEqual([ORIGIN + '/browser', { url: ORIGIN + '/about/app_terms.html', title: '用户协议' }]);
  await step(() => Navigator.pop());
  await press('about-privacy');
  expect(top()).toEqual([
    ORIGIN + '/browser',
    { url: ORIGIN + '/about/app_privacy.html', title: '隐私政策' },
  ]);
  await app.unmountAll();
});

// Columns: case name, platform, login record, route arguments, expected path, where null means no
// cancellation row. The address must take its name from the record even where the arguments
// differ. In the encoded case the space becomes %20 and the ampersand %26, since a bare ampersand
// would start a new query parameter.
test.each<[string, 'android' | 'ios', Record<string, unknown>, unknown, string | null]>([
  ['android', 'android', { username: 'abc' }, { userName: 'abc' }, '/app/cancel/?username=u_abc'],
  ['iOS', 'ios', { username: 'abc' }, { userName: 'abc' }, '/app/CancelIos/?username=u_abc'],
  [
    'a name that needs encoding',
    'android',
    { username: '林 小&满' },
    { userName: '林 小&满' },
    '/app/cancel/?username=u_%E6%9E%97%20%E5%B0%8F%26%E6%BB%A1',
  ],
  [
    'the profile still showing the placeholder: the login record names the user',
    'android',
    { username: 'abc' },
    { userName: '当前未登录' },
    '/app/cancel/?username=u_abc',
  ],
  ['a deep link without arguments', 'android', { username: 'abc' }, undefined, '/app/cancel/?username=u_abc'],
  ['a login record without a name: no row', 'android', {}, { userName: 'abc' }, null],
])('logged in, %s', async (_, os, record, args, path) => {
  AppPlatform.setOverride(os);
  logIn(record);
  const app = await openAbout(args);
  if (path === null) {
    expect(rows()).not.toContain('about-cancel');
  } else {
    expect(rows()).toHaveLength(5);
    await press('about-cancel');
    expect(top()).toEqual([ORIGIN + '/browser', { url: ORIGIN + path, title: '账号注销' }]);
  }
  await app.unmountAll();
});

// The token ran out one second ago. The page reads the user once, in the initialiser of its state,
// so logging in afterwards leaves the row count at 4.
test('an expired session shows no cancellation row; the row does not follow a login while the page is shown', async () => {
  LoginUtil.loginInfo = { username: 'abc', token: { expires_time: Math.floor(Date.now() / 1000) - 1 } };
  const app = await openAbout();
  expect(rows()).toHaveLength(4);
  logIn({ username: 'abc' });
  await settle();
  expect(rows()).toHaveLength(4);
  await app.unmountAll();
});

// The last column says whether the missing-store toast is expected. Both rows end in the same
// channel method, hence two calls; `queryAllByText` accepts none, one or several toasts without
// throwing.
test.each([
  ['android', 'gotoMarket', true],
  ['ios', 'gotoAppStore', false],
] as const)(
  'on %s the rating rows open the store; where none opens "找不到应用商店"',
  async (os, method, toast) => {
    AppPlatform.setOverride(os);
    const app = await openAbout();
    await press('about-rate');
    await press('about-update');
    expect(app.channels.calls.filter((c) => c.method === method)).toHaveLength(2);
    expect(screen.queryAllByText('找不到应用商店').length > 0).toBe(toast);
    await app.unmountAll();
  },
);
