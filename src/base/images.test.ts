/*
 * Ties the picture table, the files on disk and the names used by screens together. NAMED is the
 * reference: lookups must resolve each name in both forms, the table and folders must hold exactly
 * those names, and each PNG must match the size of its SVG source. Sizes are read straight from
 * the file headers, without an image library. The app's own icons are checked separately at fixed
 * sizes.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Images, imageAsset } from './images';
import { Images as FromIndex, imageAsset as imageAssetFromIndex } from '@/base';

const ROOT = join(__dirname, '..', '..');
const IMAGES_DIR = join(ROOT, 'assets', 'images');
const SRC_DIR = join(ROOT, 'assets', 'src');

/** Every picture the screens name, with the module folder it is named under. */
const NAMED: ReadonlyArray<readonly [module: string, name: string]> = [
  ['mainframe', 'tab_ic_home_s'],
  ['mainframe', 'tab_ic_home_n'],
  ['mainframe', 'tab_ic_shige_s'],
  ['mainframe', 'tab_ic_shige_n'],
  ['mainframe', 'tab_ic_ceming_s'],
  ['mainframe', 'tab_ic_ceming_n'],
  ['mainframe', 'tab_ic_me_s'],
  ['mainframe', 'tab_ic_me_n'],
  ['base', 'icon_close_gray'],
  ['base', 'goto_top'],
  ['privacy', 'bg_books'],
  ['home', 'bg_home'],
  ['home', 'home_logo'],
  ['home', 'home_logo_light'],
  ['home', 'ic_wenxue_zidian'],
  ['home', 'ic_wenxue_chazi'],
  ['home', 'ic_wenxue_wuxing'],
  ['home', 'ic_wenxue_qingshi'],
  ['home', 'ic_wenxue_kexueqiming'],
  ['result', 'result_list_bg'],
  ['result', 'result_tab_indicator'],
  ['result', 'result_list_top_bg'],
  ['result', 'result_list_logo'],
  ['result', 'result_list_word_bg'],
  ['result', 'common_ic_collect_s'],
  ['result', 'common_ic_collect_n'],
  ['result', 'common_ic_collect_white_s'],
  ['result', 'common_ic_collect_white_n'],
  ['result', 'result_bg'],
  ['result', 'result_bg_wuxing'],
  ['result', 'limit_submit'],
  ['result', 'limit_s'],
  ['result', 'limit_n'],
  ['result', 'limit_d'],
  ['result', 'ic_no_data'],
  ['result', 'rengong_head'],
  ['result', 'rengong_bg'],
  ['result', 'rengong_title'],
  ['result', 'rengong_arrow'],
  ['setting', 'ic_wechat_white'],
  ['login', 'login_bg_top'],
  ['login', 'default_logo'],
  ['login', 'ic_delete'],
  ['login', 'login_wechat'],
  ['profile', 'me_ic_avatar'],
  ['profile', 'me_ic_collect'],
  ['profile', 'me_ic_contact'],
  ['profile', 'me_ic_setting'],
  ['profile', 'me_ic_about'],
  ['wuxing', 'banner_wuxing'],
  ['baijiaxing', 'banner_baijiaxing'],
  ['scientific', 'banner_kexueqiming'],
  ['payment', 'ic_alipay'],
  ['payment', 'ic_wechatpay'],
  ['payment', 'ic_apple'],
  ['solicit', 'ic_selected'],
  ['solicit', 'ic_normal'],
  ['solicit', 'ic_edit'],
  ['solicit', 'ic_pay_success'],
  ['solicit', 'bg_introduce'],
  ['solicit', 'ic_avatar_corvane'],
  ['solicit', 'ic_zan'],
  ['solicit', 'ic_introduce_zan'],
  ['solicit', 'ic_introduce_edit'],
  ['solicit', 'ic_introduce_arbitration'],
  ['solicit', 'ic_introduce_auth'],
  ['solicit', 'ic_empty'],
  ['solicit', 'ic_solicit'],
  ['solicit', 'ic_detail_success'],
  ['solicit', 'ic_detail_fail'],
  ['solicit', 'ic_detail_wait'],
];

/**
 * Confirms the PNG signature first, then reads the header chunk that follows it: width at byte 16
 * and height at byte 20, both big-endian. A file of another format fails here instead of giving a
 * meaningless size.
 */
