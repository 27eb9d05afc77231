/*
 * Runs the customer-service page with its real view model against a local HTTP server, while the
 * clipboard and gallery are mocks. A test registers the contacts reply first and then opens the
 * page, because opening it sends the request. Printed lines are collected in `lines`, which is how
 * logged errors are counted. Routes, static login and device state and recorded mock calls are
 * shared, so they are cleared between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Toast } from '@/base/widget/toast';
import { ViewModelProvider } from '@/base/mvvm/viewmodel_provider';
import { setPrintHook } from '@/base/util/print';
import { DeviceUtil } from '@/base/util/device_util';
import { LaunchUtil } from '@/base/util/launch_util';
import { LoginUtil } from '@/network';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator, PageRoute } from '@/platform/navigator';
import { AppRouter } from '@/tracker';
import { startWireServer, type WireReply, type WireServer } from '../../jest/wire_server';
import { ORIGIN, registerTestPages, renderApp, settle, step } from '../../jest/nav_harness';
import { ServicePage } from './service_page';
import { ServiceVM } from './service_vm';

// Jest lifts `jest.mock` calls above the imports, so the page already gets these versions when it
// loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/platform/gallery', () => ({
  requestStoragePermission: jest.fn(async () => true),
  saveImageToGallery: jest.fn(async () => ({ isSuccess: true, errorMessage: null })),
}));
/**
 * The same mock objects the page uses, fetched so that tests can inspect calls and change answers.
 */
const clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
const gallery = jest.requireMock('@/platform/gallery') as Record<string, jest.Mock>;

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
let server: WireServer;
let lines: string[];

beforeAll(async () => {
  server = await startWireServer();
  registerTestPages('/start');
  AppRouter.registerPage(ORIGIN + '/service', (settings) => {
    // Built anew for every opened page and pointed at the local server; the route and the provider
    // must share this one instance.
    const viewModel = new ServiceVM(server.origin);
    return new PageRoute({
      settings,
      viewModel,
      builder: () => (
        <ViewModelProvider viewModel={viewModel}>
          <ServicePage settings={settings} />
        </ViewModelProvider>
      ),
    });
  });
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  server.route('/asset/qr.png', { body: PNG, headers: { 'content-type': 'image/png' } });
  lines = [];
  setPrintHook((line) => void lines.push(line));
});
afterEach(async () => {
  // A toast still shown would keep its timer running after the test.
  await Toast.preToast?.dismiss();
  Toast.preToast = null;
  setPrintHook(null);
  AppPlatform.setOverride(null);
  DeviceUtil.androidInfo = null;
  LoginUtil.loginInfo = {};
  // Forgets recorded calls but keeps implementations, so an answer set with `mockImplementation`
  // lasts into later tests.
  jest.clearAllMocks();
});

/**
 * The origin is filled in later because the tables of `test.each` are built before `beforeAll` has
 * started the server. An `extra` entry overrides a default; undefined removes the field, as JSON
 * leaves it out.
 */
const contacts = (extra: Record<string, unknown> = {}) => ({
  status: 2000,
  data: { wechat_qrcode_src: '{{WIRE}}/asset/qr.png', wechat_number: 'velmora_kf', ...extra },
});

/** Answers the contacts request, with "{{WIRE}}" standing for the test server's origin. */
function serve(reply: WireReply) {
  const body =
    reply.body === undefined || typeof reply.body === 'string'
      ? reply.body
      : (JSON.parse(JSON.stringify(reply.body).replaceAll('{{WIRE}}', server.origin)) as unknown);
  server.route('/v1/index/serviceInfo/', { ...reply, body });
}

/**
 * Returns once the request has arrived, which may be before its reply is handled; tests that need
 * the contacts wait for their elements.
 */
async function openService() {
  const app = await renderApp('/start');
  await step(() => void Navigator.pushNamed(ORIGIN + '/service', {}));
  await waitFor(() => server.of('/v1/index/serviceInfo/').length > 0);
  await settle();
  return app;
}

/**
 * Gives up after 200 rounds, and the final `expect` then fails the test instead of letting it go
 * on.
 */
async function waitFor(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await settle();
  expect(done()).toBe(true);
}

const has = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => step(() => fireEvent.press(screen.getByTestId(id)));
const errors = () => lines.filter((l) => l.startsWith('LogUtil # error #'));

test('before the reply the titles and the button show over an empty QR box and contact card; then both, fetched without the session', async () => {
  // A valid session is stored so that the missing authorization header below proves the request
  // leaves it out.
  LoginUtil.loginInfo = {
    username: 'abc',
    token: { access_token: 'tok', expires_time: Math.floor(Date.now() / 1000) + 3600 },
  };
  // The server holds its reply until `release` is called, which makes the state before the reply
  // observable. A promise runs its executor at once, so `release` is set before anything can call
  // it.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const body = JSON.parse(JSON.stringify(contacts()).replaceAll('{{WIRE}}', server.origin)) as unknown;
  server.route('/v1/index/serviceInfo/', async () => (await gate, { body }));
  const app = await openService();
  expect(screen.getByText('联系客服')).toBeTruthy();
  expect(screen.getByText('微信专属客服')).toBeTruthy();
  expect(screen.getByText('微信扫码添加，获取更多服务')).toBeTruthy();
  expect(screen.getByText('保存二维码')).toBeTruthy();
  expect([has('service-qrcode'), has('service-contact')]).toEqual([false, false]);

  release();
  await waitFor(() => has('service-contact'));
  expect(screen.getByTestId('service-qrcode').props.source).toEqual({ uri: `${server.origin}/asset/qr.png` });
  expect(screen.getByTestId('service-wechat-number')).toHaveTextContent('velmora_kf');
  const [req] = server.of('/v1/index/serviceInfo/');
  expect([req!.method, req!.headers.authorization]).toEqual(['GET', undefined]);
  await app.unmountAll();
});

