/*
 * Checks how the login record is loaded from storage, and how the user name and session validity
 * are read from it. Records are written through StorageUtil, or as raw text straight into the
 * secure store, then loaded by LoginUtil.init; the getter tests set the static loginInfo directly.
 * The clock is fixed at NOW_S, so expiry can be tested to the exact second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { StorageUtil } from '@/base/util/storage_util';
import { LOGIN_INFO_KEY, LoginUtil } from './login_util';

const NOW_S = 1_750_000_000;
let clock: jest.SpyInstance;

beforeEach(() => {
  // A leftover value makes the empty-map cases meaningful: init has to replace the map, not merely
  // leave it alone.
  LoginUtil.loginInfo = { stale: true };
  // Date.now counts milliseconds while expires_time counts seconds, hence the factor of 1000.
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
});
afterEach(() => clock.mockRestore());

describe('LoginUtil', () => {
  test.each<[string, (() => Promise<unknown>) | null, Record<string, unknown>]>([
    ['nothing stored', null, {}],
    ['a stored null (after a logout)', () => StorageUtil.setMap(LOGIN_INFO_KEY, null), {}],
    [
      'a stored record',
      () => StorageUtil.setMap(LOGIN_INFO_KEY, { username: 'u1', vip: 1 }),
      { username: 'u1', vip: 1 },
    ],
  ])('init with %s', async (_name, setUp, expected) => {
    await setUp?.();
    await LoginUtil.init();
    expect(LoginUtil.loginInfo).toEqual(expected);
  });

  // Validity depends on expires_time alone and the comparison is strict: NOW_S + 1 passes, NOW_S
  // fails. The last row is valid although its name is unreadable, because the getters do not check
  // the record as a whole; init does that.
  test.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['logged out', {}, null, false],
    ['a name without token', { username: 'u1' }, 'u1', false],
    ['a token without expires_time', { username: 'u1', token: { access_token: 'a' } }, 'u1', false],
    ['a token that expires in a second', { username: 'u1', token: { expires_time: NOW_S + 1 } }, 'u1', true],
    ['a token at exactly its expires_time', { username: 'u1', token: { expires_time: NOW_S } }, 'u1', false],
    ['a token past its expires_time', { username: 'u1', token: { expires_time: NOW_S - 1 } }, 'u1', false],
    ['an expires_time given as text', { token: { expires_time: String(NOW_S + 99) } }, null, false],
    ['a user name that is not text', { username: 1001, token: { expires_time: NOW_S + 9 } }, null, true],
  ])('%s', (_name, info, userName, valid) => {
    LoginUtil.loginInfo = info;
    expect(LoginUtil.getUserName()).toBe(userName);
    expect(LoginUtil.isSessionValid()).toBe(valid);
  });

  test.each([
    ['not JSON', 's:{"username":'],
    ['an array', 's:[{"username":"u1"}]'],
    ['a token that is not an object', 's:{"username":"u1","token":[]}'],
    [
      'an expires_time as text',
      `s:{"username":"u1","token":{"access_token":"a","expires_time":"${NOW_S + 9}"}}`,
    ],
    ['an access token that is not text', `s:{"token":{"access_token":12,"expires_time":${NOW_S + 9}}}`],
    ['a user name that is not text', `s:{"username":1001,"token":{"expires_time":${NOW_S + 9}}}`],
  ])('init with a stored record that cannot be read (%s): no login, the record cleared', async (_n, raw) => {
    // The raw text bypasses setMap, which takes a map and so could not store broken JSON. The rows
    // with a numeric access token or user name carry an unexpired expires_time, so they would
    // count as a valid session if init kept them.
    await SecureStore.setItemAsync(LOGIN_INFO_KEY, raw);
    await expect(LoginUtil.init()).resolves.toBeUndefined();
    expect(LoginUtil.loginInfo).toEqual({});
    expect(LoginUtil.isSessionValid()).toBe(false);
    // Clearing stores a null under the key instead of removing it, so the text keeps its "s:"
    // prefix.
    expect(await SecureStore.getItemAsync(LOGIN_INFO_KEY)).toBe('s:null');
  });

  test('the record lives in the secure store, as the same JSON text, not in the plain store', async () => {
    const record = { username: 'u1', token: { access_token: 'a', refresh_token: 'r', expires_time: NOW_S } };
    await StorageUtil.setMap(LOGIN_INFO_KEY, record);
    expect(await SecureStore.getItemAsync(LOGIN_INFO_KEY)).toBe(`s:${JSON.stringify(record)}`);
    expect(await AsyncStorage.getItem(LOGIN_INFO_KEY)).toBeNull();
    await LoginUtil.init();
    expect(LoginUtil.loginInfo).toEqual(record);
  });
});
