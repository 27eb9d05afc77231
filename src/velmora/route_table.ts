import { BuildConfig } from '@/base/config/build_config';
import { AppPlatform } from '@/platform/app_platform';
import { lazyRoutes } from './lazy_routes';
import { MainFrameRoute } from './main_frame_page';
import { PLACEHOLDER_PAGES } from './placeholder_table';

/**
 * Each subsystem's screens are a chunk of their own, loaded when one of its routes is first opened: one line
 * here per subsystem names its paths and its `routes.ts`, which re-exports the module's route objects
 * (`XRoute` with `registerPage()`), and one `registerPage()` call below. A subsystem that brings pages takes
 * its paths out of the placeholder table. Only the main frame and its home tab are in the first script.
 */
const PrivacyRoutes = lazyRoutes(['/privacy'], () => import('@/privacy/routes'));
const ResultRoutes = lazyRoutes(
  ['/result/list', '/result/detail', '/favorite/list'],
  () => import('@/result/routes'),
);
const HanZiRoutes = lazyRoutes(
  ['/hanzi/list', '/hanzi/detail', '/hanzi/search'],
  () => import('@/hanzi/routes'),
);
const WuXingRoutes = lazyRoutes(['/wuxing/list'], () => import('@/wuxing/routes'));
const LoginRoutes = lazyRoutes(['/login'], () => import('@/login/routes'));
const BrowserRoutes = lazyRoutes(['/browser'], () => import('@/base/widget/browser_routes'));
const PdfPreviewRoutes = lazyRoutes(['/pdfpreview'], () => import('@/base/widget/pdf_preview_routes'));
const BaiJiaXingRoutes = lazyRoutes(
  ['/baijiaxing/list', '/baijiaxing/detail'],
  () => import('@/baijiaxing/routes'),
);
const LiteratureRoutes = lazyRoutes(
  ['/literature/category', '/literature/list', '/literature/detail'],
  () => import('@/literature/routes'),
);
const PoetryRoutes = lazyRoutes(['/poetry/detail'], () => import('@/poetry/routes'));
const ScientificRoutes = lazyRoutes(['/scientific'], () => import('@/scientific/routes'));
const SettingRoutes = lazyRoutes(['/setting', '/about', '/service'], () => import('@/setting/routes'));
const SolicitRoutes = lazyRoutes(
  ['/solicit/form', '/solicit/extendsInfo', '/solicit/success'],
  () => import('@/solicit/routes'),
);
const SolicitServiceRoutes = lazyRoutes(
  ['/solicit/introduce', '/solicit/list', '/solicit/detail'],
  () => import('@/solicit_service/routes'),
);
const PlaceholderRoutes = lazyRoutes(Object.keys(PLACEHOLDER_PAGES), () => import('./placeholder_routes'));
// The demo pages exist only in the build the browser flows drive: the condition is read from the build setting
// itself so that the bundler leaves their chunk (and what only it shares with other chunks) out of every
// other build.
const DemoRoutes =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? lazyRoutes(['/navdemo', '/__widgets'], () => import('./demo_routes'))
    : null;

let registered = false;

/** Registers every route of the app, once. */
export function registerRoutePage(): void {
  if (registered) return;
  registered = true;
  PrivacyRoutes.registerPage();
  MainFrameRoute.registerPage();
  PlaceholderRoutes.registerPage();
  ResultRoutes.registerPage();
  HanZiRoutes.registerPage();
  WuXingRoutes.registerPage();
  LoginRoutes.registerPage();
  BrowserRoutes.registerPage();
  PdfPreviewRoutes.registerPage();
  SettingRoutes.registerPage();
  BaiJiaXingRoutes.registerPage();
  LiteratureRoutes.registerPage();
  PoetryRoutes.registerPage();
  ScientificRoutes.registerPage();
  SolicitRoutes.registerPage();
  SolicitServiceRoutes.registerPage();
  if (DemoRoutes && AppPlatform.isWeb && BuildConfig.testHooks) {
    // The web build the browser flows use, only.
    DemoRoutes.registerPage();
  }
}
