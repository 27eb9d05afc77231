/*
 * Runs the order detail page against a local wire server, from the route that opens it to the
 * request it sends and the view it ends in. Setup starts the server, points the app's origin at it
 * and registers the page, in that order; a session is put back before each test. openDetail queues
 * the server's answer, opens the page over a home page and hands back the app, which each page
 * test unmounts at its end. The last test reads the order model directly, with no page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Images, type ImageName } from '@/base/images';
import { StorageUtil } from '@/base/util/storage_util';
import { LOGIN_INFO_KEY, LoginUtil } from '@/network';
import { Navigator } from '@/platform/navigator';
import { movedOrigin } from '../../jest/movable_origin';
import { registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { startWireServer, type WireReply, type WireServer } from '../../jest/wire_server';
import { SolicitDetailModel } from './model/solicit_detail_model';
import { SolicitDetailRoute } from './solicit_detail_page';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// the imported binding.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../jest/movable_origin').movableBuildConfig(),
);

const PATH = '/v1/user/ServiceOrderDetail';
let server: WireServer;
beforeAll(async () => {
  server = await startWireServer();
  // The origin must be set before registerPage, which builds the page's address from it at the
  // moment it is called.
  movedOrigin().value = server.origin;
  SolicitDetailRoute.registerPage();
  registerTestPages('/home', '/solicit/form', '/pdfpreview');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // The expiry lies far ahead, so the session stays valid, and the same record goes to memory and
  // to storage.
  LoginUtil.loginInfo = { username: 'u1', token: { access_token: 't1', expires_time: 4102444800 } };
  await StorageUtil.setMap(LOGIN_INFO_KEY, LoginUtil.loginInfo);
});

/**
 * The status goes into the status text as well, so "4" gives "状态4"; extra is spread last and can
 * replace a default. The keys double as the expected key order of the model's toJson.
 */
const detail = (status: string, extra: Record<string, unknown> = {}) => ({
  order_id: 'D1',
  family_name: '林',
  gender: '男',
  birthday: '2026-03-18 08:30',
  title: '双字名',
  publish_date: '2026-10-15',
  create_time: '2026-10-08 09:42:31',
  status,
  status_text: `状态${status}`,
  remark: '信息有误，已退款',
  draft_src: 'http://127.0.0.1:1/asset/draft/d1.pdf',
  draft_title: '林氏宝宝起名定稿',
  ...extra,
});
const reply = (data: unknown): WireReply => ({ body: { status: 2000, data } });
/**
 * Compares pages by path alone, because the origin is known only once the server has started.
 */
const path = (name: string | undefined) => (name ? new URL(name).pathname : null);
const top = () => Navigator.currentRoute;

/**
 * The default applies only when the whole options object is left out: passing { args: undefined }
 * really opens the page without arguments. The answer is routed first because the page sends its
 * request as soon as it is mounted.
 */
async function openDetail(answer: WireReply, { args }: { args: unknown } = { args: 'D1' }) {
  server.route(PATH, answer);
  const app = await renderApp('/home');
  await step(() => void Navigator.pushNamed(server.origin + '/solicit/detail', args));
  return app;
}

const iconOf = () => screen.getByTestId('solicit-detail-icon').props.source;

// Only "4" brings the buttons and only "10" the remark. "2" stands for the codes without a name of
// their own, which share the waiting icon with "0".
test.each([
  ['4', 'success', true, false],
  ['10', 'fail', false, true],
  ['0', 'wait', false, false],
  ['2', 'wait', false, false],
])('status %s: the %s icon, buttons %s, remark %s', async (status, icon, buttons, remark) => {
  const app = await openDetail(reply({ detail: detail(status) }));
  await screen.findByTestId('solicit-detail-body');
  expect(screen.getByTestId('solicit-detail-status').props.children).toBe(`状态${status}`);
  expect(iconOf()).toBe(Images[`images/ic_detail_${icon}.png` as ImageName]);
  expect(screen.queryByTestId('solicit-detail-bottom') !== null).toBe(buttons);
  // The fixture carries the remark for every status, so its absence shows that the page held it
  // back, not that the data lacked it.
  expect(screen.queryByText('信息有误，已退款') !== null).toBe(remark);
  expect(screen.getByText('2026-10-08 09:42:31')).toBeTruthy();
  await app.unmountAll();
});

