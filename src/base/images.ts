/*
 * Builds one table from asset name to picture source and offers two ways into it. The entries of
 * `FIRST_SCREEN_IMAGES` are spread in first and the ones required here follow, so a key present in
 * both would take the later value. Each `require` gets a literal path because the React Native
 * bundler resolves these calls at build time; a path put together at run time would not be
 * bundled. `ImageName` is derived from the finished table, so a new entry widens the type by
 * itself. Code that knows its picture when compiled indexes `Images`, and code that holds just a
 * string goes through `imageAsset`.
 */
import type { ImageSourcePropType } from 'react-native';
import { assetIn, FIRST_SCREEN_IMAGES } from './first_screen_images';

/**
 * The app's bundled pictures by asset name. Each file has @2x and @3x siblings; the bundler picks the
 * density of the screen. The artwork sources and the script that draws them live in assets/src and
 * scripts/render_assets.ts.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const images = {
  ...FIRST_SCREEN_IMAGES,
  'images/banner_baijiaxing.png': require('../../assets/images/banner_baijiaxing.png'),
  'images/banner_kexueqiming.png': require('../../assets/images/banner_kexueqiming.png'),
  'images/banner_wuxing.png': require('../../assets/images/banner_wuxing.png'),
  'images/bg_books.png': require('../../assets/images/bg_books.png'),
  'images/bg_introduce.png': require('../../assets/images/bg_introduce.png'),
  'images/common_ic_collect_n.png': require('../../assets/images/common_ic_collect_n.png'),
  'images/common_ic_collect_s.png': require('../../assets/images/common_ic_collect_s.png'),
  'images/common_ic_collect_white_n.png': require('../../assets/images/common_ic_collect_white_n.png'),
  'images/common_ic_collect_white_s.png': require('../../assets/images/common_ic_collect_white_s.png'),
  'images/default_logo.png': require('../../assets/images/default_logo.png'),
  'images/goto_top.png': require('../../assets/images/goto_top.png'),
  'images/ic_alipay.png': require('../../assets/images/ic_alipay.png'),
  'images/ic_apple.png': require('../../assets/images/ic_apple.png'),
  'images/ic_avatar_corvane.png': require('../../assets/images/ic_avatar_corvane.png'),
  'images/ic_delete.png': require('../../assets/images/ic_delete.png'),
  'images/ic_detail_fail.png': require('../../assets/images/ic_detail_fail.png'),
  'images/ic_detail_success.png': require('../../assets/images/ic_detail_success.png'),
  'images/ic_detail_wait.png': require('../../assets/images/ic_detail_wait.png'),
  'images/ic_edit.png': require('../../assets/images/ic_edit.png'),
  'images/ic_empty.png': require('../../assets/images/ic_empty.png'),
  'images/ic_introduce_arbitration.png': require('../../assets/images/ic_introduce_arbitration.png'),
  'images/ic_introduce_auth.png': require('../../assets/images/ic_introduce_auth.png'),
  'images/ic_introduce_edit.png': require('../../assets/images/ic_introduce_edit.png'),
  'images/ic_introduce_zan.png': require('../../assets/images/ic_introduce_zan.png'),
  'images/ic_no_data.png': require('../../assets/images/ic_no_data.png'),
  'images/ic_normal.png': require('../../assets/images/ic_normal.png'),
  'images/ic_pay_success.png': require('../../assets/images/ic_pay_success.png'),
  'images/ic_selected.png': require('../../assets/images/ic_selected.png'),
  'images/ic_solicit.png': require('../../assets/images/ic_solicit.png'),
  'images/ic_wechat_white.png': require('../../assets/images/ic_wechat_white.png'),
  'images/ic_wechatpay.png': require('../../assets/images/ic_wechatpay.png'),
  'images/ic_zan.png': require('../../assets/images/ic_zan.png'),
  'images/icon_close_gray.png': require('../../assets/images/icon_close_gray.png'),
  'images/limit_d.png': require('../../assets/images/limit_d.png'),
  'images/limit_n.png': require('../../assets/images/limit_n.png'),
  'images/limit_s.png': require('../../assets/images/limit_s.png'),
  'images/limit_submit.png': require('../../assets/images/limit_submit.png'),
  'images/login_bg_top.png': require('../../assets/images/login_bg_top.png'),
  'images/login_wechat.png': require('../../assets/images/login_wechat.png'),
  'images/me_ic_about.png': require('../../assets/images/me_ic_about.png'),
  'images/me_ic_avatar.png': require('../../assets/images/me_ic_avatar.png'),
  'images/me_ic_collect.png': require('../../assets/images/me_ic_collect.png'),
  'images/me_ic_contact.png': require('../../assets/images/me_ic_contact.png'),
  'images/me_ic_setting.png': require('../../assets/images/me_ic_setting.png'),
  'images/rengong_arrow.png': require('../../assets/images/rengong_arrow.png'),
  'images/rengong_bg.png': require('../../assets/images/rengong_bg.png'),
  'images/rengong_head.png': require('../../assets/images/rengong_head.png'),
  'images/rengong_title.png': require('../../assets/images/rengong_title.png'),
  'images/result_bg.png': require('../../assets/images/result_bg.png'),
  'images/result_bg_wuxing.png': require('../../assets/images/result_bg_wuxing.png'),
  'images/result_list_bg.png': require('../../assets/images/result_list_bg.png'),
  'images/result_list_logo.png': require('../../assets/images/result_list_logo.png'),
  'images/result_list_top_bg.png': require('../../assets/images/result_list_top_bg.png'),
  'images/result_list_word_bg.png': require('../../assets/images/result_list_word_bg.png'),
  'images/result_tab_indicator.png': require('../../assets/images/result_tab_indicator.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type ImageName = keyof typeof images;

/**
 * This is the same object as `images` under a narrower type, not a copy. Its keys stay exact, so
 * `Images['images/ic_zan.png']` compiles and a misspelt literal key does not; removing an entry
 * therefore breaks the typed uses of it at compile time. `Readonly` forbids assignment through
 * this name for the type checker alone, since nothing is frozen at run time. Key and path are
 * written separately and nothing compares them: an entry whose path names a different existing
 * file still builds and shows that other picture, so change the two together.
 */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = images;

/**
 * The source of a bundled picture, or null for a name the app does not ship (never throws).
 * Takes "images/<name>.png" as well as the "packages/<module>/images/<name>.png" form.
 */
export function imageAsset(name: string): ImageSourcePropType | null {
  // The parameter is a plain string rather than an `ImageName`, so a name that arrives as data can
  // be passed without a cast, and the null in the return type makes the caller decide what to draw
  // instead. Passing the merged `Images` table puts the first-screen pictures and the ones
  // required here within reach of the same lookup.
  return assetIn(Images, name);
}
