/*
 * Drives the settings page through the navigation harness and checks that the switch keeps its
 * position when the page is closed and reopened. Both the screen and the stored value are
 * examined. Storage is cleared before each test, so the page first opens as on a fresh install.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StorageUtil } from '@/base/util/storage_util';
import { Navigator } from '@/platform/navigator';
import { ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { SETTING_QIMING_PREFS } from '@/home/middle_widget';
import { SettingRoute } from './setting_page';

beforeAll(() => {
  registerTestPages('/start');
  SettingRoute.registerPage();
});
beforeEach(() => AsyncStorage.clear());

const shown = () => (screen.queryByTestId('setting-qiming-on') !== null ? 'on' : 'off');

test('"起名记录": off for the first frame, then on for a fresh install; each tap is stored at once and read back on reopening', async () => {
  const app = await renderApp('/start');
  let reads!: () => void;
  // Holds every mocked read until reads() is called, which makes the frame before the stored value
  // arrives observable.
  const gate = new Promise<void>((r) => (reads = r));
  // The real function is taken before the spy replaces it; otherwise the mock would end up calling
  // itself.
  const getBool = StorageUtil.getBool.bind(StorageUtil);
  const spy = jest.spyOn(StorageUtil, 'getBool').mockImplementation(async (k) => (await gate, getBool(k)));
  await step(() => void Navigator.pushNamed(ORIGIN + '/setting', {}));
  expect(screen.getByText('通用设置')).toBeTruthy();
  expect(screen.getByText(/^开启开关，我们将帮您自动填写上一次起名时输入的条件/)).toBeTruthy();
  expect(shown()).toBe('off');
  await step(() => reads());
  spy.mockRestore();
  expect(shown()).toBe('on');

  await step(() => fireEvent.press(screen.getByTestId('setting-qiming')));
  expect(shown()).toBe('off');
  expect(await StorageUtil.getBool(SETTING_QIMING_PREFS)).toBe(false);
  await step(() => Navigator.pop());
  await step(() => void Navigator.pushNamed(ORIGIN + '/setting', {}));
  // A missing value would turn the switch on, so "off" after reopening depends on the stored
  // false.
  expect(shown()).toBe('off');

  await step(() => fireEvent.press(screen.getByTestId('setting-qiming')));
  expect(shown()).toBe('on');
  expect(await StorageUtil.getBool(SETTING_QIMING_PREFS)).toBe(true);
  await step(() => Navigator.pop());
  await step(() => void Navigator.pushNamed(ORIGIN + '/setting', {}));
  expect(shown()).toBe('on');
  await app.unmountAll();
});
