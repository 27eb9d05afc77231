import { StorageUtil } from '@/base/util/storage_util';
import { setPrintHook } from '@/base/util/print';
import { ConfigUtil } from '@/base/util/config_util';
import { AppPlatform } from '@/platform/app_platform';
import { recordChannels } from '@/platform/channel_recorder';
import { defaultInit } from './default_init';
import { startUp } from './main';

describe('start-up', () => {
  let rec: ReturnType<typeof recordChannels>;
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setPrintHook((l) => lines.push(l));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    rec = recordChannels({
      one_plugin: { channel: 'test', versionName: '1.2.3' },
      attribution_plugin: {},
      wechat_sdk: { registerApp: true },
    });
  });
  afterEach(() => {
    rec.restore();
    setPrintHook(null);
    AppPlatform.setOverride(null);
    jest.restoreAllMocks();
  });

  test('without consent nothing of the initialisation runs', async () => {
    expect(await startUp()).toBe(false);
    await StorageUtil.setBool('preference_of_privacy_agree', false);
    expect(await startUp()).toBe(false);
    expect(rec.calls).toEqual([]);
  });

  test('with consent the services start in order, and a configuration that fails to load does not stop it', async () => {
    await StorageUtil.setMap('preference_login_info', { username: 'u9', token: {} });
    await StorageUtil.setBool('preference_of_privacy_agree', true);
    AppPlatform.setOverride('android');
    expect(await startUp()).toBe(true);
    expect(rec.calls.map((c) => `${c.channel}.${c.method}`)).toEqual([
      'one_plugin.initUM',
      'one_plugin.setPageCollectionModeManual',
      'one_plugin.onProfileSignIn',
      'one_plugin.channel',
      'one_plugin.versionName',
      'wechat_sdk.registerApp',
      'attribution_plugin.install',
    ]);
    expect(rec.calls[2]!.args).toEqual(['u9']);
    expect(ConfigUtil.instance.config).toBeNull();
    expect(lines.some((l) => l.includes('# error #') && l.includes('Server configuration not loaded'))).toBe(
      true,
    );
  });

  test('a failing step ends the initialisation there', async () => {
    rec.restore();
    rec = recordChannels({ one_plugin: { channel: () => Promise.reject(new Error('no channel')) } });
    await expect(defaultInit()).rejects.toThrow('no channel');
    expect(rec.calls.map((c) => c.method)).not.toContain('versionName');
  });
});
