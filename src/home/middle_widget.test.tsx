/*
 * Drives the home naming form inside a small test app: presses and typed text go in, and the route
 * on top, the recorded attribution events and the stored map are read back. The clock stands still
 * at one fixed noon and the birthday picker is replaced by a stub that confirms a preset date, so
 * expected values can be written out in full. Conditions to be restored at creation must be stored
 * before the form is rendered, because it reads them on mounting; later changes reach it through
 * the event bus. Tests that render the form unmount it at the end, which also removes its bus
 * listener.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { MyDate, MyPicker, StorageUtil, globalEventBus } from '@/base';
import { localDate } from '@/base/picker';
import { AppPlatform } from '@/platform/app_platform';
import { Navigator, PageRoute } from '@/platform/navigator';
import { AppRouter } from '@/tracker';
import { ORIGIN, registerTestPages, renderApp, settle, step } from '../../jest/nav_harness';
import {
  EVENT_OF_HOME_QIMING_UPDATE,
  HOME_QIMING_PREFS,
  MiddleWidget,
  SETTING_QIMING_PREFS,
  isBornMoreThanTwoHoursAgo,
} from './middle_widget';

/**
 * Birthdays are judged against this moment: 2024-05-01 08:30 lies months before it, 2025-03-11
 * 09:00 is 21 hours ahead.
 */
const NOW = localDate(2025, 3, 10, 12, 0);

// Both pages must be known before a test navigates: the form is the page each app starts on, and
// the list is where a complete submit lands.
beforeAll(() => {
  registerTestPages('/result/list');
  AppRouter.registerPage(
    ORIGIN + '/form',
    (settings) => new PageRoute({ settings, builder: () => <MiddleWidget /> }),
  );
});

let picked: Date;
let pickerArgs: [Date, Date | null | undefined] | null;

