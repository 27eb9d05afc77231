/**
 * Draws the expert service's example name document (the picture of the introduction's example tab) as an
 * HTML page and rasterises it with Chromium.
 *
 *   npx tsx sample-server/tools/draw_solicit_assets.ts
 *
 * Writes sample-server/fixtures/asset/name_demo.png.
 */
import { join } from 'node:path';
import { launchBrowser } from '../../e2e/harness';

const OUT = join(__dirname, '..', 'fixtures', 'asset', 'name_demo.png');
/**
 * Family names are in single quotes because both stacks are pasted into double-quoted style
 * attributes, where a double quote would end the attribute early.
 */
const SERIF = `'Noto Serif CJK SC', 'Noto Sans CJK SC', serif`;
const SANS = `'Noto Sans CJK SC', sans-serif`;

/**
 * Tuple order is name, pinyin, source, meaning, and the template destructures by position. All
 * four are plain strings, so the compiler wouldn't notice two of them swapped. Array order sets
 * the number on each card, from 1 to 3.
 */
const NAMES: [string, string, string, string][] = [
  [
    '林清和',
    'qīng hé',
    '《诗经·商颂》：“亦有和羹，既戒既平。”',
    '清：水澄而明，寓品性高洁；和：和顺安宁，寓一生平安。',
  ],
  [
    '林予安',
    'yǔ ān',
    '《论语·学而》：“君子食无求饱，居无求安。”',
    '予：给予，寓宽厚仁善；安：安定从容，寓心境平和。',
  ],
  [
    '林书远',
    'shū yuǎn',
    '《楚辞·九章》：“路曼曼其修远兮。”',
    '书：诗书满腹，寓博学多才；远：志存高远，寓前程辽阔。',
  ],
];

/**
 * With border-box the 338 pixel width includes padding and border, so the picture is 676 pixels
 * wide at scale 2 and its text column is 338 - 40 - 2 = 296 CSS pixels. Height follows the
 * content, so another name makes the picture taller. Values are inserted without escaping, so the
 * texts must not contain HTML special characters.
 */
const html = `<html><body style="margin:0;background:#fff">
<div id="p" style="width:338px;padding:22px 20px 26px;box-sizing:border-box;background:#FBF7EF;
  border:1px solid #E0B98D;font-family:${SANS};color:#333">
  <div style="text-align:center;font-family:${SERIF};font-size:24px;font-weight:700;color:#9C7451;
    letter-spacing:6px">起名定稿</div>
  <div style="text-align:center;font-size:11px;color:#999;margin-top:4px">林氏宝宝 · 双字名 · 男</div>
  <div style="height:1px;background:#E0B98D;margin:14px 0"></div>
  <div style="font-size:12px;line-height:20px;color:#666">生辰：2026年03月18日 08时30分<br>
  五行：木旺缺金，宜补金水之字</div>
  ${NAMES.map(
    ([name, pinyin, source, meaning], i) => `
  <div style="margin-top:14px;padding:12px;background:#fff;border-radius:6px;border:1px solid #F0E2CC">
    <div style="display:flex;align-items:baseline">
      <span style="font-family:${SERIF};font-size:22px;font-weight:700;color:#226F68">${name}</span>
      <span style="margin-left:10px;font-size:12px;color:#999">${pinyin}</span>
      <span style="margin-left:auto;font-size:11px;color:#9C7451">推荐 ${i + 1}</span>
    </div>
    <div style="margin-top:6px;font-size:11px;line-height:18px;color:#9C7451">出处：${source}</div>
    <div style="margin-top:4px;font-size:11px;line-height:18px;color:#555">${meaning}</div>
  </div>`,
  ).join('')}
  <div style="margin-top:18px;display:flex;justify-content:flex-end;align-items:center">
    <span style="font-size:12px;color:#666;margin-right:10px">学士 Corvane 撰</span>
    <span style="width:38px;height:38px;border:2px solid #C8493A;color:#C8493A;font-family:${SERIF};
      font-size:13px;line-height:17px;text-align:center;display:inline-flex;align-items:center;
      justify-content:center;border-radius:4px">定稿<br>之印</span>
  </div>
</div></body></html>`;

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 400, height: 900 } });
  const page = await context.newPage();
  await page.setContent(html);
  // Waits until the document's font loading has settled, so the capture isn't taken while a font
  // is still being loaded.
  await page.evaluate(() => document.fonts.ready);
  // Only the card is captured; the rest of the 400 × 900 viewport is left out.
  await page.locator('#p').screenshot({ path: OUT });
  await browser.close();
  console.log(OUT);
}

void main();
