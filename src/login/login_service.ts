import { LogUtil } from '@/base/util/log_util';
import { whenIdle } from '@/base/util/when_idle';
import { FullLoading } from '@/base/widget/full_loading';
import { Toast } from '@/base/widget/toast';
import { LoginUtil } from '@/network/login_util';
import type { LoginCallback } from './ali_auth_manager';
import { NETWORK_TROUBLE } from './login_texts';

type LoginModule = typeof import('./ali_auth_manager');

let loading: Promise<LoginModule> | null = null;
let loaded: LoginModule | null = null;
let installPending = false;

function installNow(module: LoginModule): void {
  installPending = false;
  module.AliAuthManager.instance.install();
}

/** The login service's code: its own chunk on the web, loaded once. */
function loginModule(): Promise<LoginModule> {
  loading ??= import('./ali_auth_manager').then(
    (module) => {
      loaded = module;
      if (installPending) installNow(module);
      return module;
    },
    (e: unknown) => {
      // A later call tries again (the chunk may have failed on a lost connection).
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * What the first screen needs of the login: the way to `AliAuthManager` without its code (the one-click SDK
 * layer, the login page's helpers), which loads when first needed. A valid session answers at once.
 */
export const LoginService = {
  /** Installs the login service for the run: its SDK listener is in place before any login starts. */
  install(): void {
    if (loaded) {
      installNow(loaded);
      return;
    }
    installPending = true;
    whenIdle(() => {
      loginModule().catch((e: unknown) => LogUtil.error(`login service not loaded: ${String(e)}`));
    });
  },

  /** `AliAuthManager.instance.login(callback)`. */
  login(callback: LoginCallback): void {
    if (LoginUtil.isSessionValid()) {
      callback(LoginUtil.loginInfo);
      return;
    }
    FullLoading.show('');
    loginModule().then(
      (module) => module.AliAuthManager.instance.login(callback),
      (e: unknown) => {
        FullLoading.removeIfNeeded();
        LogUtil.error(`login service not loaded: ${String(e)}`);
        Toast.show(NETWORK_TROUBLE);
      },
    );
  },
};

/** Tests: forgets the loaded state. */
export function _resetLoginServiceForTesting(): void {
  loading = null;
  loaded = null;
  installPending = false;
}