test('a delivered order opens its draft in the PDF preview and a new order form', async () => {
  const app = await openDetail(reply({ detail: detail('4') }));
  await step(() => fireEvent.press(screen.getByTestId('solicit-detail-view')));
  expect(path(top()?.settings.name)).toBe('/pdfpreview');
  expect(top()?.settings.arguments).toEqual({
    url: 'http://127.0.0.1:1/asset/draft/d1.pdf',
    title: '林氏宝宝起名定稿',
  });
  // Going back is needed before the second button can be pressed, and it returns to the same page
  // instance, which the request count below relies on.
  await step(() => Navigator.pop());
  await step(() => fireEvent.press(screen.getByTestId('solicit-detail-again')));
  expect(path(top()?.settings.name)).toBe('/solicit/form');
  expect(top()?.settings.arguments).toBeUndefined();
  await step(() => Navigator.pop());
  expect(server.of(PATH)).toHaveLength(1); // loaded once per visit
  await app.unmountAll();
});

test('the identifier reaches the server whole, percent-encoded, with the session', async () => {
  const app = await openDetail(reply({ detail: detail('2') }), { args: 'A&B 1=2' });
  await screen.findByTestId('solicit-detail-body');
  const [req] = server.of(PATH);
  // "&" becomes %26, the space %20 and "=" %3D. Unencoded, the "&" would end the value after "A"
  // and start another parameter.
  expect(req!.target).toBe(`${PATH}?order_id=A%26B%201%3D2`);
  expect(req!.params.order_id).toBe('A&B 1=2');
  expect(req!.headers.authorization).toBe('t1');
  await app.unmountAll();
});

test.each<[string, unknown]>([
  ['no arguments (a link to the page)', undefined],
  ['an empty identifier', ''],
  ['a map instead of the identifier', { order_id: 'D1' }],
])('%s: nothing is sent and the error view shows', async (_name, args) => {
  // A good answer is waiting on the server, so the error view can only come from the page refusing
  // to ask.
  const app = await openDetail(reply({ detail: detail('4') }), { args });
  await screen.findByTestId('error-widget');
  expect(server.of(PATH)).toHaveLength(0);
  await app.unmountAll();
});

// An empty or absent data ends in the empty view, while data that holds something but no readable
// detail is an error, just like another status or a lost connection.
test.each<[string, WireReply, 'empty' | 'error']>([
  ['an empty data', reply({}), 'empty'],
  ['no data', { body: { status: 2000 } }, 'empty'],
  ['another status', { body: { status: 7000, data: { remark: 'x' } } }, 'error'],
  ['data without detail', reply({ other: 1 }), 'error'],
  ['a detail that is no map', reply({ detail: [1] }), 'error'],
  ['a data that is no map', reply('x'), 'error'],
  ['a dropped connection', { drop: true }, 'error'],
])('%s', async (_name, answer, shown) => {
  const app = await openDetail(answer);
  if (shown === 'empty') await screen.findByText('页面加载有点问题，请稍后重试');
  else await screen.findByTestId('error-widget');
  await app.unmountAll();
});

test('the order model: absent and null keys hold no value, a value of another kind fails, toJson keeps the keys', () => {
  const read = SolicitDetailModel.fromJson({ order_id: 'X', remark: null });
  expect(read.order_id).toBe('X');
  expect(read.remark).toBeNull();
  expect(read.draft_src).toBeNull();
  // Comparing arrays makes the order of the keys count, and the keys that had no value must still
  // be written.
  expect(Object.keys(read.toJson())).toEqual(Object.keys(detail('4')));
  expect(() => SolicitDetailModel.fromJson({ status: 4 })).toThrow(TypeError);
});
