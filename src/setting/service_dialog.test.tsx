/*
 * Shows the dialog over an empty host page and checks its texts and how it closes.
 * `LaunchUtil.launch` is replaced in each test, so no other app is started and the outcome can be
 * chosen: success closes the dialog, failure keeps it until the close button is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LaunchUtil } from '@/base/util/launch_util';
import { PageRoute } from '@/platform/navigator';
import { AppRouter } from '@/tracker';
import { ORIGIN, renderApp, step } from '../../jest/nav_harness';
import { serviceAppName, showServiceDialog } from './service_dialog';

beforeAll(() => {
  // The dialog needs a mounted app to lie over, and a page that draws nothing keeps other texts
  // out of the queries.
  AppRouter.registerPage(ORIGIN + '/host', (settings) => new PageRoute({ settings, builder: () => null }));
});
// Puts the real `launch` back, so a spy does not carry over to the next test.
afterEach(() => jest.restoreAllMocks());

describe('ServiceDialog', () => {
  test.each([
    ['weixin://', '微信'],
    ['mqq://im/chat', 'QQ'],
  ])('%s: the box names %s', async (url, app) => {
    expect(serviceAppName(url)).toBe(app);
    const launch = jest.spyOn(LaunchUtil, 'launch').mockResolvedValue();
    const host = await renderApp('/host');
    await step(() => showServiceDialog(url));
    expect(screen.getByTestId('service-dialog')).toBeTruthy();
    expect(screen.getByText(`${app}号已复制`)).toBeTruthy();
    await step(() => fireEvent.press(screen.getByText(`打开${app}`)));
    expect(launch).toHaveBeenCalledWith(url);
    expect(screen.queryByTestId('service-dialog')).toBeNull();
    await host.unmountAll();
  });

  test('a launch that fails keeps the dialog and tells the user to open the app by hand', async () => {
    jest.spyOn(LaunchUtil, 'launch').mockRejectedValue(new Error('no app'));
    const host = await renderApp('/host');
    await step(() => showServiceDialog('weixin://'));
    await step(() => fireEvent.press(screen.getByTestId('service-dialog-open')));
    expect(screen.getByText('复制成功, 请打开微信去粘贴')).toBeTruthy();
    expect(screen.getByTestId('service-dialog')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('dialog-close')));
    expect(screen.queryByTestId('service-dialog')).toBeNull();
    await host.unmountAll();
  });
});
