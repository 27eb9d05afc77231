import { asInt, asString, isJsonObject, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { StorageUtil } from '@/base/util/storage_util';

export const LOGIN_INFO_KEY = 'preference_login_info';
export const PROFILE_INFO_KEY = 'preference_profile_info';

/**
 * The logged-in user's login record: the data of the server's login reply ({username, token:
 * {access_token, refresh_token, expires_time}, ...}). An empty map means nobody is logged in. Writers replace
 * the whole map; this class never writes the store.
 */
export class LoginUtil {
  static loginInfo: JsonMap = {};

  /**
   * Loads the stored record; nothing stored, or a stored null, gives an empty map. A stored record that
   * cannot be read (not JSON, not an object, fields of the wrong kinds) counts as no login: it is cleared,
   * so the user can log in again.
   */
  static async init(): Promise<void> {
    LoginUtil.loginInfo = (await readStoredLoginRecord()) ?? {};
  }

  /** The record's user name; none when logged out or when the record holds no text under `username`. */
  static getUserName(): string | null {
    const info = LoginUtil.loginInfo;
    if (Object.keys(info).length === 0) return null;
    return asString(info.username);
  }

  /**
   * A login exists whose access token has not expired yet: now (in seconds, fractional) is before
   * `expires_time`. At exactly `expires_time` it is no longer valid. A record whose token or expiry is of
   * the wrong kind counts as no valid login.
   */
  static isSessionValid(): boolean {
    const info = LoginUtil.loginInfo;
    if (Object.keys(info).length === 0) return false;
    const token = info.token;
    if (token === undefined || token === null || !isJsonObject(token)) return false;
    const expires = asInt(token.expires_time);
    if (expires === null) return false;
    return Date.now() / 1000 < expires;
  }
}

/** Why a login record is not usable, or null when its known fields have the kinds the app relies on. */
export function loginRecordFault(record: JsonMap): string | null {
  if (record.username !== undefined && record.username !== null && typeof record.username !== 'string') {
    return 'username is not text';
  }
  const token = record.token;
  if (token === undefined || token === null) return null;
  if (!isJsonObject(token)) return 'token is not a JSON object';
  return tokenFault(token, false);
}

/**
 * Why a token object is not usable. `complete` asks for all three fields (a refresh reply); otherwise only
 * the fields present are checked, and an access token needs its integer expiry.
 */
export function tokenFault(token: JsonMap, complete: boolean): string | null {
  const present = (key: string) => token[key] !== undefined && token[key] !== null;
  if ((complete || present('access_token')) && typeof token.access_token !== 'string') {
    return 'access_token is not text';
  }
  if ((complete || present('refresh_token')) && typeof token.refresh_token !== 'string') {
    return 'refresh_token is not text';
  }
  if (
    (complete || present('access_token') || present('expires_time')) &&
    asInt(token.expires_time) === null
  ) {
    return 'expires_time is not an integer';
  }
  return null;
}

/**
 * The stored record as the app may use it: none for a stored null. A record that cannot be read is
 * cleared in the store, logged, and gives none.
 */
export async function readStoredLoginRecord(): Promise<JsonMap | null> {
  let record: JsonMap | null;
  try {
    record = await StorageUtil.getMap(LOGIN_INFO_KEY);
  } catch (e) {
    await clearUnreadable(String(e));
    return null;
  }
  if (record === null) return null;
  const fault = loginRecordFault(record);
  if (fault !== null) {
    await clearUnreadable(fault);
    return null;
  }
  return record;
}

async function clearUnreadable(why: string): Promise<void> {
  LogUtil.error(`The stored login record cannot be used (${why}); it is cleared`);
  await StorageUtil.setMap(LOGIN_INFO_KEY, null);
}