// Columns: case name, reply, whether the QR code shows, number of logged errors. The contact card
// is absent in every row. Odd contents under status 2000 log nothing; another status, a broken
// body or a lost connection logs one error.
test.each<[string, WireReply, boolean, number]>([
  ['2000 without a WeChat id: the QR code only', { body: contacts({ wechat_number: undefined }) }, true, 0],
  ['2000 with an empty data', { body: { status: 2000, data: {} } }, false, 0],
  [
    'contacts of the wrong kinds',
    { body: { status: 2000, data: { wechat_qrcode_src: 7, wechat_number: 12345 } } },
    false,
    0,
  ],
  ['2000 with a data that is a list', { body: { status: 2000, data: [contacts().data] } }, false, 0],
  ['another status, logged', { body: { status: 7000, data: { remark: '维护中' } } }, false, 1],
  ['a body that is not JSON, logged', { body: '<html>' }, false, 1],
  ['a broken connection, logged', { drop: true }, false, 1],
])('%s', async (_, reply, qr, logged) => {
  serve(reply);
  const app = await openService();
  await settle();
  expect([has('service-qrcode'), has('service-contact')]).toEqual([qr, false]);
  expect(screen.getByText('保存二维码')).toBeTruthy();
  expect(errors()).toHaveLength(logged);
  // Of the logged cases only status 7000 has an object body, and its remark must reach the log.
  if (reply.body !== undefined && logged > 0 && typeof reply.body !== 'string') {
    expect(errors()[0]).toContain('维护中');
  }
  await app.unmountAll();
});

test('"复制并打开" copies the id and shows the dialog; a failed launch keeps it open with the toast; its close button or a tap outside closes it', async () => {
  serve({ body: contacts() });
  const launch = jest.spyOn(LaunchUtil, 'launch').mockRejectedValue(new Error('Could not launch weixin://'));
  const app = await openService();
  await waitFor(() => has('service-copy'));
  await press('service-copy');
  expect(clipboard.setStringAsync).toHaveBeenCalledWith('velmora_kf');
  expect(screen.getByText('微信号已复制')).toBeTruthy();

  await press('service-dialog-open');
  expect(launch).toHaveBeenCalledWith('weixin://');
  expect(screen.getByText('复制成功, 请打开微信去粘贴')).toBeTruthy();
  expect(has('service-dialog')).toBe(true);

  await press('dialog-close');
  await waitFor(() => !has('service-dialog'));
  await press('service-copy');
  await press('modal-barrier');
  await waitFor(() => !has('service-dialog'));

  // From here the launch succeeds, so pressing open closes the dialog by itself. The three copies
  // counted below are one per press of the copy button.
  launch.mockResolvedValue(undefined);
  await press('service-copy');
  await press('service-dialog-open');
  await waitFor(() => !has('service-dialog'));
  expect(clipboard.setStringAsync).toHaveBeenCalledTimes(3);
  launch.mockRestore();
  await app.unmountAll();
});

describe('"保存二维码"', () => {
  async function save(contactsReply: WireReply) {
    serve(contactsReply);
    const app = await openService();
    // Set inside the gallery mock, because the overlay is gone by the time `save` returns. It
    // stays false if the gallery is not called.
    let overlaySeen = false;
    gallery.saveImageToGallery!.mockImplementation(async () => {
      overlaySeen = screen.queryByText('保存中') !== null;
      return { isSuccess: true, errorMessage: null };
    });
    await press('service-save');
    await waitFor(() => !has('full-loading'));
    return { app, overlaySeen: () => overlaySeen };
  }

  test('saves the downloaded picture under the "保存中" overlay and says "保存成功到手机相册"', async () => {
    const { app, overlaySeen } = await save({ body: contacts() });
    expect(overlaySeen()).toBe(true);
    expect(gallery.saveImageToGallery).toHaveBeenCalledWith(new Uint8Array(PNG));
    expect(screen.getByText('保存成功到手机相册')).toBeTruthy();
    await app.unmountAll();
  });

  // Both cases end before the gallery: the first gets a 404 for the picture, the second has no
  // address to load from. The failure is still logged.
  test.each<[string, WireReply]>([
    ['the picture answers 404', { body: contacts({ wechat_qrcode_src: '{{WIRE}}/missing.png' }) }],
    ['no picture known yet', { body: { status: 2000, data: {} } }],
  ])('a failed download (%s) removes the overlay and says nothing', async (_, reply) => {
    server.route('/missing.png', { status: 404, body: 'gone' });
    const { app } = await save(reply);
    expect(gallery.saveImageToGallery).not.toHaveBeenCalled();
    expect(screen.queryByText('保存成功到手机相册')).toBeNull();
    expect(errors().length).toBeGreaterThan(0);
    await app.unmountAll();
  });

  test('older Android: a refused permission stops before the overlay', async () => {
    AppPlatform.setOverride('android');
    DeviceUtil.androidInfo = { brand: 'x', model: 'y', sdkInt: 28 };
    // Refuses one request only; later calls get the default true again. The absence of a picture
    // request shows that permission is asked before the download.
    gallery.requestStoragePermission!.mockResolvedValueOnce(false);
    const { app } = await save({ body: contacts() });
    expect(server.of('/asset/qr.png')).toHaveLength(0);
    expect(gallery.saveImageToGallery).not.toHaveBeenCalled();
    await app.unmountAll();
  });
});
