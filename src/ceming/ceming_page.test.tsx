/*
 * Drives the name-test page through the real navigator in a test app: fields are typed into,
 * buttons pressed, and the outcome is read from the current route, the screen and the recorded
 * plugin calls. The clock and the birthday picker are replaced, so a press on the birthday field
 * yields one fixed date at once. The configuration is a shared singleton that decides whether the
 * contact tab exists, so a test sets it before rendering the app, and it is cleared before each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { localDate } from '@/base/picker';
import { MyDate } from '@/base/picker/my_date';
import { MyPicker } from '@/base/picker/my_picker';
import { ConfigModel, ConfigUtil } from '@/base/util/config_util';
import { Navigator, PageRoute } from '@/platform/navigator';
import { AppRouter } from '@/tracker';
import { ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { CeMingPage } from './ceming_page';

/**
 * Months count from one here: the pick localDate(2020, 1, 2, 3, 4) below is shown as 2020年01月02日
 * 03点04分.
 */
const NOW = localDate(2025, 3, 10, 12, 0);

beforeAll(() => {
  // The detail route only needs a page to land on, since the tests look at its route name and not
  // at its content.
  registerTestPages('/result/detail');
  AppRouter.registerPage(
    ORIGIN + '/ceming',
    (settings) =>
      new PageRoute({
        settings,
        builder: () => <CeMingPage tabPageIndex={0} tabRouteName={ORIGIN + '/mainframe/ceming'} />,
      }),
  );
});

beforeEach(() => {
  // The page reads the configuration once, when it is created, so the value has to be in place
  // before renderApp; null gives the form alone.
  ConfigUtil.instance.config = null;
  // A new Date for each call keeps a caller that changes its copy from shifting the time for later
  // calls.
  jest.spyOn(MyDate, 'getNow').mockImplementation(() => new Date(NOW.getTime()));
  // The picker's wheels have their own tests; here a pick is confirmed at once.
  jest.spyOn(MyPicker, 'showPicker').mockImplementation((_current, _max, onConfirm) => {
    onConfirm?.(localDate(2020, 1, 2, 3, 4));
  });
});
// Undoes the spies set in beforeEach and also the clipboard spy that one test sets for itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Call this before renderApp. Passing null for the number leaves the wechat_number key out
 * altogether instead of sending a null value, while an omitted argument uses the default number.
 */
function withDetail(detail: number, number: string | null = 'velmora_qiming') {
  ConfigUtil.instance.config = ConfigModel.fromJson({
    service_info: {
      detail,
      title: '大师起名',
      wechat_qrcode_src: 'http://127.0.0.1:9/qr.png',
      ...(number === null ? {} : { wechat_number: number }),
    },
  });
}

/**
 * The input is found by the widget's id plus "-field" and receives a native change event, so
 * 'ceming-family-name' reaches 'ceming-family-name-field'.
 */
const type = (id: string, text: string) =>
  step(() => fireEvent(screen.getByTestId(`${id}-field`), 'change', { nativeEvent: { text } }));
const submit = () => step(() => fireEvent.press(screen.getByTestId('ceming-submit')));
/**
 * Keeps the arguments of the analytics calls alone, in call order, so an exact comparison also
 * proves that no further event was sent.
 */
const eventsOf = (app: Awaited<ReturnType<typeof renderApp>>) =>
  app.channels.calls
    .filter((c) => c.channel === 'one_plugin' && c.method === 'onEvent')
    .map((c) => c.args as unknown[]);