beforeEach(() => {
  // Set afresh each time because the due date test puts another date here.
  picked = localDate(2024, 5, 1, 8, 30);
  pickerArgs = null;
  AppPlatform.setOverride('android');
  // Each call gets its own Date, so code that changed the one it received could not move `NOW` for
  // the rest of the file.
  jest.spyOn(MyDate, 'getNow').mockImplementation(() => new Date(NOW.getTime()));
  // The picker's wheels have their own tests; here a pick is confirmed at once.
  jest.spyOn(MyPicker, 'showPicker').mockImplementation((current, max, onConfirm) => {
    pickerArgs = [current, max];
    onConfirm?.(picked);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  AppPlatform.setOverride(null);
});

async function renderForm() {
  const app = await renderApp('/form');
  return app;
}

const typeSurname = (text: string) =>
  step(() => fireEvent(screen.getByTestId('home-family-name-field'), 'change', { nativeEvent: { text } }));
const pickBirthday = () => step(() => fireEvent.press(screen.getByTestId('home-birthday')));
const submit = () => step(() => fireEvent.press(screen.getByTestId('home-submit')));
/**
 * Keeps the order in which the events were sent, so the tests check sequence as well as presence.
 */
const attribution = (app: Awaited<ReturnType<typeof renderForm>>) =>
  app.channels.of('attribution_plugin').map((c) => (c.args as { event: string }).event);
/**
 * Looked up at each call: the form's settings until a submit pushes the list, the list's
 * afterwards.
 */
const topRoute = () => Navigator.currentRoute!.settings;
const storedMap = async () => StorageUtil.getMap(HOME_QIMING_PREFS);

test('first start: "男" and "双字名", empty fields, a dimmed button that only shows the toast', async () => {
  const app = await renderForm();
  expect(screen.getByTestId('gender-selector-male').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('name-length-selector-double').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('home-submit').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByText('出生时间或预产期时间')).toBeTruthy();
  // The dimmed button still passes the press on; the submit handler finds the surname and birthday
  // empty, shows the toast and returns before it sends, pushes or stores.
  await submit();
  expect(screen.getByText('信息还没填写完整哦～')).toBeTruthy();
  expect(topRoute().name).toBe(ORIGIN + '/form');
  expect(attribution(app)).toEqual([]);
  await app.unmountAll();
});

// The last two cases type a surname, so the birthday alone blocks the submit: in one the sent text
// stays null, in the other month 13 does not parse, though a shown text is present in both.
test.each([
  ['no surname', false, true, undefined],
  ['no birthday', true, false, undefined],
  ['a restored shown birthday without a sent one', true, false, { birthdayShow: '2024年05月01日 08点30分' }],
  [
    'a restored sent birthday that is not a date',
    true,
    false,
    { birthdayShow: 'x', birthdayParam: '2024-13-01 08:30' },
  ],
])('incomplete with %s: toast, nothing sent, pushed or stored', async (_case, surname, pick, stored) => {
  if (stored) await StorageUtil.setMap(HOME_QIMING_PREFS, stored);
  const app = await renderForm();
  if (surname) await typeSurname('李');
  if (pick) await pickBirthday();
  await submit();
  expect(screen.getByText('信息还没填写完整哦～')).toBeTruthy();
  expect(topRoute().name).toBe(ORIGIN + '/form');
  // Picking a birthday sends `ga_qiming_date` by itself, before any submit, so that event is left
  // out of the check.
  expect(attribution(app).filter((e) => e !== 'ga_qiming_date')).toEqual([]);
  expect(await storedMap()).toEqual(stored ?? {});
  await app.unmountAll();
});

// The same choice takes two forms: the list receives strings, such as '女' and '1', while the store
// keeps the numbers 2 and 1 that the form restores from.
test.each([
  ['男', '双字名', { gender: '男', length: '2' }, { gender: 1, length: 2 }],
  ['女', '单字名', { gender: '女', length: '1' }, { gender: 2, length: 1 }],
])(
  'with %s and %s the submit pushes the list with its arguments and stores the conditions',
  async (gender, length, args, stored) => {
    const app = await renderForm();
    if (gender === '女') await step(() => fireEvent.press(screen.getByTestId('gender-selector-female')));
    if (length === '单字名')
      await step(() => fireEvent.press(screen.getByTestId('name-length-selector-single-label')));
    await typeSurname('李');
    await pickBirthday();
    expect(pickerArgs).toEqual([NOW, MyDate.latestSelectable(NOW)]);
    expect(screen.getByText('2024年05月01日 08点30分')).toBeTruthy();
    await submit();
    expect(topRoute().name).toBe(ORIGIN + '/result/list');
    expect(topRoute().arguments).toEqual({ familyName: '李', birthday: '2024-05-01 08:30', ...args });
    // `toEqual` ignores the order of keys, so the order the list reads them in needs a check of
    // its own.
    expect(Object.keys(topRoute().arguments as object)).toEqual([
      'familyName',
      'birthday',
      'gender',
      'length',
    ]);
    // The first event comes from the pick and the other two from the submit; the last is sent
    // because the birthday is more than two hours past.
    expect(attribution(app)).toEqual(['ga_qiming_date', 'ga_qiming_action', 'ga_qiming']);
    const map = await storedMap();
    expect(map).toEqual({
      familyName: '李',
      birthdayParam: '2024-05-01 08:30',
      birthdayShow: '2024年05月01日 08点30分',
      ...stored,
    });
    expect(Object.keys(map!)).toEqual(['familyName', 'birthdayParam', 'birthdayShow', 'gender', 'length']);
    await app.unmountAll();
  },
);

// The comparison is strict: 7,200,001 ms ago passes, 7,200,000 does not, and a future date gives a
// negative age, which never does.
test.each([
  ['three hours ago', -3 * 3600_000, true],
  ['two hours and a millisecond ago', -7_200_001, true],
  ['exactly two hours ago', -7_200_000, false],
  ['an hour ago', -3600_000, false],
  ['tomorrow (a due date)', 24 * 3600_000, false],
])('a birthday %s (%d ms from now) sends "ga_qiming": %s', (_case, offset, sent) => {
  expect(isBornMoreThanTwoHoursAgo(new Date(NOW.getTime() + offset), NOW)).toBe(sent);
});

test('a due date picked for tomorrow sends "ga_qiming_action" without "ga_qiming"', async () => {
  picked = localDate(2025, 3, 11, 9, 0);
  const app = await renderForm();
  await typeSurname('王');
  await pickBirthday();
  await submit();
  expect(attribution(app)).toEqual(['ga_qiming_date', 'ga_qiming_action']);
  expect(topRoute().arguments).toMatchObject({ familyName: '王', birthday: '2025-03-11 09:00' });
  await app.unmountAll();
});

/**
 * Gender 2 and length 1 are the opposite of the form's defaults, 1 and 2, so a restore shows in
 * both selectors.
 */
const STORED = {
  familyName: '张',
  birthdayParam: '2023-10-01 06:15',
  birthdayShow: '2023年10月01日 06点15分',
  gender: 2,
  length: 1,
};

// Null leaves the switch unwritten, which counts as on. With it off, the form must neither read
// the stored map nor overwrite it.
test.each([
  ['absent', null, true],
  ['on', true, true],
  ['off', false, false],
])('remember switch %s: restore on creation, store on submit', async (_case, setting, remembers) => {
  if (setting !== null) await StorageUtil.setBool(SETTING_QIMING_PREFS, setting);
  await StorageUtil.setMap(HOME_QIMING_PREFS, STORED);
  const app = await renderForm();
  if (remembers) {
    expect(screen.getByTestId('home-family-name-field').props.value).toBe('张');
    expect(screen.getByText('2023年10月01日 06点15分')).toBeTruthy();
    expect(screen.getByTestId('gender-selector-female').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('name-length-selector-single').props.accessibilityState.selected).toBe(true);
  } else {
    expect(screen.getByTestId('home-family-name-field').props.value).toBe('');
    expect(screen.getByText('出生时间或预产期时间')).toBeTruthy();
  }
  await typeSurname('李');
  await pickBirthday();
  await submit();
  // The store is written after the list is pushed, in a promise chain nobody awaits, so it has to
  // finish before the map is read.
  await settle();
  const map = await storedMap();
  if (remembers) expect(map).toMatchObject({ familyName: '李', birthdayParam: '2024-05-01 08:30' });
  else expect(map).toEqual(STORED);
  await app.unmountAll();
});

test("the order form's update event reloads the conditions; a missing or mistyped key keeps its field", async () => {
  const app = await renderForm();
  await typeSurname('李');
  // Without birthday keys in the map the surname is replaced, while the birthday still shows its
  // hint.
  await StorageUtil.setMap(HOME_QIMING_PREFS, { familyName: '赵', gender: 1, length: 2 });
  await step(() => globalEventBus.emit(EVENT_OF_HOME_QIMING_UPDATE));
  expect(screen.getByTestId('home-family-name-field').props.value).toBe('赵');
  expect(screen.getByText('出生时间或预产期时间')).toBeTruthy();

  // Moves the length away from 2 first, so that finding the double name selected below proves the
  // reload set it.
  await step(() => fireEvent.press(screen.getByTestId('name-length-selector-single-label')));
  // A number is no surname, so 赵 from the previous reload stays; the birthday, gender and length
  // in the same map are still applied.
  await StorageUtil.setMap(HOME_QIMING_PREFS, { ...STORED, familyName: 7, length: 2 });
  await step(() => globalEventBus.emit(EVENT_OF_HOME_QIMING_UPDATE));
  expect(screen.getByTestId('home-family-name-field').props.value).toBe('赵');
  expect(screen.getByText('2023年10月01日 06点15分')).toBeTruthy();
  expect(screen.getByTestId('name-length-selector-double').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('home-submit').props.accessibilityState.disabled).toBe(false);

  await app.unmountAll();
  // the form is gone: the event has no listener left
  await StorageUtil.setMap(HOME_QIMING_PREFS, { familyName: '钱' });
  expect(() => globalEventBus.emit(EVENT_OF_HOME_QIMING_UPDATE)).not.toThrow();
});

// The cases cover characters dropped, four characters cut to two, and nothing left at all; the
// last one blanks the field, so the form is incomplete and there is no submit to follow.
test.each([
  ['李a&b=c', '李'],
  ['欧阳修文', '欧阳'],
  ['<script>', ''],
])('a stored surname %j goes through the field filter before it is shown and sent', async (stored, shown) => {
  await StorageUtil.setMap(HOME_QIMING_PREFS, { ...STORED, familyName: stored });
  const app = await renderForm();
  expect(screen.getByTestId('home-family-name-field').props.value).toBe(shown);
  if (shown !== '') {
    await submit();
    expect(topRoute().arguments).toMatchObject({ familyName: shown });
  } else {
    expect(screen.getByTestId('home-submit').props.accessibilityState.disabled).toBe(true);
  }
  await app.unmountAll();
});

// Whether the read fails or yields no map, the form keeps its defaults, and filling it in by hand
// still leads to the list.
test('a stored map that is not JSON leaves the form empty and usable', async () => {
  await StorageUtil.setString(HOME_QIMING_PREFS, '{not json');
  const app = await renderForm();
  expect(screen.getByTestId('home-family-name-field').props.value).toBe('');
  await typeSurname('李');
  await pickBirthday();
  await submit();
  expect(topRoute().name).toBe(ORIGIN + '/result/list');
  await app.unmountAll();
});
