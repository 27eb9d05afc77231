/**
 * Draws the home feed's sample pictures (book covers, theme tiles, search-poetry card strips and the daily
 * article's illustration) as SVG and rasterises them at twice their shown size with Chromium.
 *
 *   npx tsx sample-server/tools/draw_home_assets.ts
 *
 * Writes sample-server/fixtures/asset/home/{book,theme,card,daily}/*.png.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../../e2e/harness';

/**
 * Taken from the script's own folder, so it can be run from anywhere. With the default fixtures
 * folder the sample server finds the results under `/asset/home/`.
 */
const OUT = join(__dirname, '..', 'fixtures', 'asset', 'home');
/**
 * Used for the cover titles and seals; the other pictures hold no text. On a machine without the
 * first font the browser falls back to its serif, and the covers come out differently.
 */
const SERIF = `'Noto Serif CJK SC', serif`;

/**
 * One picture before rasterising. Width and height may differ, and no scale is stored because the
 * browser context in `main` applies the same factor to them all.
 */
interface Picture {
  /**
   * Path under `OUT` with its subfolder, such as `theme/siji.png`. Two pictures with the same
   * value would overwrite each other.
   */
  file: string;
  /**
   * In SVG units, which equal CSS pixels here. The PNG has twice as many: a 96 × 120 cover is
   * written as 192 × 240.
   */
  width: number;
  height: number;
  /**
   * Inner markup without the `svg` element, which `main` adds. Gradient ids such as `g` or `c`
   * need to be unique only within one picture, since each is loaded as a page of its own.
   */
  svg: string;
}

// ---- book covers (96 × 120): a thread-bound book with its title label and a seal ----

