import { originUrl } from '@/base/config/build_config';
import type { JsonMap } from '@/base/util/json_reader';
import { LoginUtil } from '@/network';
import { Navigator } from '@/platform/navigator';

export type LoginCallback = (result: unknown) => void;

/**
 * The login service. With a valid login record the callback gets that record at once; otherwise the login
 * page is opened and the callback gets what that page pops (the login reply, or null when the user backs
 * out). Callers go on without waiting.
 */
export class AliAuthManager {
  private static _instance: AliAuthManager | null = null;

  static get instance(): AliAuthManager {
    AliAuthManager._instance ??= new AliAuthManager();
    return AliAuthManager._instance;
  }

  login(callback: LoginCallback): void {
    if (LoginUtil.isSessionValid()) {
      callback(LoginUtil.loginInfo as JsonMap);
      return;
    }
    void Navigator.pushNamed(originUrl('/login')).then(callback);
  }
}
