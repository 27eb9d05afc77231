/*
 * Runs the start-up sequence against recorded platform channels and checks which calls it makes,
 * in what order, and which failures it survives. Consent and the login record are written to
 * storage first, since start-up reads them from there. Two tests call defaultInit directly instead
 * of going through startUp.
 */
import { StorageUtil } from '@/base/util/storage_util';
import { setPrintHook } from '@/base/util/print';
import { ConfigUtil } from '@/base/util/config_util';
import { PackageUtil } from '@/base/util/package_util';
import { LoginUtil } from '@/network';
import { AppPlatform } from '@/platform/app_platform';
import { recordChannels } from '@/platform/channel_recorder';
import { defaultInit } from './default_init';
import { startUp } from './main';

describe('start-up', () => {
  // Shared by the tests and the clean-up. A test that needs other plug-in answers restores this
  // recorder first and stores its own here, so afterEach restores the one in place.
  let rec: ReturnType<typeof recordChannels>;
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Collects the printed lines, which is how the tests see errors that start-up logs instead of
    // throwing.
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

  // Covers both forms of missing consent: no stored answer, and a stored false. The empty call
  // list shows that neither run reached a plug-in.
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
    // Compares the whole list, so an extra, missing or reordered call fails. A new start-up step
    // that uses a channel has to be added here at its place.
    expect(rec.calls.map((c) => `${c.channel}.${c.method}`)).toEqual([
      'one_plugin.initUM',
      'one_plugin.setPageCollectionModeManual',
      'one_plugin.onProfileSignIn',
      'one_plugin.channel',
      'one_plugin.versionName',
      'wechat_sdk.registerApp',
      'attribution_plugin.install',
    ]);
    // Index 2 is onProfileSignIn in the list above; its argument is the username from the stored
    // login record.
    expect(rec.calls[2]!.args).toEqual(['u9']);
    expect(ConfigUtil.instance.config).toBeNull();
    expect(lines.some((l) => l.includes('# error #') && l.includes('Server configuration not loaded'))).toBe(
      true,
    );
  });

  test('companion plug-ins without a native side: each failed call is logged and start-up goes on in full', async () => {
    rec.restore();
    // No handler and no native module: every channel call fails as a missing plug-in.
    rec = recordChannels({});
    await StorageUtil.setBool('preference_of_privacy_agree', true);
    AppPlatform.setOverride('android');
    // Cleared so that the non-null check below proves this run filled it in, not an earlier test.
    PackageUtil.packageInfo = null;
    await expect(defaultInit()).resolves.toBeUndefined();
    // Gives work still pending after defaultInit has resolved one turn of the event loop to finish
    // before the results are read.
    await new Promise((r) => setImmediate(r));
    expect(PackageUtil.packageInfo).not.toBeNull();
    const errors = lines.filter((l) => l.includes('# error #'));
    for (const step of ['OnePlugin.initChannel', 'OnePlugin.initVersionName', 'WeChat registration']) {
      expect(errors.some((l) => l.includes(step) && l.includes('MissingPluginException'))).toBe(true);
    }
    expect(errors.some((l) => l.includes('Server configuration not loaded'))).toBe(true);
  });

  test('an unreadable login record is cleared and start-up goes on in full', async () => {
    // Written straight into the mocked store, because StorageUtil.setMap takes a map and could not
    // leave an unreadable record behind.
    (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.set(
      'preference_login_info',
      's:[1]',
    );
    await StorageUtil.setBool('preference_of_privacy_agree', true);
    expect(await startUp()).toBe(true);
    expect(rec.calls.map((c) => c.method)).toContain('registerApp');
    expect(LoginUtil.loginInfo).toEqual({});
    expect(await StorageUtil.getMap('preference_login_info')).toBeNull();
  });

  // The counterpart of the missing plug-in case: there the failure is logged and passed over,
  // while an error raised by a plug-in that does answer rejects defaultInit.
  test('a failing step ends the initialisation there', async () => {
    rec.restore();
    rec = recordChannels({ one_plugin: { channel: () => Promise.reject(new Error('no channel')) } });
    await expect(defaultInit()).rejects.toThrow('no channel');
    // versionName follows channel in the order checked above, so its absence shows that the
    // sequence stopped at the failing step.
    expect(rec.calls.map((c) => c.method)).not.toContain('versionName');
  });
});