function cover(file: string, title: string, color: string, edge: string, seal: string): Picture {
  // Spreading splits the text by code point, so a rare character stored as two UTF-16 units stays
  // whole and counts once in the label's height.
  const chars = [...title];
  // Distance from one title character to the next; with the 13-unit font it leaves 2 units between
  // them.
  const step = 15;
  // The label grows with the title: two characters give 42 units, five give 87. It starts at y =
  // 10, so five end at 97 on the 120-unit cover. Six would end at 112 and still fit; seven would
  // run past the lower edge at 127.
  const labelH = chars.length * step + 12;
  // The seal sits left of the label's lower end.
  const sealY = 10 + labelH - 13;
  // SVG text is placed by its baseline, so the first character sits at 26, the next at 41. The x
  // of 69 is the middle of the label, which runs from 58 to 80. Font and colour are not set here;
  // they come from the group these letters are put into.
  const letters = chars
    .map((c, i) => `<text x="69" y="${10 + 16 + i * step}" text-anchor="middle">${c}</text>`)
    .join('');
  // The stitch heights mirror each other about the middle of the cover at 60: 14 pairs with 106,
  // and 42 with 78. The lines have no stroke of their own and would be invisible outside the group
  // that gives them one. They end at 11, just inside the 12-unit spine.
  const holes = [14, 42, 78, 106]
    .map((y) => `<line x1="0" y1="${y}" x2="11" y2="${y}"/><circle cx="6" cy="${y}" r="1.3" fill="${edge}"/>`)
    .join('');
  // Shapes are painted in order, so the background comes first and the label, letters and seal go
  // on top. For a two-character title the label spans 10 to 52 and the seal 39 to 52, so their
  // lower ends line up; the seal's right side at 55 leaves 3 units before the label at 58. `color`
  // and `edge` are the two ends of the background gradient; `edge` also tints the spine and the
  // holes, and `color` the thin frame in the label.
  return {
    file: `book/${file}.png`,
    width: 96,
    height: 120,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${edge}"/>
        </linearGradient>
      </defs>
      <rect width="96" height="120" fill="url(#g)"/>
      <rect width="12" height="120" fill="${edge}" opacity="0.55"/>
      <g stroke="#EDE3CF" stroke-width="0.8" opacity="0.8">${holes}</g>
      <line x1="12" y1="0" x2="12" y2="120" stroke="#EDE3CF" stroke-width="0.6" opacity="0.5"/>
      <g fill="none" stroke="#FFFFFF" stroke-width="0.9" opacity="0.14">
        <path d="M16 104 q8 -8 16 0 t16 0 t16 0 t16 0 t16 0"/>
        <path d="M16 112 q8 -8 16 0 t16 0 t16 0 t16 0 t16 0"/>
      </g>
      <rect x="58" y="10" width="22" height="${labelH}" fill="#F6EFE1"/>
      <rect x="60" y="12" width="18" height="${labelH - 4}" fill="none" stroke="${color}" stroke-width="0.7"/>
      <g font-family="${SERIF}" font-weight="700" font-size="13" fill="#2A2622">${letters}</g>
      <rect x="42" y="${sealY}" width="13" height="13" rx="1.5" fill="#B8392F"/>
      <text x="48.5" y="${sealY + 10}" text-anchor="middle" font-family="${SERIF}"
        font-weight="700" font-size="9" fill="#FBEDE6">${seal}</text>`,
  };
}

// ---- theme tiles (96 × 66): one image per theme ----

const themes: Picture[] = [
  {
    file: 'theme/shanshui.png',
    width: 96,
    height: 66,
    svg: `
      <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#DCEBE6"/><stop offset="1" stop-color="#F7FBF9"/></linearGradient></defs>
      <rect width="96" height="66" fill="url(#s)"/>
      <circle cx="73" cy="17" r="7" fill="#F0B986"/>
      <path d="M0 44 L14 30 L24 37 L40 20 L56 38 L66 30 L80 42 L96 33 L96 66 L0 66Z" fill="#A9C9BF"/>
      <path d="M0 50 L18 38 L30 46 L46 32 L62 48 L76 40 L96 52 L96 66 L0 66Z" fill="#4F8A7E"/>
      <rect y="54" width="96" height="12" fill="#CFE4DE"/>
      <g stroke="#FFFFFF" stroke-width="1" stroke-linecap="round" opacity="0.9">
        <line x1="14" y1="58" x2="28" y2="58"/><line x1="48" y1="61" x2="66" y2="61"/><line x1="76" y1="57" x2="86" y2="57"/>
      </g>`,
  },
  {
    file: 'theme/huacao.png',
    width: 96,
    height: 66,
    svg: `
      <rect width="96" height="66" fill="#F8EEE9"/>
      <path d="M4 62 C20 52 30 40 44 34 C56 29 66 22 80 10" fill="none" stroke="#5C4037" stroke-width="2.2" stroke-linecap="round"/>
      <path d="M44 34 C48 24 54 20 60 18" fill="none" stroke="#5C4037" stroke-width="1.5" stroke-linecap="round"/>
      <path d="M28 44 C26 36 30 30 34 26" fill="none" stroke="#5C4037" stroke-width="1.3" stroke-linecap="round"/>
      ${[
        [80, 10, 5],
        [60, 18, 4.5],
        [34, 26, 4],
        [52, 30, 4],
        [70, 18, 3.5],
        [20, 52, 4],
      ]
        .map(
          ([x, y, r]) =>
            `<g transform="translate(${x} ${y})">${[0, 72, 144, 216, 288]
              .map(
                (a) =>
                  `<circle cx="${(Math.cos((a * Math.PI) / 180) * r! * 0.62).toFixed(2)}" cy="${(Math.sin((a * Math.PI) / 180) * r! * 0.62).toFixed(2)}" r="${(r! * 0.5).toFixed(2)}" fill="#E68C8C"/>`,
              )
              .join('')}<circle r="${(r! * 0.28).toFixed(2)}" fill="#F6D36B"/></g>`,
        )
        .join('')}
      <g stroke="#7FAF7A" stroke-width="1.4" stroke-linecap="round" fill="none">
        <path d="M70 66 C70 58 66 54 62 52"/><path d="M74 66 C75 57 80 53 84 52"/><path d="M78 66 C78 60 79 56 78 50"/>
      </g>`,
  },
  {
    file: 'theme/mingyue.png',
    width: 96,
    height: 66,
    svg: `
      <defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1E3345"/><stop offset="1" stop-color="#3E5C70"/></linearGradient></defs>
      <rect width="96" height="66" fill="url(#n)"/>
      <circle cx="64" cy="21" r="11" fill="#F6EBCB"/>
      <circle cx="64" cy="21" r="15" fill="#F6EBCB" opacity="0.15"/>
      <g fill="#FFFFFF"><circle cx="14" cy="12" r="0.9"/><circle cx="30" cy="22" r="0.7"/><circle cx="40" cy="9" r="0.8"/><circle cx="86" cy="8" r="0.7"/></g>
      <path d="M0 46 L20 38 L34 44 L52 36 L70 44 L96 40 L96 48 L0 48Z" fill="#263F50"/>
      <rect y="48" width="96" height="18" fill="#182A38"/>
      <g stroke="#F6EBCB" stroke-linecap="round" opacity="0.85">
        <line x1="58" y1="52" x2="70" y2="52" stroke-width="1.4"/><line x1="60" y1="56" x2="68" y2="56" stroke-width="1.1"/><line x1="62" y1="60" x2="66" y2="60" stroke-width="0.9"/>
      </g>`,
  },
  {
    file: 'theme/siji.png',
    width: 96,
    height: 66,
    svg: `
      ${[
        ['#EAF3E4', '#F2A7B5', 0],
        ['#E1F0EA', '#5FA27F', 24],
        ['#F8EBDD', '#E08A45', 48],
        ['#E7EEF3', '#FFFFFF', 72],
      ]
        .map(
          ([bg, leaf, x]) => `
        <rect x="${x}" width="24" height="66" fill="${bg}"/>
        <rect x="${Number(x) + 11}" y="34" width="2" height="20" fill="#7A5A48"/>
        <circle cx="${Number(x) + 12}" cy="28" r="9" fill="${leaf}" ${leaf === '#FFFFFF' ? 'stroke="#B9C9D6" stroke-width="0.8"' : ''}/>
        <rect x="${x}" y="54" width="24" height="12" fill="${leaf === '#FFFFFF' ? '#F6F9FB' : '#CFE0C8'}"/>`,
        )
        .join('')}
      <g fill="#FFFFFF" opacity="0.95"><circle cx="78" cy="12" r="1"/><circle cx="88" cy="18" r="1"/><circle cx="84" cy="8" r="0.8"/></g>
      <rect x="71.5" width="1" height="66" fill="#FFFFFF" opacity="0.6"/>
      <rect x="23.5" width="1" height="66" fill="#FFFFFF" opacity="0.6"/><rect x="47.5" width="1" height="66" fill="#FFFFFF" opacity="0.6"/>`,
  },
  {
    file: 'theme/zhixiang.png',
    width: 96,
    height: 66,
    svg: `
      <defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#F5D4B0"/><stop offset="1" stop-color="#FBF3E8"/></linearGradient></defs>
      <rect width="96" height="66" fill="url(#d)"/>
      <circle cx="24" cy="30" r="8" fill="#E06B4F"/>
      <path d="M34 66 L62 12 L72 28 L78 22 L96 54 L96 66Z" fill="#5E7482"/>
      <path d="M62 12 L68 24 L64 22 L60 28 L56 24Z" fill="#FFFFFF" opacity="0.85"/>
      <path d="M0 66 L0 50 L22 44 L44 56 L44 66Z" fill="#8EA3AE"/>
      <g fill="none" stroke="#3D3D3D" stroke-width="1" stroke-linecap="round">
        <path d="M40 14 l3 2 l3 -2"/><path d="M48 9 l2.4 1.6 l2.4 -1.6"/><path d="M33 8 l2 1.4 l2 -1.4"/>
      </g>`,
  },
  {
    file: 'theme/qinqing.png',
    width: 96,
    height: 66,
    svg: `
      <rect width="96" height="66" fill="#FBEBDC"/>
      <circle cx="80" cy="14" r="6" fill="#F4C27A" opacity="0.9"/>
      <rect y="54" width="96" height="12" fill="#E9CFB3"/>
      <path d="M24 34 L44 18 L64 34Z" fill="#B9573F"/>
      <rect x="28" y="34" width="32" height="20" fill="#F4DCC2"/>
      <rect x="34" y="40" width="8" height="8" fill="#F6C860"/>
      <rect x="47" y="40" width="8" height="14" fill="#9B6A4F"/>
      <rect x="54" y="20" width="4" height="8" fill="#9B6A4F"/>
      <path d="M56 18 q-3 -4 0 -7 q3 -3 0 -6" fill="none" stroke="#C7B5A6" stroke-width="1.2" stroke-linecap="round"/>
      <rect x="78" y="34" width="2.4" height="20" fill="#7A5A48"/>
      <circle cx="79" cy="30" r="9" fill="#7FAF7A"/>
      <path d="M8 26 q3 -2 6 0 q3 -2 6 0" fill="none" stroke="#5A4A44" stroke-width="1.1" stroke-linecap="round"/>
      <path d="M12 18 q2 -1.5 4 0 q2 -1.5 4 0" fill="none" stroke="#5A4A44" stroke-width="1" stroke-linecap="round"/>`,
  },
];

// ---- search-poetry card strips (220 × 44): dark enough for a white title on the left ----

const cards: Picture[] = [
  {
    file: 'card/qing.png',
    width: 220,
    height: 44,
    svg: `
      <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#1C5F59"/><stop offset="1" stop-color="#3F948A"/></linearGradient></defs>
      <rect width="220" height="44" fill="url(#c)"/>
      <g fill="none" stroke="#FFFFFF" stroke-width="1" opacity="0.22">
        <path d="M110 34 q10 -6 20 0 t20 0 t20 0 t20 0 t20 0 t20 0"/><path d="M120 40 q10 -6 20 0 t20 0 t20 0 t20 0 t20 0"/>
      </g>
      <g fill="#14504B">
        <path d="M196 0 L198 44 L200 44 L199 0Z"/><path d="M208 0 L209 44 L211 44 L211 0Z"/>
        <path d="M198 14 q-14 -2 -22 6 q12 0 22 -4Z"/><path d="M199 22 q12 -6 20 -4 q-8 6 -20 6Z"/>
        <path d="M209 8 q-10 -4 -18 0 q10 3 18 2Z"/>
      </g>`,
  },
  {
    file: 'card/yuan.png',
    width: 220,
    height: 44,
    svg: `
      <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#33425C"/><stop offset="1" stop-color="#6C7E9E"/></linearGradient></defs>
      <rect width="220" height="44" fill="url(#c)"/>
      <circle cx="178" cy="14" r="6" fill="#F2D6A8" opacity="0.9"/>
      <path d="M110 44 L140 22 L156 32 L178 16 L200 30 L220 24 L220 44Z" fill="#4A5A77"/>
      <path d="M96 44 L126 32 L150 40 L176 28 L206 40 L220 36 L220 44Z" fill="#2C3950"/>
      <path d="M150 38 L160 38 L157 41 L153 41Z M155 38 L155 30 L160 37Z" fill="#E9E2D4" opacity="0.9"/>`,
  },
  {
    file: 'card/an.png',
    width: 220,
    height: 44,
    svg: `
      <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#6E4434"/><stop offset="1" stop-color="#A5694E"/></linearGradient></defs>
      <rect width="220" height="44" fill="url(#c)"/>
      <circle cx="132" cy="14" r="7" fill="#F6E3B8" opacity="0.92"/>
      <g fill="#4E2E23">
        <rect x="150" y="26" width="70" height="18"/>
        <path d="M160 26 L166 18 L198 18 L204 26Z"/><path d="M158 18 L182 10 L206 18Z"/>
        <rect x="172" y="20" width="20" height="6" fill="#6E4434"/>
        <path d="M176 44 L176 36 q6 -7 12 0 L188 44Z" fill="#E9B86A" opacity="0.85"/>
      </g>
      <g fill="#4E2E23">${[150, 156, 204, 210, 216].map((x) => `<rect x="${x}" y="22" width="3" height="4"/>`).join('')}</g>`,
  },
];

// ---- the daily article's illustration (343 × 180): a spring morning ----

const daily: Picture = {
  file: 'daily/chunxiao.png',
  width: 343,
  height: 180,
  svg: `
    <defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F9E4DA"/><stop offset="0.6" stop-color="#F4F1E6"/><stop offset="1" stop-color="#DDEBDD"/></linearGradient></defs>
    <rect width="343" height="180" fill="url(#m)"/>
    <circle cx="262" cy="58" r="22" fill="#F3B58E" opacity="0.85"/>
    <path d="M0 132 C60 110 110 124 170 114 C230 104 290 118 343 108 L343 180 L0 180Z" fill="#B7D3BC"/>
    <path d="M0 150 C70 136 140 150 210 140 C270 132 310 142 343 138 L343 180 L0 180Z" fill="#86B597"/>
    <g fill="none" stroke="#7A9A6A" stroke-width="1.3" stroke-linecap="round">
      ${[26, 44, 62, 80, 98]
        .map((x, i) => `<path d="M${x} 0 C${x + 4} 40 ${x - 6} 80 ${x + 10} ${96 + i * 6}"/>`)
        .join('')}
    </g>
    <g fill="#A6C48E">
      ${[26, 44, 62, 80, 98]
        .flatMap((x, i) =>
          [24, 48, 72].map(
            (y) => `<ellipse cx="${x + 2 + (y / 24) * (i % 2 ? -1 : 1)}" cy="${y + i * 2}" rx="2" ry="5"/>`,
          ),
        )
        .join('')}
    </g>
    <path d="M343 20 C310 30 290 44 270 70" fill="none" stroke="#5C4037" stroke-width="3" stroke-linecap="round"/>
    <path d="M300 34 C296 22 300 14 306 8" fill="none" stroke="#5C4037" stroke-width="2" stroke-linecap="round"/>
    <g fill="#EE9AA3">
      ${[
        [306, 8],
        [298, 28],
        [284, 50],
        [320, 24],
        [272, 68],
      ]
        .map(
          ([x, y]) =>
            `<g transform="translate(${x} ${y})">${[0, 72, 144, 216, 288]
              .map(
                (a) =>
                  `<circle cx="${(Math.cos((a * Math.PI) / 180) * 3.6).toFixed(2)}" cy="${(Math.sin((a * Math.PI) / 180) * 3.6).toFixed(2)}" r="3"/>`,
              )
              .join('')}<circle r="1.6" fill="#F6D36B"/></g>`,
        )
        .join('')}
      <ellipse cx="230" cy="110" rx="2.4" ry="1.4" transform="rotate(30 230 110)"/>
      <ellipse cx="204" cy="96" rx="2.4" ry="1.4" transform="rotate(-20 204 96)"/>
      <ellipse cx="250" cy="128" rx="2.4" ry="1.4"/>
    </g>
    <g fill="#3F3A36">
      <path d="M150 60 q8 -6 14 -1 q6 -6 14 0 q-7 -2 -14 4 q-7 -6 -14 -3Z"/>
      <path d="M186 44 q6 -4 10 -1 q4 -4 10 0 q-5 -1 -10 3 q-5 -4 -10 -2Z"/>
    </g>`,
};

/**
 * Arguments are the file name without folder or ending, the title, the two gradient colours and
 * the seal. Titles here run from two to five characters, within what the label has room for. A
 * seal must be a single character, as its red square is only 13 units wide and the text in it is 9
 * high.
 */
const books: Picture[] = [
  cover('shijing', '诗经', '#3E6B5A', '#2C4F42', '风'),
  cover('chuci', '楚辞', '#5B4A7A', '#41345A', '骚'),
  cover('lunyu', '论语', '#8A5A2B', '#65411E', '仁'),
  cover('daodejing', '道德经', '#2F4858', '#1F3340', '道'),
  cover('tangshi', '唐诗三百首', '#9E3B35', '#752A25', '唐'),
  cover('songci', '宋词三百首', '#3B5E7E', '#2A455E', '宋'),
  cover('qianziwen', '千字文', '#6B5B3E', '#4E422C', '文'),
  cover('guwen', '古文观止', '#274B48', '#1A3533', '观'),
  cover('renjian', '人间词话', '#7A4B5B', '#5A3542', '境'),
  cover('zhouyi', '周易', '#3A3A3A', '#232323', '易'),
];

/**
 * Draws the pictures one after another on a single page. That works because they share one scale
 * factor, which is fixed when the context is created; pictures with different scales would need a
 * context each.
 */
async function main(): Promise<void> {
  const browser = await launchBrowser();
  // The factor of 2 doubles the pixels without touching the drawings' own units. The viewport has
  // to hold the largest picture, 343 × 180, and does so with room to spare.
  const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 400, height: 400 } });
  const page = await context.newPage();
  // Ten covers, six themes, three cards and the daily illustration: 20 files in one run. A picture
  // added to one of the lists is drawn with no further change, but a new list has to be added
  // here.
  for (const p of [...books, ...themes, ...cards, daily]) {
    // Loading new content replaces the whole document, so ids from the last picture are gone and
    // `#p` names just the current one. The view box equals the width and height, which makes one
    // drawing unit one CSS pixel. With no body margin and `display:block`, the picture sits at the
    // page's corner without the gap that inline elements leave below them.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" id="p" width="${p.width}" height="${p.height}" ` +
        `viewBox="0 0 ${p.width} ${p.height}" style="display:block">${p.svg}</svg></body></html>`,
    );
    // Matters for the covers, the only pictures with text: a shot taken too early could catch
    // their titles in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    const file = join(OUT, p.file);
    // Creates the picture's subfolder on the first run; with `recursive` a folder that already
    // exists is no error, so the script can be run again.
    mkdirSync(dirname(file), { recursive: true });
    // Shoots just the `svg` element, so the file measures twice the picture's width and height.
    // `omitBackground` leaves out the browser's white page, so any spot a drawing does not paint
    // would be transparent and not white. An existing file of that name is overwritten.
    await page.locator('#p').screenshot({ path: file, omitBackground: true });
    // Printed after the file is written, so the last name shown is the last picture finished.
    console.log(p.file);
  }
  await browser.close();
}

// Drawing starts as soon as the module is loaded, so importing it from elsewhere would launch the
// browser and rewrite the files.
void main();
