import { originUrl } from '@/base/config/build_config';
import { CommonUtil } from '@/base/util/common_util';
import { asString, isJsonObject, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { print } from '@/base/util/print';
import { FullLoading } from '@/base/widget/full_loading';
import { Toast } from '@/base/widget/toast';
import { LoginUtil, Network } from '@/network';
import { AppPlatform } from '@/platform/app_platform';
import { CarrierAuthSdk, type CarrierAuthEvent } from '@/platform/carrier_auth_sdk';
import { Navigator } from '@/platform/navigator';
import { fullPortCustomConfig } from './full_port_config';
import { completeLogin, NETWORK_TROUBLE } from './login_completion';
import { loggable, scrubbed } from './login_log';

/** Told what a login ended with: the login record or reply, or null when the user left the login page. */
export type LoginCallback = (value: unknown) => void;

/** Without an answer of the one-click SDK in this time, the app's own login page opens. */
export const FALLBACK_MS = 10_000;

function codeOf(event: CarrierAuthEvent): string {
  const code = event.code;
  if (typeof code === 'string') return code;
  return typeof code === 'number' ? String(code) : '';
}

/**
 * The one way screens get a logged-in user. With a valid session the callback gets the stored record at
 * once; otherwise the carrier's one-click login page is offered, and the app's "/login" page (SMS code or
 * WeChat) when that cannot be used. The callback is not called when the user closes the one-click page or
 * its token is refused.
 */
export class AliAuthManager {
  private static _instance: AliAuthManager | null = null;

  static get instance(): AliAuthManager {
    AliAuthManager._instance ??= new AliAuthManager();
    return AliAuthManager._instance;
  }

  /** Tests: a fresh service. */
  static resetForTesting(): void {
    for (const timer of AliAuthManager._instance?.fallbackTimers ?? []) clearTimeout(timer);
    AliAuthManager._instance = null;
  }

  private _callback: LoginCallback | null = null;
  private _isPushing = false;
  private _handled = false;
  /** Counts the `login` calls that started the one-click login; only the latest one's fall-back acts. */
  private _attempt = 0;
  private installed = false;
  /** The fall-back timers still to fire (only tests end them early). */
  private readonly fallbackTimers = new Set<ReturnType<typeof setTimeout>>();

  /** Hears the one-click SDK for the rest of the run; a second call replaces the first listener. */
  install(): void {
    this.installed = true;
    CarrierAuthSdk.setResultListener((event) => this._onSdkEvent(event));
  }

  get isInstalled(): boolean {
    return this.installed;
  }

  /**
   * Returns at once. A later call replaces the callback of an earlier one. `context` (the caller's page)
   * may be left out: the navigator, the toast and the loading layer are the app's own.
   */
  login(callback: LoginCallback): void;
  login(context: unknown, callback: LoginCallback): void;
  login(a: unknown, b?: LoginCallback): void {
    const callback = (b ?? a) as LoginCallback;
    this._callback = callback;
    if (LoginUtil.isSessionValid()) {
      callback(LoginUtil.loginInfo);
      return;
    }
    FullLoading.show('');
    this._handled = false;
    const attempt = ++this._attempt;
    CarrierAuthSdk.init(this._getFullPortCustomConfig()).catch((e: unknown) =>
      LogUtil.error(`one-click login init failed: ${scrubbed(e, this.secrets())}`),
    );
    const timer = setTimeout(() => {
      this.fallbackTimers.delete(timer);
      // An earlier call's timer would take away the overlay of a later call, or reopen "/login" after the
      // user left it.
      if (attempt !== this._attempt) return;
      FullLoading.removeIfNeeded();
      if (!this._handled) void this._pushLoginPage();
    }, FALLBACK_MS);
    this.fallbackTimers.add(timer);
  }

  private secrets(): string[] {
    const config = this._getFullPortCustomConfig();
    return [asString(config.androidSk) ?? '', asString(config.iosSk) ?? ''];
  }

  /** Every result event of the SDK, whether or not a login is pending. */
  _onSdkEvent(event: CarrierAuthEvent): void {
    const code = codeOf(event);
    const printable: JsonMap = { ...event };
    if (code === '600000') delete printable.data;
    print('>>>>>>' + loggable(printable));
    if (code !== '600024') FullLoading.removeIfNeeded();
    if (code === '600000') {
      this._handled = true;
      void this._loginAction(typeof event.data === 'string' ? event.data : '');
    } else if (code === '600001') {
      this._handled = true;
    } else if (code === '600024') {
      // The device can use the one-click login; its page follows.
    } else if (code === '600002') {
      // The SDK could not open its page: offer the app's own login instead of leaving the user with nothing.
      this._handled = true;
      void CarrierAuthSdk.quitPage().catch(() => undefined);
      void this._pushLoginPage();
    } else if (code.startsWith('6')) {
      this._handled = true;
      void this._pushLoginPage();
    } else if (code === '700000') {
      void CarrierAuthSdk.quitPage().catch(() => undefined);
    } else if (code === '700001') {
      void this._pushLoginPage();
      void CarrierAuthSdk.quitPage().catch(() => undefined);
    }
  }

  /** Exchanges the carrier token for a login. */
  async _loginAction(token: string): Promise<void> {
    FullLoading.show('正在登录');
    const secrets = [token, ...this.secrets()];
    try {
      const url = originUrl('/v1/Auth/MobileToken?') + CommonUtil.mapToString({ token });
      const reply = await Network.request(url, { method: 'post' });
      if (isJsonObject(reply) && reply.status === 2000) {
        await completeLogin(reply, 'one_click');
        this.answer(reply);
      } else {
        LogUtil.error(loggable(reply));
        const msg = isJsonObject(reply) ? asString(reply.msg) : null;
        Toast.show(msg ? msg : NETWORK_TROUBLE);
      }
    } catch (e) {
      LogUtil.error(scrubbed(e, secrets));
      Toast.show(NETWORK_TROUBLE);
    } finally {
      FullLoading.removeIfNeeded();
    }
  }

  /** Hands the result to the latest caller; the caller's own failure is not a failed login. */
  private answer(value: unknown): void {
    const callback = this._callback;
    if (!callback) return;
    try {
      callback(value);
    } catch (e) {
      LogUtil.error(`login callback failed: ${String(e)}`);
    }
  }

  /** Opens "/login" (once at a time) and hands what it closes with to the latest caller. */
  async _pushLoginPage(): Promise<void> {
    if (this._isPushing || LoginUtil.isSessionValid()) return;
    this._isPushing = true;
    let result: unknown;
    try {
      result = await Navigator.pushNamed(originUrl('/login'), {});
    } finally {
      this._isPushing = false;
    }
    this.answer(result ?? null);
  }

  _getFullPortCustomConfig(): JsonMap {
    return fullPortCustomConfig(AppPlatform.os);
  }
}
