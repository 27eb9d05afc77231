/*
 * Drives the order list page end to end: a local server answers the order request, and the real
 * navigator carries taps and back presses between the list and placeholder pages. Each page test
 * sets the server's answer, opens the list above the main frame and then looks at the rows, the
 * status view or the route stack. The server is shared by the whole file, so its routes and the
 * login are set afresh before each test. The last table checks the tab position function alone,
 * without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { globalEventBus } from '@/base/event_bus';
import { StorageUtil } from '@/base/util/storage_util';
import { LOGIN_INFO_KEY, LoginUtil } from '@/network';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator } from '@/platform/navigator';
import { meTabPosition } from '@/velmora/main_frame_tabs';
import { movedOrigin } from '../../jest/movable_origin';
import { registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { startWireServer, type WireReply, type WireServer } from '../../jest/wire_server';
import { SolicitListRoute } from './solicit_list_page';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../jest/movable_origin').movableBuildConfig(),
);

const PATH = '/v1/user/ServiceOrder/';
let server: WireServer;
beforeAll(async () => {
  // The order matters: the server's origin is known only once it has started, and `registerPage`
  // builds the route name from the configured origin at the moment it is called.
  server = await startWireServer();
  movedOrigin().value = server.origin;
  SolicitListRoute.registerPage();
  registerTestPages(
    '/mainframe',
    '/solicit/form',
    '/solicit/detail',
    '/solicit/introduce',
    '/solicit/success',
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // The same login goes into memory and into storage, so both places agree; its token `t1` is what
  // the first test expects in the authorization header.
  LoginUtil.loginInfo = { username: 'u1', token: { access_token: 't1', expires_time: 4102444800 } };
  await StorageUtil.setMap(LOGIN_INFO_KEY, LoginUtil.loginInfo);
});

const order = (order_id: string, status: string, status_text: string) => ({
  order_id,
  title: '双字名',
  create_time: '2026-12-01 10:00:00',
  status,
  status_text,
});
/**
 * Wraps `data` in a body with status 2000; cases that need another status or no data write their
 * body by hand.
 */
const reply = (data: unknown): WireReply => ({ body: { status: 2000, data } });

/**
 * Compares routes by path alone, since the origin belongs to the running server; a route without a
 * name gives null.
 */
const path = (name: string | undefined) => (name ? new URL(name).pathname : null);
const top = () => Navigator.currentRoute;

/**
 * The answer is routed before the list is pushed, because the page sends its request as soon as it
 * mounts.
 */
async function openList(answer: WireReply) {
  server.route(PATH, answer);
  const app = await renderApp('/mainframe');
  await step(() => void Navigator.pushNamed(server.origin + '/solicit/list'));
  return app;
}

test('each order state: its colour, and where a tap leads (an unpaid order starts a new form)', async () => {
  // Columns: order id, status code, status text, expected colour, expected route arguments.
  // Undefined arguments mark the order that opens the form; the others hand their id to the detail
  // page.
  const rows: [string, string, string, string, unknown][] = [
    ['A1', '0', '待支付', '#DCA669', undefined],
    ['A2', '4', '已出稿', '#226F68', 'A2'],
    ['A3', '10', '约稿失败', '#EE6565', 'A3'],
    ['A4', '2', '起名中', '#226F68', 'A4'],
  ];
  const app = await openList(reply({ total: 4, list: rows.map(([id, s, t]) => order(id, s, t)) }));
  await screen.findByTestId('solicit-list-row-A1');
  expect(server.of(PATH)[0]!.headers.authorization).toBe('t1');
  for (const [id, , text, colour, args] of rows) {
    const row = await screen.findByTestId(`solicit-list-row-${id}`);
    // All rows share one test id for their status, so the right one is picked by its text, which
    // differs in each of the four rows.
    const status = screen.getAllByTestId('solicit-list-row-status').find((s) => s.props.children === text)!;
    expect(StyleSheet.flatten(status.props.style).color).toBe(colour);
    await step(() => fireEvent.press(row));
    expect(path(top()?.settings.name)).toBe(args === undefined ? '/solicit/form' : '/solicit/detail');
    expect(top()?.settings.arguments).toBe(args);
    await step(() => Navigator.pop());
  }
  // Four pages were opened and closed above the list by now, yet the request count is still 1.
  expect(server.of(PATH)).toHaveLength(1); // no reload on coming back
  await app.unmountAll();
});

