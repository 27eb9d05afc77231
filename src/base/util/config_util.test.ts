/*
 * Runs ConfigUtil.loadConfigData against a local wire server that answers with scripted replies,
 * then checks the request sent and the stored model. Replies fall in three groups: one that fills
 * config, those that quietly leave it alone, and those that reject. ConfigModel.fromJson is also
 * checked by itself.
 */
import { setPrintHook } from './print';
import { startWireServer, type WireReply, type WireServer } from '../../../jest/wire_server';
import { ConfigModel, ConfigUtil, ServiceInfo } from './config_util';

/**
 * originUrl reads this object on each call, so beforeAll can put in the server's address after the
 * mock is set up; the mock prefix is what lets Jest's lifted factory refer to it.
 */
const mockOrigin = { value: 'http://127.0.0.1:9' };
jest.mock('@/base/config/build_config', () => {
  const actual = jest.requireActual('@/base/config/build_config');
  return { ...actual, originUrl: (path: string) => mockOrigin.value + path };
});

let server: WireServer;
beforeAll(async () => {
  server = await startWireServer();
  mockOrigin.value = server.origin;
});
afterAll(() => server.close());
afterEach(() => setPrintHook(null));
beforeEach(() => {
  setPrintHook(() => undefined);
  server.reset();
  // The instance is shared by all tests here, so a model loaded by one would otherwise show in the
  // next.
  ConfigUtil.instance.config = null;
});

const info = {
  title: '大师起名',
  detail: 1,
  wechat_qrcode_src: 'https://h/qr.png',
  wechat_number: 'wx1',
  qq_number: '800',
};

describe('ConfigUtil.loadConfigData', () => {
  test('a GET of /v1/Index/Init without token fills the model', async () => {
    server.route('/v1/Index/Init', { body: { status: 2000, data: { service_info: info, t3_service: 0 } } });
    await ConfigUtil.instance.loadConfigData();
    expect(server.requests.map((r) => [r.method, r.target, r.headers.authorization])).toEqual([
      ['GET', '/v1/Index/Init', undefined],
    ]);
    // t3_service 0 must arrive as 0, not as null.
    expect(ConfigUtil.instance.config).toEqual(
      new ConfigModel(new ServiceInfo(1, '大师起名', 'https://h/qr.png', 'wx1', '800'), 0),
    );
    expect(ConfigUtil.instance).toBe(ConfigUtil.instance);
  });

  test.each<[string, WireReply]>([
    ['an empty data object', { body: { status: 2000, data: {} } }],
    ['no data', { body: { status: 2000 } }],
    ['another status', { body: { status: 7000, data: { t3_service: 0 } } }],
    ['an empty body', { body: '' }],
  ])('%s leaves the configuration as it was', async (_name, reply) => {
    server.route('/v1/Index/Init', reply);
    await ConfigUtil.instance.loadConfigData();
    expect(ConfigUtil.instance.config).toBeNull();
  });

  test.each<[string, WireReply]>([
    ['a reply that is not JSON', { body: '<html/>' }],
    ['a JSON null', { body: 'null' }],
    ['data that is a list', { body: { status: 2000, data: [1] } }],
    ['t3_service as text', { body: { status: 2000, data: { t3_service: '1' } } }],
    ['detail as text', { body: { status: 2000, data: { service_info: { ...info, detail: '1' } } } }],
    ['a service_info that is a list', { body: { status: 2000, data: { service_info: [] } } }],
  ])('%s fails the load and leaves the configuration none', async (_name, reply) => {
    server.route('/v1/Index/Init', reply);
    await expect(ConfigUtil.instance.loadConfigData()).rejects.toThrow();
    // The model is built in full before it is assigned, so a bad field deep in service_info leaves
    // config untouched.
    expect(ConfigUtil.instance.config).toBeNull();
  });
});

// An absent key and an explicit null both read as null; a service_info holding only detail still
// makes a ServiceInfo.
test.each([
  [{ t3_service: 1 }, null, 1],
  [{ service_info: null }, null, null],
  [{ service_info: { detail: 2 } }, new ServiceInfo(2, null, null, null, null), null],
])('ConfigModel.fromJson(%j)', (json, serviceInfo, t3) => {
  expect(ConfigModel.fromJson(json)).toEqual(new ConfigModel(serviceInfo, t3));
});
