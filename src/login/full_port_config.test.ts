/*
 * Checks the map that `AliAuthManager` builds for the one-click login page against a table written
 * out by hand. The first test compares values and the second compares the set of keys, so adding,
 * removing or renaming a key in the configuration means changing the table too. Three keys stay
 * out of the table: two come from the build configuration and one depends on the platform. The
 * last test forces a platform, builds the map again and looks at that one difference.
 */
import { AppPlatform } from '@/platform/app_platform';
import { AliAuthManager } from './ali_auth_manager';

/**
 * The build configuration is not mocked here, so its origin must equal this one for the two
 * agreement links to match, as in `ORIGIN + '/about/app_terms.html'`.
 */
const ORIGIN = 'http://127.0.0.1:8790';

/**
 * Two rows share this object. That is enough because `toEqual` compares contents, not identity.
 */
const EMPTY_MAP = {};

/** Every key the one-click page is configured with, spelt as the SDK plug-in reads it. */
const EXPECTED: [string, unknown][] = [
  ['isDebug', false],
  ['isDelay', false],
  ['pageType', 0],
  ['autoQuitPage', true],
  ['tapAuthPageMaskClosePage', false],
  ['statusBarColor', '#FFFFFF'],
  ['bottomNavColor', '#FFFFFF'],
  ['isLightColor', true],
  ['isStatusBarHidden', false],
  ['statusBarUIFlag', 16],
  ['navColor', '#FFFFFF'],
  ['navText', '登录'],
  ['navTextColor', '#000000'],
  ['navReturnImgPath', 'assets/return_btn.png'],
  ['navReturnImgWidth', 30],
  ['navReturnImgHeight', 30],
  ['navReturnHidden', false],
  ['navReturnScaleType', 5],
  ['navHidden', false],
  ['customReturnBtn', EMPTY_MAP],
  ['logoImgPath', 'assets/logo.png'],
  ['logoHidden', false],
  ['logoOffsetY', -2],
  ['logoScaleType', 2],
  ['numberColor', '#2F2F2F'],
  ['numberSize', 24],
  ['numFieldOffsetY', -1],
  ['numberFieldOffsetX', 0],
  ['numberLayoutGravity', 1],
  ['sloganHidden', true],
  ['logBtnText', '本机号码一键登录'],
  ['logBtnTextSize', 16],
  ['logBtnTextColor', '#FFFFFF'],
  [
    'logBtnBackgroundPath',
    'assets/login_btn_normal.png,assets/login_btn_unable.png,assets/login_btn_press.png',
  ],
  ['logBtnOffsetY', -1],
  ['logBtnOffsetY_B', -1],
  ['logBtnWidth', -1],
  ['logBtnHeight', 51],
  ['logBtnOffsetX', 0],
  ['logBtnMarginLeftAndRight', 28],
  ['logBtnLayoutGravity', 1],
  ['logBtnToastHidden', false],
  ['switchAccHidden', false],
  ['switchAccText', '其他手机号登录'],
  ['switchAccTextColor', '#226F68'],
  ['switchAccTextSize', 16],
  ['switchOffsetY', 360],
  ['protocolOneName', '《用户协议》'],
  ['protocolOneURL', ORIGIN + '/about/app_terms.html'],
  ['protocolTwoName', '《隐私政策》'],
  ['protocolTwoURL', ORIGIN + '/about/app_privacy.html'],
  ['protocolColor', '#8E8E93'],
  ['protocolCustomColor', '#DFA96C'],
  ['protocolGravity', 1],
  ['privacyState', false],
  ['privacyOffsetY', -1],
  ['privacyOffsetY_B', 28],
  ['privacyTextSize', 12],
  ['privacyMargin', 28],
  ['privacyConectTexts', [',', '', '和']],
  ['vendorPrivacyPrefix', ''],
  ['vendorPrivacySuffix', ''],
  ['checkboxHidden', false],
  ['checkBoxWidth', 18],
  ['checkBoxHeight', 18],
  ['uncheckedImgPath', 'assets/btn_unchecked.png'],
  ['checkedImgPath', 'assets/btn_checked.png'],
  ['isHideToast', false],
  ['toastText', '请先阅读用户协议'],
  ['toastBackground', '#FF000000'],
  ['toastColor', '#FFFFFFFF'],
  ['toastPadding', 9],
  ['toastMarginTop', 0],
  ['toastMarginBottom', 0],
  ['toastPositionMode', 'bottom'],
  ['toastDelay', 3],
  ['webViewStatusBarColor', '#FFFFFF'],
  ['webNavColor', '#FFFFFF'],
  ['webNavTextColor', '#000000'],
  ['webNavReturnImgPath', 'assets/return_btn.png'],
  ['webSupportedJavascript', true],
  ['authPageActIn', 'in_activity'],
  ['activityOut', 'out_activity'],
  ['authPageActOut', 'in_activity'],
  ['activityIn', 'out_activity'],
  ['pageBackgroundPath', ''],
  ['backgroundPath', ''],
  ['customThirdView', EMPTY_MAP],
  ['dialogBottom', false],
  ['privacyAlertIsNeedShow', false],
  ['privacyAlertIsNeedAutoLogin', true],
  ['privacyAlertMaskIsNeedShow', true],
  ['privacyAlertMaskAlpha', 0.3],
  ['privacyAlertAlpha', 0.2],
  ['privacyAlertTitleTextSize', 18],
  ['privacyAlertContentTextSize', 16],
  ['privacyAlertBtnTextSize', 18],
  ['privacyAlertProtocolNameUseUnderLine', false],
  ['tapPrivacyAlertMaskCloseAlert', true],
  ['privacyAlertAlignment', 4],
  ['privacyAlertTitleAlignment', 4],
  ['privacyAlertContentAlignment', 4],
  ['privacyAlertCloseScaleType', 0],
];

// The platform override outlives a test, so it is cleared here to keep a forced 'ios' from
// reaching the next one.
afterEach(() => AppPlatform.setOverride(null));

/**
 * A function and not a stored map, because the last test switches platforms between calls and
 * expects the next map to follow.
 */
const config = () => AliAuthManager.instance._getFullPortCustomConfig();

// Looks up the table's keys alone, so a surplus key passes here and is caught by the next test. A
// missing key reads as undefined, which equals no value in the table.
test('every key carries its value, spelt as the SDK plug-in reads it', () => {
  const map = config();
  expect(Object.fromEntries(EXPECTED.map(([key]) => [key, map[key]]))).toEqual(Object.fromEntries(EXPECTED));
});

// Both lists are sorted, so the order of keys does not matter. A key listed twice in the table
// also fails, since an object holds it once.
test('the map holds exactly these keys, the two SDK keys and the agreement line’s gravity', () => {
  const keys = [...EXPECTED.map(([k]) => k), 'androidSk', 'iosSk', 'protocolLayoutGravity'].sort();
  expect(Object.keys(config()).sort()).toEqual(keys);
});

// Android gives 3 and iOS gives 0. Writing 3 over the iOS value must make the maps equal, which
// proves that nothing else differs.
test('the same on every call; only the agreement line’s left gravity differs by platform', () => {
  AppPlatform.setOverride('android');
  const android = config();
  expect(config()).toEqual(android);
  AppPlatform.setOverride('ios');
  const ios = config();
  expect(android.protocolLayoutGravity).toBe(3);
  expect(ios.protocolLayoutGravity).toBe(0);
  expect({ ...ios, protocolLayoutGravity: 3 }).toEqual(android);
});