// The count decides, not the rows: total 0 with one row shows the empty view, while total 5 with
// no rows shows a list without cards.
test.each<[string, WireReply, 'rows' | 'empty' | 'error']>([
  ['total 0 with rows', reply({ total: 0, list: [order('B1', '4', '已出稿')] }), 'empty'],
  ['total absent', reply({ list: [order('B1', '4', '已出稿')] }), 'empty'],
  ['an empty data', reply({}), 'empty'],
  ['no data', { body: { status: 2000 } }, 'empty'],
  ['total 5 and no rows', reply({ total: 5, list: [] }), 'rows'],
  ['another status', { body: { status: 7000, data: { remark: '服务繁忙' } } }, 'error'],
  ['a data that is no map', reply([1]), 'error'],
  ['a total that is no integer', reply({ total: '2', list: [] }), 'error'],
  ['no list beside a total', reply({ total: 2 }), 'error'],
  ['a row that is no map', reply({ total: 1, list: ['x'] }), 'error'],
  ['a dropped connection', { drop: true }, 'error'],
  ['a body that is not JSON', { body: '<html>' }, 'error'],
])('%s', async (_name, answer, shown) => {
  const app = await openList(answer);
  await screen.findByTestId(
    shown === 'rows' ? 'solicit-list' : shown === 'empty' ? 'solicit-list-empty' : 'error-widget',
  );
  // The pattern also matches the status test id inside a card, so zero matches means no part of a
  // row was drawn.
  if (shown === 'rows') expect(screen.queryAllByTestId(/^solicit-list-row-/)).toHaveLength(0);
  if (shown === 'empty') expect(screen.getByText('暂无约稿')).toBeTruthy();
  await app.unmountAll();
});

test('leaving the list pops everything above the main frame and selects the "我的" tab; the empty view opens the introduction', async () => {
  const positions: unknown[] = [];
  const listener = (v: unknown) => positions.push(v);
  globalEventBus.on('main_tab_selected_change', listener);
  const app = await openList(reply({}));
  // A road to the list: introduction, form, paid page, then the list on top.
  await step(() => void Navigator.pushNamed(server.origin + '/solicit/introduce'));
  await step(() => void Navigator.pushNamed(server.origin + '/solicit/form'));
  await step(() => void Navigator.pushNamed(server.origin + '/solicit/success'));
  await step(() => void Navigator.pushNamed(server.origin + '/solicit/list'));
  // Two lists are in the stack now, the one from `openList` and the one on top, hence the plural
  // query and the press on the last match.
  await screen.findAllByTestId('solicit-list-introduce');
  const introduce = screen.getAllByTestId('solicit-list-introduce');
  await step(() => fireEvent.press(introduce[introduce.length - 1]!));
  expect(path(top()?.settings.name)).toBe('/solicit/introduce');
  await step(() => Navigator.pop());

  await step(() => Navigator.handleBackPress());
  expect(Navigator.routes.map((r) => path(r.settings.name))).toEqual(['/mainframe']);
  // One event only, although two lists were removed by the back press.
  expect(positions).toEqual([meTabPosition(AppPlatform.os)]);
  globalEventBus.off('main_tab_selected_change', listener);
  await app.unmountAll();
});

// For the same flag android is one higher than ios, and flag 1 adds one more: ios with 0 gives 1,
// android with 1 gives 3.
test.each([
  ['android', 1, 3],
  ['android', 0, 2],
  ['ios', 1, 2],
  ['ios', 0, 1],
] as const)('the "我的" tab on %s with t3_service %d is at position %d, the last tab', (os, t3, position) => {
  expect(meTabPosition(os, t3)).toBe(position);
});