function pngSize(file: string): { width: number; height: number } {
  const png = readFileSync(file);
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * Reads the size from the root tag only. The leading \s keeps an attribute such as stroke-width
 * from matching, and a missing attribute becomes NaN, which fails the greater-than-zero checks
 * below.
 */
function svgSize(file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(readFileSync(file, 'utf8'))?.[0] ?? '';
  return {
    width: Number(/\swidth="([\d.]+)"/.exec(root)?.[1]),
    height: Number(/\sheight="([\d.]+)"/.exec(root)?.[1]),
  };
}

describe('imageAsset', () => {
  test.each(NAMED)('resolves %s/images/%s.png in both forms', (module, name) => {
    const source = imageAsset(`images/${name}.png`);
    expect(source).not.toBeNull();
    // toBe asks for the very same source, so both name forms must lead to one table entry.
    expect(source).toBe(Images[`images/${name}.png` as keyof typeof Images]);
    expect(imageAsset(`packages/${module}/images/${name}.png`)).toBe(source);
  });

  // Near misses must not resolve: wrong case, a missing folder or ending, a path with dots, an
  // empty module. Names like toString and constructor are inherited by ordinary objects, so a
  // plain property lookup would find something for them.
  test.each([
    '',
    'images/no_such_picture.png',
    'images/tab_ic_home_s',
    'tab_ic_home_s.png',
    '/images/tab_ic_home_s.png',
    'images/TAB_IC_HOME_S.png',
    'packages/home/images/../images/tab_ic_home_s.png',
    'packages//images/tab_ic_home_s.png',
    'images/tab_ic_home_s.png?x',
    'toString',
    '__proto__',
    'images/__proto__',
    'constructor',
  ])('gives null for %j', (name) => {
    expect(imageAsset(name)).toBeNull();
  });

  test('is exported from the base module', () => {
    // Compares identity, so the base module must pass on the same table and function and not
    // copies.
    expect(FromIndex).toBe(Images);
    expect(imageAssetFromIndex).toBe(imageAsset);
  });

  // Works in both directions: a picture missing from the table fails, and so does one that no
  // screen names. A name listed twice in NAMED would fail as well, since object keys are unique.
  test('ships exactly the named pictures', () => {
    const named = NAMED.map(([, n]) => `images/${n}.png`).sort();
    expect(Object.keys(Images).sort()).toEqual(named);
  });
});

describe('picture files', () => {
  test.each(NAMED.map(([, n]) => n))('%s has its source and three densities at exact sizes', (name) => {
    const source = join(SRC_DIR, `${name}.svg`);
    expect(existsSync(source)).toBe(true);
    const points = svgSize(source);
    expect(points.width).toBeGreaterThan(0);
    expect(points.height).toBeGreaterThan(0);
    // Each density is scaled from the SVG size and then rounded, not from the rounded single size:
    // a width of 12.5 gives 13, 25 and 38.
    for (const [suffix, scale] of [
      ['', 1],
      ['@2x', 2],
      ['@3x', 3],
    ] as const) {
      expect(pngSize(join(IMAGES_DIR, `${name}${suffix}.png`))).toEqual({
        width: Math.round(points.width * scale),
        height: Math.round(points.height * scale),
      });
    }
  });

  // The picture folder must hold three files for each name and nothing else. In the source folder
  // only .svg files are compared, so other kinds of file may lie there.
  test('no stray files beside the shipped ones', () => {
    const expected = NAMED.flatMap(([, n]) => [`${n}.png`, `${n}@2x.png`, `${n}@3x.png`]).sort();
    expect(readdirSync(IMAGES_DIR).sort()).toEqual(expected);
    const sources = readdirSync(SRC_DIR).filter((f) => f.endsWith('.svg'));
    expect(sources.sort()).toEqual(NAMED.map(([, n]) => `${n}.svg`).sort());
  });

  test('artwork draws no text with fonts', () => {
    for (const f of readdirSync(SRC_DIR).filter((x) => x.endsWith('.svg'))) {
      // The href part rejects references that do not begin with #, so links inside the same
      // drawing remain allowed. Pairing the result with the file name makes a failure say which
      // drawing is at fault.
      expect([
        f,
        /<text\b|<image\b|@font-face|href="(?!#)/.test(readFileSync(join(SRC_DIR, f), 'utf8')),
      ]).toEqual([f, false]);
    }
  });

  // These pictures lie directly in the assets folder and have one size each, outside NAMED and its
  // three densities.
  test.each([
    ['icon', 1024, 1024],
    ['adaptive-icon', 1024, 1024],
    ['favicon', 48, 48],
    ['splash', 1024, 1024],
  ])('app picture %s is %i×%i', (name, width, height) => {
    expect(pngSize(join(ROOT, 'assets', `${name}.png`))).toEqual({ width, height });
  });

  test('the app icon is opaque (no alpha channel, no transparency chunk)', () => {
    const png = readFileSync(join(ROOT, 'assets', 'icon.png'));
    // Byte 25 of a PNG is its colour type. Types 2 (true colour) and 3 (palette) carry no alpha
    // channel, while 4 and 6 do.
    const colourType = png.readUInt8(25);
    expect([2, 3]).toContain(colourType);
    // A tRNS chunk can make either accepted type transparent, so the colour type alone would not
    // prove the icon opaque.
    expect(png.includes(Buffer.from('tRNS'))).toBe(false);
  });
});
