/*
 * Turns the platform name into one flat map of settings for the one-click login page. Nearly all
 * of it is literal values. The build configuration supplies the two SDK keys and, through
 * `originUrl`, the origin of the two agreement links. The platform is read in a single place, the
 * gravity of the agreement line. Nothing is kept between calls, and the two small constant tables
 * give names to some of the numbers that go into the map.
 */
import { BuildConfig, originUrl } from '@/base/config/build_config';
import type { JsonMap } from '@/base/util/json_reader';
import type { AppOS } from '@/platform/app_platform';

/** Layout gravities as the SDK takes them. */
const Gravity = { left: 3, centerHorizontal: 1, none: 4 } as const;

/** Image scale types as the SDK takes them. */
const ScaleType = { center: 5 } as const;

/**
 * The configuration of the one-click login page: the SDK keys, the full-screen portrait page with its texts,
 * colours, images and sizes, the agreement links and the toast of an unticked agreement. The same on every
 * call; only the left gravity of the agreement line differs by platform.
 */
export function fullPortCustomConfig(os: AppOS): JsonMap {
  // A new literal on each call, nested maps and the text list included, so a caller that changes
  // its copy does not alter the next one. Key names are part of the contract and must stay as
  // spelt, `privacyConectTexts` included, because the test compares them exactly.
  // `logBtnBackgroundPath` packs three image paths into one comma-separated string, in the order
  // normal, unable, press. `protocolLayoutGravity` is 0 for 'ios' and 3 for any other platform,
  // while `protocolGravity` is 1 on all of them. A key added here also needs a row in the test's
  // table.
  return {
    androidSk: BuildConfig.carrierLoginAndroidKey,
    iosSk: BuildConfig.carrierLoginIosKey,
    isDebug: false,
    isDelay: false,
    pageType: 0,
    autoQuitPage: true,
    tapAuthPageMaskClosePage: false,

    statusBarColor: '#FFFFFF',
    bottomNavColor: '#FFFFFF',
    isLightColor: true,
    isStatusBarHidden: false,
    statusBarUIFlag: 16,
    navColor: '#FFFFFF',
    navText: '登录',
    navTextColor: '#000000',
    navReturnImgPath: 'assets/return_btn.png',
    navReturnImgWidth: 30,
    navReturnImgHeight: 30,
    navReturnHidden: false,
    navReturnScaleType: ScaleType.center,
    navHidden: false,
    customReturnBtn: {},

    logoImgPath: 'assets/logo.png',
    logoHidden: false,
    logoOffsetY: -2,
    logoScaleType: 2,
    numberColor: '#2F2F2F',
    numberSize: 24,
    numFieldOffsetY: -1,
    numberFieldOffsetX: 0,
    numberLayoutGravity: Gravity.centerHorizontal,
    sloganHidden: true,

    logBtnText: '本机号码一键登录',
    logBtnTextSize: 16,
    logBtnTextColor: '#FFFFFF',
    logBtnBackgroundPath:
      'assets/login_btn_normal.png,assets/login_btn_unable.png,assets/login_btn_press.png',
    logBtnOffsetY: -1,
    logBtnOffsetY_B: -1,
    logBtnWidth: -1,
    logBtnHeight: 51,
    logBtnOffsetX: 0,
    logBtnMarginLeftAndRight: 28,
    logBtnLayoutGravity: Gravity.centerHorizontal,
    logBtnToastHidden: false,

    switchAccHidden: false,
    switchAccText: '其他手机号登录',
    switchAccTextColor: '#226F68',
    switchAccTextSize: 16,
    switchOffsetY: 360,

    protocolOneName: '《用户协议》',
    protocolOneURL: originUrl('/about/app_terms.html'),
    protocolTwoName: '《隐私政策》',
    protocolTwoURL: originUrl('/about/app_privacy.html'),
    protocolColor: '#8E8E93',
    protocolCustomColor: '#DFA96C',
    protocolLayoutGravity: os === 'ios' ? 0 : Gravity.left,
    protocolGravity: Gravity.centerHorizontal,
    privacyState: false,
    privacyOffsetY: -1,
    privacyOffsetY_B: 28,
    privacyTextSize: 12,
    privacyMargin: 28,
    privacyConectTexts: [',', '', '和'],
    vendorPrivacyPrefix: '',
    vendorPrivacySuffix: '',
    checkboxHidden: false,
    checkBoxWidth: 18,
    checkBoxHeight: 18,
    uncheckedImgPath: 'assets/btn_unchecked.png',
    checkedImgPath: 'assets/btn_checked.png',

    isHideToast: false,
    toastText: '请先阅读用户协议',
    toastBackground: '#FF000000',
    toastColor: '#FFFFFFFF',
    toastPadding: 9,
    toastMarginTop: 0,
    toastMarginBottom: 0,
    toastPositionMode: 'bottom',
    toastDelay: 3,

    webViewStatusBarColor: '#FFFFFF',
    webNavColor: '#FFFFFF',
    webNavTextColor: '#000000',
    webNavReturnImgPath: 'assets/return_btn.png',
    webSupportedJavascript: true,

    authPageActIn: 'in_activity',
    activityOut: 'out_activity',
    authPageActOut: 'in_activity',
    activityIn: 'out_activity',
    pageBackgroundPath: '',
    backgroundPath: '',
    customThirdView: {},
    dialogBottom: false,

    privacyAlertIsNeedShow: false,
    privacyAlertIsNeedAutoLogin: true,
    privacyAlertMaskIsNeedShow: true,
    privacyAlertMaskAlpha: 0.3,
    privacyAlertAlpha: 0.2,
    privacyAlertTitleTextSize: 18,
    privacyAlertContentTextSize: 16,
    privacyAlertBtnTextSize: 18,
    privacyAlertProtocolNameUseUnderLine: false,
    tapPrivacyAlertMaskCloseAlert: true,
    privacyAlertAlignment: Gravity.none,
    privacyAlertTitleAlignment: Gravity.none,
    privacyAlertContentAlignment: Gravity.none,
    privacyAlertCloseScaleType: 0,
  };
}
