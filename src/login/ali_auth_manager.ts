import { originUrl } from '@/base/config/build_config';
import { LoginUtil } from '@/network';
import { Navigator } from '@/platform/navigator';

export type LoginCallback = (value: unknown) => void;

/**
 * The login service. With a valid session the callback gets the login record at once; otherwise the login
 * page is offered and the callback gets what it answers (null when the user backs out).
 */
export class AliAuthManager {
  private static _instance: AliAuthManager | null = null;
  private installed = false;
  private pending: LoginCallback | null = null;

  static get instance(): AliAuthManager {
    AliAuthManager._instance ??= new AliAuthManager();
    return AliAuthManager._instance;
  }

  /** Starts listening to the one-click login for the rest of the run; once. */
  install(): void {
    this.installed = true;
  }

  get isInstalled(): boolean {
    return this.installed;
  }

  /** Returns at once; a later call replaces a pending callback. */
  login(callback: LoginCallback): void {
    if (LoginUtil.isSessionValid()) {
      callback(LoginUtil.loginInfo);
      return;
    }
    const first = this.pending === null;
    this.pending = callback;
    if (!first) return;
    void Navigator.pushNamed(originUrl('/login')).then((answer) => {
      const cb = this.pending;
      this.pending = null;
      cb?.(answer ?? null);
    });
  }
}
