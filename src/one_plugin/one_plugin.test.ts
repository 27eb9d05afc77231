/*
 * Checks what OnePlugin and AttributionManager put on their method channels, and how they treat
 * the answers. A recorder stands in for the native side before each test, answers with canned
 * values and keeps the calls, which the tests then compare by method name and arguments. Methods
 * that return void give nothing to await, so tests of those flush before reading the record. The
 * recorder and the platform override are undone after each test, while the static fields of
 * OnePlugin keep their values from test to test.
 */
import { AttributionManager } from '@/base/attribution_manager';
import { AppPlatform } from '@/platform/app_platform';
import { recordChannels } from '@/platform/channel_recorder';
import { MethodChannel, PlatformException } from '@/platform/method_channel';
import { OnePlugin } from './one_plugin';

/**
 * A zero timeout fires after the promise callbacks already queued, so calls that nobody awaits
 * have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('OnePlugin', () => {
  let rec: ReturnType<typeof recordChannels>;
  beforeEach(() => {
    rec = recordChannels({
      one_plugin: { versionName: '2.3.1', channel: 'huawei', getOaid: 'oaid-1', gotoMarket: true },
      attribution_plugin: {},
    });
  });
  afterEach(() => {
    rec.restore();
    AppPlatform.setOverride(null);
  });

  test('each method sends its channel method and argument shape', async () => {
    await OnePlugin.initUM();
    OnePlugin.setPageCollectionModeManual();
    OnePlugin.onProfileSignIn('u123');
    OnePlugin.onProfileSignOff();
    OnePlugin.onEvent('vl_detail', { tab: 1 });
    OnePlugin.reportError('LogUtil # error # x');
    await OnePlugin.getOaid();
    await OnePlugin.alipay('order=1');
    await OnePlugin.gotoMarket(['com.a']);
    await OnePlugin.gotoAppStore();
    await flush();
    // The comparison covers order as well as content. A method called without arguments is
    // recorded with null, and positional arguments travel as an array, even a single one.
    expect(rec.of('one_plugin').map(({ method, args }) => [method, args])).toEqual([
      ['initUM', { androidAppKey: '', iOSAppKey: '' }],
      ['setPageCollectionModeManual', null],
      ['onProfileSignIn', ['u123']],
      ['onProfileSignOff', null],
      ['onEvent', ['vl_detail', { tab: 1 }]],
      ['reportError', ['LogUtil # error # x']],
      ['getOaid', null],
      ['alipay', { payInfo: 'order=1', isSandbox: false, urlScheme: '' }],
      ['gotoMarket', { packageName: 'com.velmora.app', markets: ['com.a'] }],
      ['gotoAppStore', null],
    ]);
  });

  test.each([
    ['http://127.0.0.1:8790/result/detail?action=x&givenName=%E6%98%8E', 'http://127.0.0.1/result/detail'],
    ['https://velmora.example/result/list', 'https://velmora.example/result/list'],
    ['https://user@Velmora.example:8443/a/b?q=1#frag', 'https://velmora.example/a/b'],
    ['https://velmora.example/hanzi/detail?word=王', 'https://velmora.example/hanzi/detail'],
    ['http://[::1/broken', 'http://[::1/broken'],
  ])('page name %s is reported as %s', async (name, reported) => {
    OnePlugin.onPageStart(name);
    OnePlugin.onPageEnd(name);
    await flush();
    expect(rec.of('one_plugin').map((c) => [c.method, c.args])).toEqual([
      ['onPageStart', [reported]],
      ['onPageEnd', [reported]],
    ]);
  });

  test('version and channel are kept from the native answers', async () => {
    expect(await OnePlugin.initVersionName()).toBe('2.3.1');
    expect(await OnePlugin.initChannel()).toBe('huawei');
    expect(OnePlugin._appVersion).toBe('2.3.1');
    expect(OnePlugin._appChannel).toBe('huawei');
  });

  test('a failed channel call leaves the stored value as it was and fails the caller', async () => {
    // Set here because the field is static and may still hold a value from an earlier test. The
    // assignment in initVersionName comes after its await, so a rejected call never reaches it.
    OnePlugin._appVersion = '1.0.0';
    MethodChannel.setMockMethodCallHandler('one_plugin', () => {
      throw new PlatformException('unavailable');
    });
    await expect(OnePlugin.initVersionName()).rejects.toThrow(PlatformException);
    expect(OnePlugin._appVersion).toBe('1.0.0');
  });

  test('alipay turns a platform error into none, other failures still fail', async () => {
    MethodChannel.setMockMethodCallHandler('one_plugin', () => {
      throw new PlatformException('PAY_FAILED', 'no app');
    });
    // Only a PlatformException becomes null; the TypeError below is rethrown to the caller.
    await expect(OnePlugin.alipay('x')).resolves.toBeNull();
    MethodChannel.setMockMethodCallHandler('one_plugin', () => {
      throw new TypeError('bad');
    });
    await expect(OnePlugin.alipay('x')).rejects.toThrow(TypeError);
  });

  test('without a native side a call fails as a missing plug-in, and unawaited calls stay quiet', async () => {
    rec.restore();
    await expect(OnePlugin.getOaid()).rejects.toThrow(/No implementation found for method getOaid/);
    // onPageStart returns before its call fails, and the later rejection is caught and printed, so
    // nothing surfaces here.
    expect(() => OnePlugin.onPageStart('https://a/b')).not.toThrow();
  });

  describe('AttributionManager', () => {
    test('sends install and events on Android', async () => {
      AppPlatform.setOverride('android');
      await AttributionManager.install();
      await AttributionManager.onEvent('ga_open_use', {});
      expect(rec.of('attribution_plugin').map((c) => [c.method, c.args])).toEqual([
        ['install', null],
        ['onEvent', { event: 'ga_open_use', params: {} }],
      ]);
    });

    test('sends nothing on iOS and completes with none', async () => {
      AppPlatform.setOverride('ios');
      // Off Android the promise still completes, so callers can await it without asking for the
      // platform first.
      await expect(AttributionManager.install()).resolves.toBeNull();
      await expect(AttributionManager.onEvent('ga_qiming', { a: 1 })).resolves.toBeNull();
      expect(rec.of('attribution_plugin')).toEqual([]);
    });
  });
});
