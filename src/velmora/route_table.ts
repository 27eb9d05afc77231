import { BuildConfig } from '@/base/config/build_config';
import { BrowserRoute } from '@/base/widget/browser_page';
import { PdfPreviewRoute } from '@/base/widget/pdf_preview_page';
import { AppPlatform } from '@/platform/app_platform';
import { PrivacyRoute } from '@/privacy';
import { ResultListRoute } from '@/result';
import { MainFrameRoute } from './main_frame_page';
import { NavDemoRoute } from './nav_demo_page';
import { placeholderRoute } from './placeholder_page';
import { WidgetGalleryRoute } from './widget_gallery';

// Pages that come with later parts of the app: registered now so every route name opens something.
const FavoriteListRoute = placeholderRoute('/favorite/list', '我的收藏');
const ScientificRoute = placeholderRoute('/scientific', '科学起名');
const ServiceRoute = placeholderRoute('/service', '联系客服');
const AboutRoute = placeholderRoute('/about', '关于我们');
const SettingRoute = placeholderRoute('/setting', '设置');
const BaiJiaXingDetailRoute = placeholderRoute('/baijiaxing/detail', '姓氏详情');
const BaiJiaXingListRoute = placeholderRoute('/baijiaxing/list', '百家姓');
const PoetryDetailRoute = placeholderRoute('/poetry/detail', '诗词详情');
const ResultDetailRoute = placeholderRoute('/result/detail', '名字详情');
const WuXingRoute = placeholderRoute('/wuxing/list', '汉字属性');
const LoginRoute = placeholderRoute('/login', '登录');
const LiteratureCategoryRoute = placeholderRoute('/literature/category', '文学分类');
const LiteratureListRoute = placeholderRoute('/literature/list', '作品列表');
const LiteratureDetailRoute = placeholderRoute('/literature/detail', '作品详情');
const HanZiListPageRoute = placeholderRoute('/hanzi/list', '字典');
const HanZiSearchPageRoute = placeholderRoute('/hanzi/search', '搜索');
const HanZiDetailPageRoute = placeholderRoute('/hanzi/detail', '汉字详情');
const SolicitIntroduceRoute = placeholderRoute('/solicit/introduce', '大师起名');
const SolicitFormRoute = placeholderRoute('/solicit/form', '填写起名信息');
const SolicitExtendsInfoRoute = placeholderRoute('/solicit/extendsInfo', '补充要求');
const SolicitSuccessRoute = placeholderRoute('/solicit/success', '支付成功');
const SolicitListRoute = placeholderRoute('/solicit/list', '我的订单');
const SolicitDetailRoute = placeholderRoute('/solicit/detail', '订单详情');

let registered = false;

/** Registers every route of the app, once. */
export function registerRoutePage(): void {
  if (registered) return;
  registered = true;
  PrivacyRoute.registerPage();
  MainFrameRoute.registerPage();
  FavoriteListRoute.registerPage();
  ResultListRoute.registerPage();
  ScientificRoute.registerPage();
  ServiceRoute.registerPage();
  AboutRoute.registerPage();
  SettingRoute.registerPage();
  BaiJiaXingDetailRoute.registerPage();
  BaiJiaXingListRoute.registerPage();
  PoetryDetailRoute.registerPage();
  ResultDetailRoute.registerPage();
  BrowserRoute.registerPage();
  WuXingRoute.registerPage();
  LoginRoute.registerPage();
  LiteratureCategoryRoute.registerPage();
  LiteratureListRoute.registerPage();
  LiteratureDetailRoute.registerPage();
  HanZiListPageRoute.registerPage();
  HanZiSearchPageRoute.registerPage();
  HanZiDetailPageRoute.registerPage();
  SolicitIntroduceRoute.registerPage();
  SolicitFormRoute.registerPage();
  SolicitExtendsInfoRoute.registerPage();
  SolicitSuccessRoute.registerPage();
  SolicitListRoute.registerPage();
  SolicitDetailRoute.registerPage();
  PdfPreviewRoute.registerPage();
  if (AppPlatform.isWeb && BuildConfig.testHooks) {
    // The web build the browser flows use, only.
    NavDemoRoute.registerPage();
    WidgetGalleryRoute.registerPage();
  }
}
