import { AttributionManager } from '@/base/attribution_manager';
import { globalEventBus } from '@/base/event_bus';
import { isJsonObject, asString, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { StorageUtil } from '@/base/util/storage_util';
import { LOGIN_INFO_KEY, LoginUtil } from '@/network';
import { OnePlugin } from '@/one_plugin';
import { Navigator, type Route } from '@/platform/navigator';
import { loggable } from './login_log';

/** Which way the user logged in: only the one-click and SMS-code logins count as a registration. */
export type LoginPath = 'one_click' | 'sms' | 'wechat';

/** A login reply whose `status` 2000 came without a login record. */
export class MissingLoginRecord extends Error {
  constructor() {
    super('The login reply carries no login record');
    this.name = 'MissingLoginRecord';
  }
}

/**
 * The steps every successful login shares, in order: log the reply (without its token), keep the record in
 * memory, store it and wait for the store, the analytics sign-in, `ga_register` (one-click and SMS code
 * only), then `login_event`. A reply without a record map stores and sends nothing and fails.
 */
export async function completeLogin(reply: JsonMap, path: LoginPath): Promise<JsonMap> {
  const data = reply.data;
  if (!isJsonObject(data)) throw new MissingLoginRecord();
  LogUtil.info(loggable(reply));
  LoginUtil.loginInfo = data;
  await StorageUtil.setMap(LOGIN_INFO_KEY, data);
  OnePlugin.onProfileSignIn(asString(data.username) ?? '');
  if (path !== 'wechat') void AttributionManager.onEvent('ga_register', {}).catch(() => undefined);
  globalEventBus.emit('login_event');
  return data;
}

export { NETWORK_TROUBLE } from './login_texts';

/**
 * Closes the login page with the login reply: the routes above it (a browser opened from its links) go
 * first. A page the user already left stays closed.
 */
export function closeLoginPage(route: Route | null, reply: JsonMap): void {
  if (!route) return;
  const routes = Navigator.routes;
  const at = routes.indexOf(route);
  if (at < 1) return;
  if (at === routes.length - 1) {
    Navigator.pop(reply);
    return;
  }
  route.result = reply;
  const below = routes[at - 1];
  Navigator.popUntil((r) => r === below);
}
