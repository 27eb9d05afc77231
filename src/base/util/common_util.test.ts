/*
 * Checks CommonUtil, ColorUtil, DeviceUtil and PermissionUtil with the gallery, toast and
 * permission tip replaced by stubs, so outcomes are read from recorded calls. The platform
 * override and Android device info are shared static state: tests that depend on them set them
 * first, and afterEach puts both back. Image download runs against a real local HTTP server, and
 * market opening against recorded channel calls.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppPlatform } from '@/platform/app_platform';
import { recordChannels } from '@/platform/channel_recorder';
import { ColorUtil } from './color_util';
import { CommonUtil } from './common_util';
import { DeviceUtil } from './device_util';
import { PermissionUtil } from './permission_util';

// Jest lifts these mock calls above the imports, so the modules under test load the stubs. By
// default permission is refused and a save succeeds; the tests below rely on both answers.
jest.mock('@/platform/gallery', () => ({
  requestStoragePermission: jest.fn(async () => false),
  saveImageToGallery: jest.fn(async () => ({ isSuccess: true, errorMessage: null })),
}));
jest.mock('@/base/widget/toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/base/widget/permission_tip', () => ({
  PermissionTip: { show: jest.fn(), removeIfNeeded: jest.fn() },
}));

const { Toast } = jest.requireMock('@/base/widget/toast') as { Toast: { show: jest.Mock } };
const gallery = jest.requireMock('@/platform/gallery') as Record<string, jest.Mock>;
const tip = jest.requireMock('@/base/widget/permission_tip') as { PermissionTip: Record<string, jest.Mock> };

afterEach(() => {
  AppPlatform.setOverride(null);
  DeviceUtil.androidInfo = null;
  // Clears recorded calls but keeps the stub implementations, so the default answers hold for the
  // next test.
  jest.clearAllMocks();
});

test.each([
  [0, '00'],
  [5, '05'],
  [9, '09'],
  [10, '10'],
  [59, '59'],
])('addZero(%d) is %s', (n, text) => expect(CommonUtil.addZero(n)).toBe(text));

test('isSameDay compares the local calendar day, not 24 hours', () => {
  // One second apart yet on different days; the next pair is almost 24 hours apart on one day.
  const lateNight = new Date(2026, 11, 20, 23, 59, 59);
  expect(CommonUtil.isSameDay(lateNight, new Date(2026, 11, 21, 0, 0, 0))).toBe(false);
  expect(CommonUtil.isSameDay(new Date(2026, 11, 21, 0, 0, 0), new Date(2026, 11, 21, 23, 59))).toBe(true);
  expect(CommonUtil.isSameDay(new Date(2025, 11, 21), new Date(2026, 11, 21))).toBe(false);
});

test('mapToString encodes values only, in order', () => {
  // The & in the value becomes %26 and = becomes %3D, while the same & in the key "q&a" stays.
  expect(CommonUtil.mapToString({ name: '王 小明', 'q&a': 'a&b=c', empty: '' })).toBe(
    'name=%E7%8E%8B%20%E5%B0%8F%E6%98%8E&q&a=a%26b%3Dc&empty=',
  );
  expect(CommonUtil.mapToString({})).toBe('');
});

test.each([['ff0000'], ['0xff0000'], ['#ff0000'], ['0x80ff0000'], ['0xffff0000']])(
  'ColorUtil.parse(%s) is opaque red',
  (text) => expect(ColorUtil.parse(text)).toBe('#ff0000'),
);

// None of these has a length that gains the 0xff prefix, so each reaches the two patterns
// unchanged, matches neither and ends in the FormatException.
test.each([['red'], ['#ff00'], [''], ['0xzz']])('ColorUtil.parse(%s) fails', (text) => {
  expect(() => ColorUtil.parse(text)).toThrow();
});

describe('getImageBytesFromUrl', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/ok.png') {
        res.writeHead(200, { 'content-type': 'image/png' });
        res.end(Buffer.from([1, 2, 3]));
      } else {
        res.writeHead(404);
        res.end('missing');
      }
    });
    // Port 0 lets the system pick a free port, which address() can tell only once listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  test('gives the body bytes of a 200 reply and fails otherwise', async () => {
    expect(Array.from(await CommonUtil.getImageBytesFromUrl(`${base}/ok.png`))).toEqual([1, 2, 3]);
    // fetch resolves on a 404, so this rejection comes from the status check.
    await expect(CommonUtil.getImageBytesFromUrl(`${base}/gone.png`)).rejects.toThrow('Failed to load image');
  });
});

describe('saveImage and the storage permission', () => {
  test('Android 9 asks first; a refusal toasts and saves nothing', async () => {
    AppPlatform.setOverride('android');
    // SDK 28 is the last level that asks; with the stub refusing, saveImage returns before the
    // gallery call.
    DeviceUtil.androidInfo = { brand: 'Xiaomi', model: 'MI 8', sdkInt: 28 };
    await CommonUtil.saveImage(new Uint8Array([1]));
    expect(Toast.show).toHaveBeenCalledWith('请到设置中开启存储权限!');
    expect(gallery.saveImageToGallery).not.toHaveBeenCalled();
  });

  test('Android 10 saves without asking and toasts the outcome', async () => {
    AppPlatform.setOverride('android');
    DeviceUtil.androidInfo = { brand: 'Xiaomi', model: 'MI 9', sdkInt: 29 };
    await CommonUtil.saveImage(new Uint8Array([1]));
    expect(gallery.requestStoragePermission).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('保存成功到手机相册');
    // Holds for one call only, and its errorMessage becomes the toast text.
    gallery.saveImageToGallery!.mockResolvedValueOnce({ isSuccess: false, errorMessage: '空间不足' });
    await CommonUtil.saveImage(new Uint8Array([1]));
    expect(Toast.show).toHaveBeenLastCalledWith('空间不足');
  });

  test('checkStoragePermission shows the tip only below SDK 29 on Android', async () => {
    AppPlatform.setOverride('android');
    DeviceUtil.androidInfo = { brand: 'x', model: 'y', sdkInt: 29 };
    expect(await PermissionUtil.checkStoragePermission()).toBe(true);
    expect(tip.PermissionTip.show).not.toHaveBeenCalled();
    // Without device info the check behaves as on an old level: the tip appears, is removed once,
    // and the refusal gives false.
    DeviceUtil.androidInfo = null;
    expect(await PermissionUtil.checkStoragePermission()).toBe(false);
    expect(tip.PermissionTip.show).toHaveBeenCalledTimes(1);
    expect(tip.PermissionTip.removeIfNeeded).toHaveBeenCalledTimes(1);
    AppPlatform.setOverride('ios');
    expect(await PermissionUtil.checkStoragePermission()).toBe(true);
  });
});

describe('openMarket', () => {
  test('Android tries the market list and toasts when none opened; iOS opens the App Store', async () => {
    const rec = recordChannels({ one_plugin: { gotoMarket: false, gotoAppStore: true } });
    AppPlatform.setOverride('android');
    CommonUtil.openMarket();
    // openMarket returns before its promise settles; a zero timer lets the waiting callbacks run
    // before the toast is checked.
    await new Promise((r) => setTimeout(r, 0));
    const [call] = rec.of('one_plugin');
    expect(call?.method).toBe('gotoMarket');
    const markets = (call?.args as { markets: string[] }).markets;
    expect(markets).toHaveLength(11);
    expect(markets[0]).toBe('com.xiaomi.market');
    expect(markets[10]).toBe('com.pp.assistant');
    expect(Toast.show).toHaveBeenCalledWith('找不到应用商店');
    AppPlatform.setOverride('ios');
    CommonUtil.openMarket();
    await new Promise((r) => setTimeout(r, 0));
    // The recorder still holds the Android call, so both names are expected in order.
    expect(rec.of('one_plugin').map((c) => c.method)).toEqual(['gotoMarket', 'gotoAppStore']);
    rec.restore();
  });
});

describe('DeviceUtil', () => {
  test('brand is lower case on Android, none before initInfo, "apple" on iOS', () => {
    AppPlatform.setOverride('android');
    expect(DeviceUtil.brand()).toBeNull();
    DeviceUtil.androidInfo = { brand: 'HUAWEI', model: 'ELS-AN00', sdkInt: 31 };
    expect(DeviceUtil.brand()).toBe('huawei');
    expect(DeviceUtil.model()).toBe('ELS-AN00');
    // The Android info is still set, but the iOS branch answers without reading it.
    AppPlatform.setOverride('ios');
    expect(DeviceUtil.brand()).toBe('apple');
  });
});
