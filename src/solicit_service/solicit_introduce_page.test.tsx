/*
 * Drives the introduction page through a local wire server and a real navigation stack. One group
 * follows the bottom button with a session, through a login and out of an abandoned login. The
 * other follows the article tab: when it loads, what its links open and how each kind of reply is
 * shown. Two short tests at the end check the example picture's address and the article group's
 * parsing without a page. Each test starts with no session and a reset server, and openIntroduce
 * sets the catalogue answer before the page opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast } from '@/base/widget/toast';
import { BrowserRoute } from '@/base/widget/browser_page';
import { AliAuthManager } from '@/login/ali_auth_manager';
import { LoginUtil } from '@/network';
import { Navigator } from '@/platform/navigator';
import { movedOrigin } from '../../jest/movable_origin';
import { registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { startWireServer, type WireReply, type WireServer } from '../../jest/wire_server';
import { exampleImageUrl } from './introduce_example_page';
import { IntroduceZhihuNameModel } from './model/introduce_zhihu_model';
import { SolicitIntroduceRoute } from './solicit_introduce_page';

// The factory runs before this module's imports are ready, hence the require inside it.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../jest/movable_origin').movableBuildConfig(),
);

const PATH = '/v1/Literature/CrvnList/';
let server: WireServer;
beforeAll(async () => {
  server = await startWireServer();
  // Has to precede the registrations below, as the page's address is built from the origin when
  // registerPage is called.
  movedOrigin().value = server.origin;
  SolicitIntroduceRoute.registerPage();
  BrowserRoute.registerPage();
  // The form and the login are test pages here: these tests check only that they are reached, and
  // end the login themselves by popping it.
  registerTestPages('/home', '/solicit/form', '/login');
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  LoginUtil.loginInfo = {};
  // The one-click SDK stand-in reports that it cannot be used: the login page opens at once.
  AliAuthManager.instance.install();
});
afterEach(() => AliAuthManager.resetForTesting());

/**
 * A function, not a constant, so the expiry is counted from the moment of use: the current time in
 * whole seconds plus 3600, one hour ahead.
 */
const record = () => ({
  username: 'u1',
  token: { access_token: 't1', refresh_token: 'r1', expires_time: Math.floor(Date.now() / 1000) + 3600 },
});
const reply = (data: unknown): WireReply => ({ body: { status: 2000, data } });
const article = (title: string, desc: string, link: string) => ({ title, title_desc: desc, link });
/**
 * Three groups for three cases: one with a usable link, one without articles and one whose link is
 * not a web address. Their positions give the test IDs, so the last one's link is
 * "zhihu-item-2-0-link".
 */
const CATALOGUE = reply({
  data: [
    { name: '姓氏起名', list: [article('林姓：', '林下清风', 'https://zhuanlan.example/p/1')] },
    { name: '空组', list: [] },
    { name: '坏链接', list: [article('坏：', '脚本链接', 'javascript:alert(1)')] },
  ],
});
const path = (name: string | undefined) => (name ? new URL(name).pathname : null);
const topPath = () => path(Navigator.currentRoute?.settings.name);

/**
 * The answer is only prepared here. The introduction opens on its first tab, and the request goes
 * out when the article tab is first selected.
 */
async function openIntroduce(answer: WireReply = CATALOGUE) {
  server.route(PATH, answer);
  const app = await renderApp('/home');
  await step(() => void Navigator.pushNamed(server.origin + '/solicit/introduce'));
  return app;
}

const press = (testID: string) => step(() => fireEvent.press(screen.getByTestId(testID)));

describe('"查看约稿排期"', () => {
  test('with a session the form opens at once and no login starts', async () => {
    LoginUtil.loginInfo = record();
    const app = await openIntroduce();
    await press('introduce-go-form');
    expect(topPath()).toBe('/solicit/form');
    // Looks at the whole stack, not just its top, so a login page left beneath the form would be
    // noticed too.
    expect(Navigator.routes.map((r) => path(r.settings.name))).not.toContain('/login');
    await app.unmountAll();
  });

  test('without one the login comes first; the form opens once it has succeeded', async () => {
    const app = await openIntroduce();
    await press('introduce-go-form');
    await waitFor(() => expect(topPath()).toBe('/login'));
    // The session must be in place before the login is popped: the page checks it again when the
    // result arrives and opens the form only if it is valid.
    LoginUtil.loginInfo = record();
    await step(() => Navigator.pop({ status: 2000, data: LoginUtil.loginInfo }));
    await waitFor(() => expect(topPath()).toBe('/solicit/form'));
    // The login has left the stack, so going back from the form leads straight to the
    // introduction.
    expect(Navigator.routes.map((r) => path(r.settings.name))).toEqual([
      '/home',
      '/solicit/introduce',
      '/solicit/form',
    ]);
    await app.unmountAll();
  });

  test('backing out of the login shows "请先登录" over the introduction and opens no form', async () => {
    const app = await openIntroduce();
    await press('introduce-go-form');
    await waitFor(() => expect(topPath()).toBe('/login'));
    const toasts: string[] = [];
    // The spy goes in before the pop because the toast is shown while the login's result is being
    // handled.
    const spy = jest.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
    // A null result is how the login reports that the user backed out.
    await step(() => Navigator.pop(null));
    spy.mockRestore();
    expect(toasts).toEqual(['请先登录']);
    expect(topPath()).toBe('/solicit/introduce');
    await app.unmountAll();
  });
});

