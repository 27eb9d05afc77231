import { asInt, asString, isJsonObject, type JsonMap } from '@/base/util/json_reader';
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

  /** Loads the stored record; nothing stored, or a stored null, gives an empty map. */
  static async init(): Promise<void> {
    LoginUtil.loginInfo = (await StorageUtil.getMap(LOGIN_INFO_KEY)) ?? {};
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