describe('the name-test form', () => {
  test('a complete form opens the analysis of the name, raw values in the route name', async () => {
    const app = await renderApp('/ceming');
    expect(screen.getByText('测名')).toBeTruthy();
    expect(screen.getByText('了解名字的来源与寓意')).toBeTruthy();
    await type('ceming-family-name', '王');
    await type('ceming-given-name', '小明');
    await step(() => fireEvent.press(screen.getByTestId('ceming-birthday')));
    expect(screen.getByText('2020年01月02日 03点04分')).toBeTruthy();
    await submit();
    // The birthday appears in the route's own format, not in the one just checked on the card,
    // which shows that one pick filled both.
    expect(Navigator.currentRoute!.settings.name).toBe(
      `${ORIGIN}/result/detail?action=ceming&birthday=2020-01-02 03:04&gender=男&meaningId=0&familyName=王&givenName=小明`,
    );
    expect(eventsOf(app)).toEqual([]);
    await app.unmountAll();
  });

  // Each row leaves out exactly one value. Gender needs no row because the form starts with one
  // chosen.
  test.each<[string, string, string, boolean]>([
    ['no given name', '王', '', true],
    ['no surname', '', '小明', true],
    ['no birthday', '王', '小明', false],
  ])('%s: the toast and nothing opened', async (_, family, given, pick) => {
    const app = await renderApp('/ceming');
    if (family) await type('ceming-family-name', family);
    if (given) await type('ceming-given-name', given);
    if (pick) await step(() => fireEvent.press(screen.getByTestId('ceming-birthday')));
    await submit();
    expect(screen.getByText('信息还没填写完整哦～')).toBeTruthy();
    // One route means that the form page is still alone on the stack.
    expect(Navigator.routes).toHaveLength(1);
    await app.unmountAll();
  });

  test('"女" is sent as such', async () => {
    const app = await renderApp('/ceming');
    await step(() => fireEvent.press(screen.getByTestId('gender-selector-female')));
    await type('ceming-family-name', '李');
    await type('ceming-given-name', '诗');
    await step(() => fireEvent.press(screen.getByTestId('ceming-birthday')));
    await submit();
    // The birthday part is left out of this comparison because the first test already pins it;
    // only the gender and what follows matter here.
    expect(Navigator.currentRoute!.settings.name).toContain(
      '&gender=女&meaningId=0&familyName=李&givenName=诗',
    );
    await app.unmountAll();
  });
});

describe('the contact tab', () => {
  test.each<[string, (() => void) | null]>([
    ['without a configuration', null],
    ['with service_info.detail 0', () => withDetail(0)],
  ])('%s: no pill bar, the form alone', async (_, setUp) => {
    // The null row has no setup and so runs with the configuration cleared by beforeEach.
    setUp?.();
    const app = await renderApp('/ceming');
    expect(screen.queryByText('   智能打分   ')).toBeNull();
    expect(screen.queryByTestId('new-badge')).toBeNull();
    expect(screen.getByTestId('ceming-form')).toBeTruthy();
    await app.unmountAll();
  });

  test('with service_info.detail 1: the pill bar, the contact page and its event', async () => {
    withDetail(1);
    const app = await renderApp('/ceming');
    expect(screen.getByText('   智能打分   ')).toBeTruthy();
    expect(screen.getByTestId('new-badge')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('ceming-tab-1')));
    expect(screen.getByText('大师起名')).toBeTruthy();
    expect(screen.getByText('velmora_qiming')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('ceming-tab-0')));
    // The list holds one entry although two tabs were pressed: going to the contact page is
    // reported, coming back to the form is not.
    expect(eventsOf(app)).toEqual([['vl_cm_rgjd_tab', { k: 'v' }]]);
    await app.unmountAll();
  });

  test('"复制并打开" copies the number and offers WeChat; closing the dialog keeps the copy', async () => {
    withDetail(1);
    // Replaces the device clipboard with a call that succeeds, so the copied text can be checked
    // from the spy's argument.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const app = await renderApp('/ceming');
    await step(() => fireEvent.press(screen.getByTestId('ceming-tab-1')));
    await step(() => fireEvent.press(screen.getByTestId('contact-copy-open')));
    expect(copy).toHaveBeenCalledWith('velmora_qiming');
    expect(screen.getByText('微信号已复制')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('dialog-close')));
    expect(screen.queryByTestId('service-dialog')).toBeNull();
    // Looks for one entry rather than the whole list, since the press on the contact tab has
    // already recorded an event of its own.
    expect(eventsOf(app)).toContainEqual(['vl_cm_page_open', { k: 'v' }]);
    await app.unmountAll();
  });

  test('without a WeChat number the card under the contact page is empty', async () => {
    withDetail(1, null);
    const app = await renderApp('/ceming');
    await step(() => fireEvent.press(screen.getByTestId('ceming-tab-1')));
    expect(screen.queryByTestId('contact-row')).toBeNull();
    await app.unmountAll();
  });
});