describe('"知乎专栏"', () => {
  test('loads once when first shown, keeps its groups across tab switches; only the link text opens the browser', async () => {
    const app = await openIntroduce();
    // Opening the page alone asks for nothing; the article tab is built on its first selection.
    expect(server.of(PATH)).toHaveLength(0);
    await press('introduce-tabs-1');
    await screen.findByTestId('zhihu-body');
    await press('introduce-tabs-2');
    await press('introduce-tabs-1');
    // Leaving the tab and coming back hides and shows the same view, so the count stays at one.
    expect(server.of(PATH)).toHaveLength(1);
    // With the empty login info set before each test, the request carries no authorization header.
    expect(server.of(PATH)[0]!.headers.authorization).toBeUndefined();
    expect(screen.getByText('【空组】')).toBeTruthy();
    // The first number in the ID is the group: group 1 still shows its heading but has no items.
    expect(screen.queryAllByTestId(/^zhihu-item-1-/)).toHaveLength(0);

    // Pressing the article's title must leave the page where it is; the link beside it is a
    // separate target.
    await step(() => fireEvent.press(screen.getByText('林姓：')));
    expect(topPath()).toBe('/solicit/introduce');
    await press('zhihu-item-0-0-link');
    expect(topPath()).toBe('/browser');
    // The browser gets the description, not the title, as its heading.
    expect(Navigator.currentRoute?.settings.arguments).toEqual({
      url: 'https://zhuanlan.example/p/1',
      title: '林下清风',
      shouldPrevent: true,
    });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('林下清风');
    await app.unmountAll();
  });

  // The link still leads to the browser page, which then shows its error and creates no web view.
  test('a link that is no web address opens the browser on its error view', async () => {
    const app = await openIntroduce();
    await press('introduce-tabs-1');
    await screen.findByTestId('zhihu-body');
    await press('zhihu-item-2-0-link');
    expect(topPath()).toBe('/browser');
    expect(await screen.findByTestId('error-widget')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    await app.unmountAll();
  });

  // Data that is empty ends in the empty view, but data with some other key counts as loaded: the
  // "bare" case shows the catalogue heading with no groups under it.
  test.each<[string, WireReply, 'empty' | 'error' | 'bare']>([
    ['an empty data', reply({}), 'empty'],
    ['data without groups', reply({ other: 1 }), 'bare'],
    ['another status', { body: { status: 7000, data: {} } }, 'error'],
    ['a group that is no map', reply({ data: [1] }), 'error'],
    ['a dropped connection', { drop: true }, 'error'],
  ])('%s', async (_name, answer, shown) => {
    const app = await openIntroduce(answer);
    await press('introduce-tabs-1');
    if (shown === 'empty') await screen.findByText('页面加载有点问题，请稍后重试');
    else if (shown === 'error') await screen.findByTestId('error-widget');
    else {
      await screen.findByText('作品目录');
      expect(screen.queryAllByTestId(/^zhihu-group-/)).toHaveLength(0);
    }
    await app.unmountAll();
  });

  test('closing the introduction before the reply arrives raises nothing', async () => {
    // Does nothing until the server calls the handler below, which swaps in the function that
    // releases the held reply.
    let answer: (r: WireReply) => void = () => undefined;
    server.route(PATH, () => new Promise<WireReply>((resolve) => (answer = resolve)));
    const app = await renderApp('/home');
    await step(() => void Navigator.pushNamed(server.origin + '/solicit/introduce'));
    await press('introduce-tabs-1');
    // Waiting for the request ensures that the handler has run and answer is the real resolver;
    // called earlier, it would release nothing.
    await waitFor(() => expect(server.of(PATH)).toHaveLength(1));
    await step(() => Navigator.pop());
    answer(CATALOGUE);
    // Gives the late reply 20 ms to travel back and reach the closed page's view model, so that an
    // error would surface inside this test.
    await step(() => new Promise((r) => setTimeout(r, 20)));
    expect(topPath()).toBe('/home');
    await app.unmountAll();
  });
});

test('the example document is asked for under the day it is shown', () => {
  // Date counts months from 0, hence m - 1. Noon keeps the day well away from midnight.
  const url = (y: number, m: number, d: number) => exampleImageUrl(new Date(y, m - 1, d, 12));
  expect(url(2026, 12, 26)).toBe(`${server.origin}/asset/name_demo.png?v=20261226`);
  // One-digit months and days are padded: month 1 and day 5 become "0105".
  expect(url(2027, 1, 5)).toBe(`${server.origin}/asset/name_demo.png?v=20270105`);
});

// A null list and an absent one both read as empty, and toJson writes the empty list out; an entry
// of the wrong kind is not skipped but fails the whole group.
test('an article group: an absent list has no articles, an article that is no map fails the group', () => {
  expect(IntroduceZhihuNameModel.fromJson({ name: '组', list: null }).list).toEqual([]);
  expect(IntroduceZhihuNameModel.fromJson({ name: '组' }).toJson()).toEqual({ name: '组', list: [] });
  expect(() => IntroduceZhihuNameModel.fromJson({ list: ['x'] })).toThrow();
});
