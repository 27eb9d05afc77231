/*
 * Checks LoginService on both of its paths: answering from a valid session, and loading the login
 * code on demand. The service, AliAuthManager, the overlay store and the login record are shared
 * module state, so each test starts by resetting all four.
 */
import { overlayStore } from '@/base/widget/overlay';
import { LoginUtil } from '@/network';
import { AliAuthManager } from './ali_auth_manager';
import { LoginService, _resetLoginServiceForTesting } from './login_service';

const validRecord = {
  username: '用户8000',
  token: { access_token: 'a', refresh_token: 'r', expires_time: 4102444800 },
};

/**
 * Waits for work that settles over several event loop turns, such as a dynamic import. It gives up
 * after 200 turns, and the closing expect then fails the test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

beforeEach(() => {
  _resetLoginServiceForTesting();
  AliAuthManager.resetForTesting();
  overlayStore.reset();
  LoginUtil.loginInfo = {};
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the login service of the first screen', () => {
  test('a valid session answers at once, without the loading layer or the login code', () => {
    LoginUtil.loginInfo = validRecord;
    const login = jest.spyOn(AliAuthManager.prototype, 'login');
    const callback = jest.fn();
    LoginService.login(callback);
    expect(callback).toHaveBeenCalledWith(validRecord);
    expect(overlayStore.getEntries()).toHaveLength(0);
    expect(login).not.toHaveBeenCalled();
  });

  test('install takes effect once the page is idle; a login before then installs first', async () => {
    // setImmediate stays real because until() awaits it; faked, it would never fire and the wait
    // would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    LoginService.install();
    expect(AliAuthManager.instance.isInstalled).toBe(false);
    jest.runOnlyPendingTimers();
    await until(() => AliAuthManager.instance.isInstalled);

    // Back to the unloaded state, so the login below has to load the code while an install is
    // still pending.
    _resetLoginServiceForTesting();
    AliAuthManager.resetForTesting();
    LoginService.install();
    const order: string[] = [];
    jest.spyOn(AliAuthManager.prototype, 'install').mockImplementation(() => void order.push('install'));
    // Recording the argument's type as well shows that the callback reached the manager.
    jest
      .spyOn(AliAuthManager.prototype, 'login')
      .mockImplementation((cb: unknown) => void order.push(typeof cb === 'function' ? 'login' : '?'));
    LoginService.login(() => undefined);
    // The loading layer shows while the login code loads.
    expect(overlayStore.getEntries()).toHaveLength(1);
    await until(() => order.length === 2);
    expect(order).toEqual(['install', 'login']);
    // A later install (the main frame built again) installs at once.
    LoginService.install();
    expect(order).toEqual(['install', 'login', 'install']);
  });
});
