import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures of the first screen (the main frame's tab bar and the home tab), the only ones the first
 * script carries: each bundled picture adds its own entry to the script that names it. The others are in
 * `@/base/images`, which holds these as well.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const FIRST_SCREEN_IMAGES = {
  'images/bg_home.png': require('../../assets/images/bg_home.png'),
  'images/home_logo.png': require('../../assets/images/home_logo.png'),
  'images/home_logo_light.png': require('../../assets/images/home_logo_light.png'),
  'images/ic_wenxue_chazi.png': require('../../assets/images/ic_wenxue_chazi.png'),
  'images/ic_wenxue_kexueqiming.png': require('../../assets/images/ic_wenxue_kexueqiming.png'),
  'images/ic_wenxue_qingshi.png': require('../../assets/images/ic_wenxue_qingshi.png'),
  'images/ic_wenxue_wuxing.png': require('../../assets/images/ic_wenxue_wuxing.png'),
  'images/ic_wenxue_zidian.png': require('../../assets/images/ic_wenxue_zidian.png'),
  'images/tab_ic_ceming_n.png': require('../../assets/images/tab_ic_ceming_n.png'),
  'images/tab_ic_ceming_s.png': require('../../assets/images/tab_ic_ceming_s.png'),
  'images/tab_ic_home_n.png': require('../../assets/images/tab_ic_home_n.png'),
  'images/tab_ic_home_s.png': require('../../assets/images/tab_ic_home_s.png'),
  'images/tab_ic_me_n.png': require('../../assets/images/tab_ic_me_n.png'),
  'images/tab_ic_me_s.png': require('../../assets/images/tab_ic_me_s.png'),
  'images/tab_ic_shige_n.png': require('../../assets/images/tab_ic_shige_n.png'),
  'images/tab_ic_shige_s.png': require('../../assets/images/tab_ic_shige_s.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const PACKAGE_PATH = /^packages\/[a-z_]+\/(images\/[a-z0-9_]+\.png)$/;

/**
 * The source of a picture of `table`, or null for a name it does not hold (never throws). Takes
 * "images/<name>.png" as well as the "packages/<module>/images/<name>.png" form.
 */
export function assetIn(
  table: Readonly<Record<string, ImageSourcePropType>>,
  name: string,
): ImageSourcePropType | null {
  const key = PACKAGE_PATH.exec(name)?.[1] ?? name;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : null;
}

/** `imageAsset` for the first screen's pictures. */
export function firstScreenImage(name: string): ImageSourcePropType | null {
  return assetIn(FIRST_SCREEN_IMAGES, name);
}
