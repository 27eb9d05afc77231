/**
 * Draws the account pages' sample pictures as SVG and rasterises them with Chromium: the customer-service
 * WeChat QR code (a QR-shaped pattern of fixed modules: it scans as nothing) and two profile avatars.
 *
 *   npx tsx sample-server/tools/draw_account_assets.ts
 *
 * Writes sample-server/fixtures/asset/wechat_qrcode.png and sample-server/fixtures/asset/avatar/*.png.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../../e2e/harness';

/**
 * Built from the script's folder, so the working directory does not matter. The sample server
 * finds these files through its raw-file lookup, under `/asset/`.
 */
const OUT = join(__dirname, '..', 'fixtures', 'asset');
const SANS = `'Noto Sans CJK SC', sans-serif`;

interface Picture {
  file: string;
  /**
   * Side of the square drawing in SVG units, which are also CSS pixels. The PNG's side is `size *
   * scale`: 296 at 1.5 gives 444 pixels.
   */
  size: number;
  scale: number;
  /**
   * Inner markup only; `main` adds the `svg` element and its view box.
   */
  svg: string;
}

/** A 33 × 33 module pattern with the three finder squares and the timing lines, from a fixed seed. */
function qrcode(): Picture {
  const n = 33;
  const m = 8;
  // State of the xorshift generator below. It must not be 0, since shifts and xors of 0 stay 0.
  let seed = 0x5eed1234;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The bit operators leave a signed 32-bit number; `>>> 0` makes it unsigned, so the quotient
    // lies from 0 up to but not including 1.
    return (seed >>> 0) / 0x100000000;
  };
  // Eight modules, not seven: the extra row and column are the blank border that parts a finder
  // square from the pattern.
  const finder = (x: number, y: number) => x < 8 && y < 8;
  // The other two corners reuse the same test with mirrored coordinates: `n - 1 - x < 8` holds
  // from x = 25 on. The last range is the 5 × 5 alignment square.
  const reserved = (x: number, y: number) =>
    finder(x, y) ||
    finder(n - 1 - x, y) ||
    finder(x, n - 1 - y) ||
    (x >= 24 && x <= 28 && y >= 24 && y <= 28);
  let rects = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (reserved(x, y)) continue;
      const timing = (x === 6 || y === 6) && (x + y) % 2 === 0;
      // A random number is drawn only for modules off the reserved areas and timing lines. Any
      // change to those areas or to the loop order shifts the sequence and alters the pattern
      // after that point.
      if (timing || (x !== 6 && y !== 6 && next() < 0.5)) {
        rects += `<rect x="${x * m}" y="${y * m}" width="${m}" height="${m}"/>`;
      }
    }
  }
  // Three nested squares, dark, white and dark, each two modules narrower than the last: 7, 5, 3
  // for a finder and 5, 3, 1 for the alignment square.
  const eye = (x: number, y: number, w: number) =>
    `<rect x="${x * m}" y="${y * m}" width="${w * m}" height="${w * m}"/>` +
    `<rect x="${(x + 1) * m}" y="${(y + 1) * m}" width="${(w - 2) * m}" height="${(w - 2) * m}" fill="#fff"/>` +
    `<rect x="${(x + 2) * m}" y="${(y + 2) * m}" width="${(w - 4) * m}" height="${(w - 4) * m}"/>`;
  // 33 modules of 8 make 264, and a white margin of 16 on both sides makes 296.
  const size = n * m + 2 * 16;
  // Later shapes cover earlier ones, so the badge comes last and hides the modules beneath it. Its
  // white square spans 104 to 160, centred on 132, the middle of the 264-unit pattern.
  const svg =
    `<rect width="${size}" height="${size}" fill="#fff"/>` +
    `<g transform="translate(16 16)" fill="#1F1F1F">${rects}${eye(0, 0, 7)}${eye(n - 7, 0, 7)}${eye(0, n - 7, 7)}` +
    `${eye(24, 24, 5)}` +
    // The centre badge: the app's green with a white speech mark.
    `<rect x="${13 * m}" y="${13 * m}" width="${7 * m}" height="${7 * m}" rx="10" fill="#fff"/>` +
    `<rect x="${13.6 * m}" y="${13.6 * m}" width="${5.8 * m}" height="${5.8 * m}" rx="8" fill="#226F68"/>` +
    `<ellipse cx="${16.5 * m}" cy="${16.3 * m}" rx="${1.7 * m}" ry="${1.35 * m}" fill="#fff"/>` +
    `<path d="M${15.6 * m} ${17.3 * m} l-6 8 l12 -4 z" fill="#fff"/></g>`;
  return { file: 'wechat_qrcode.png', size, scale: 1.5, svg };
}

function avatar(file: string, glyph: string, from: string, to: string): Picture {
  const s = 132;
  // The text's `y` is its baseline, hence the 22 added to the middle: at 88 the 62-unit glyph
  // looks centred. The pale circle runs past the top and right edges and is cut off there.
  return {
    file: `avatar/${file}`,
    size: s,
    scale: 1,
    svg:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${s}" height="${s}" fill="url(#g)"/>` +
      `<circle cx="${s * 0.78}" cy="${s * 0.2}" r="${s * 0.3}" fill="#fff" opacity="0.12"/>` +
      `<text x="${s / 2}" y="${s / 2 + 22}" text-anchor="middle" font-family="${SANS}" font-size="62" ` +
      `font-weight="500" fill="#fff">${glyph}</text>`,
  };
}

const pictures = [
  qrcode(),
  avatar('lin_xiaoman.png', '林', '#3E9C8F', '#1F5F59'),
  avatar('zhou_yiran.png', '周', '#E0A35E', '#C0703A'),
];

async function main(): Promise<void> {
  const browser = await launchBrowser();
  for (const p of pictures) {
    // The scale factor belongs to a browser context and differs between pictures, so each one gets
    // its own.
    const context = await browser.newContext({
      deviceScaleFactor: p.scale,
      viewport: { width: 600, height: 600 },
    });
    const page = await context.newPage();
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" id="p" width="${p.size}" height="${p.size}" ` +
        `viewBox="0 0 ${p.size} ${p.size}" style="display:block">${p.svg}</svg></body></html>`,
    );
    // A shot taken before the fonts are ready could show a fallback glyph.
    await page.evaluate(() => document.fonts.ready);
    const file = join(OUT, p.file);
    mkdirSync(dirname(file), { recursive: true });
    // Shoots the `svg` element alone, so the rest of the 600 × 600 viewport is not in the file.
    await page.locator('#p').screenshot({ path: file });
    await context.close();
    console.log(p.file);
  }
  await browser.close();
}

void main();
