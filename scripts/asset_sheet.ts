/**
 * A contact sheet of every shipped PNG for review: each image at its size in points (drawn from its @3x
 * file at device scale 2), once on a neutral and once on a dark tile, with its name and pixel sizes.
 *
 *   npx tsx scripts/asset_sheet.ts                          -> e2e/out/assets-sheet.png
 *   npx tsx scripts/asset_sheet.ts --zoom=3 tab_ ic_detail  -> e2e/out/assets-sheet-zoom.png: only names
 *                                                              starting so, drawn three times larger
 */
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, OUT_DIR, ROOT } from '../e2e/harness';

const IMAGES_DIR = join(ROOT, 'assets', 'images');
const APP_DIR = join(ROOT, 'assets');

/** Width and height from a PNG's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  // 24 bytes reach exactly to the end of the height: 8 of signature, 4 of chunk length, 4 of chunk
  // type, then width at 16 and height at 20, both big-endian. The text check starts at byte 1
  // because the signature's first byte isn't a letter.
  if (png.length < 24 || png.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * Width and height are the size to draw at before zoom, not the pixel size of the embedded file.
 * The data is bare base64, and main() adds the data URL prefix.
 */
interface Entry {
  label: string;
  detail: string;
  data: string;
  width: number;
  height: number;
}

/**
 * One pass over the text, so the & of an inserted entity isn't escaped again: "a<b" becomes
 * "a&lt;b".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

/**
 * An empty prefix list selects everything; otherwise a name needs to start with just one of the
 * prefixes.
 */
function entries(prefixes: string[]): Entry[] {
  const wanted = (name: string): boolean => prefixes.length === 0 || prefixes.some((p) => name.startsWith(p));
  const list: Entry[] = [];
  // Skipping names with "@" leaves one file per image, so the density variants don't get tiles of
  // their own. The slice drops ".png" before the prefix test.
  const names = readdirSync(IMAGES_DIR)
    .filter((f) => f.endsWith('.png') && !f.includes('@') && wanted(f.slice(0, -4)))
    .sort();
  for (const f of names) {
    const name = f.slice(0, -4);
    const one = pngSize(readFileSync(join(IMAGES_DIR, f)));
    const three = readFileSync(join(IMAGES_DIR, `${name}@3x.png`));
    // Sizes are read from the files, not calculated, so a variant at the wrong density shows up in
    // the caption. A correct 24-point icon reads 24×24 / 48×48 / 72×72.
    const sizes = ['', '@2x', '@3x'].map((s) => {
      const p = pngSize(readFileSync(join(IMAGES_DIR, `${name}${s}.png`)));
      return `${p.width}×${p.height}`;
    });
    list.push({
      label: name,
      detail: sizes.join(' / '),
      data: three.toString('base64'),
      width: one.width,
      height: one.height,
    });
  }
  for (const f of ['icon', 'adaptive-icon', 'favicon', 'splash']) {
    if (!wanted(f) || !existsSync(join(APP_DIR, `${f}.png`))) continue;
    const png = readFileSync(join(APP_DIR, `${f}.png`));
    const size = pngSize(png);
    // Caps the drawn width at 160 and scales the height to match: 1024×1024 is shown at 160×160,
    // while a 48-pixel icon keeps its size.
    const shown = Math.min(size.width, 160);
    list.push({
      label: f,
      detail: `${size.width}×${size.height}`,
      data: png.toString('base64'),
      width: shown,
      height: Math.round((size.height * shown) / size.width),
    });
  }
  return list;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const zoomArg = args.find((a) => a.startsWith('--zoom='));
  // A missing, non-numeric or zero zoom falls back to 1.
  const zoom = zoomArg ? Number(zoomArg.slice('--zoom='.length)) || 1 : 1;
  const prefixes = args.filter((a) => !a.startsWith('--'));
  const tiles = entries(prefixes)
    .map((e) => {
      const w = Math.round(e.width * zoom);
      const h = Math.round(e.height * zoom);
      const img = `<img src="data:image/png;base64,${e.data}" width="${w}" height="${h}">`;
      // Judged after zoom: an 80-point image at zoom 3 is 240 wide, so its light and dark tiles
      // are stacked instead of placed side by side.
      const wide = w > 200 ? ' wide' : '';
      return (
        `<figure class="tile${wide}"><div class="pair"><div class="bg light">${img}</div>` +
        `<div class="bg dark">${img}</div></div>` +
        `<figcaption><b>${escapeHtml(e.label)}</b><br>${escapeHtml(e.detail)}</figcaption></figure>`
      );
    })
    .join('');
  const html = `<!doctype html><html><head><style>
    body { margin: 0; padding: 12px; background: #fff; font: 11px sans-serif; color: #333; width: 1176px; }
    .grid { display: flex; flex-wrap: wrap; gap: 10px; align-items: flex-start; }
    .tile { margin: 0; border: 1px solid #ddd; padding: 6px; }
    .pair { display: flex; gap: 6px; }
    .wide .pair { flex-direction: column; }
    .bg { padding: 6px; display: flex; align-items: center; justify-content: center; min-width: 40px; min-height: 40px; }
    .light { background: #e8e8e8; }
    .dark { background: #2b2b2b; }
    img { display: block; }
    figcaption { margin-top: 4px; }
  </style></head><body><div class="grid">${tiles}</div></body></html>`;
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 }, deviceScaleFactor: 2 });
    // The load event waits for the embedded images, so they are in place before the screenshot.
    await page.setContent(html, { waitUntil: 'load' });
    // A run with any prefix takes the zoom name even at zoom 1, so a partial sheet doesn't
    // overwrite the full one.
    const out = join(
      OUT_DIR,
      zoom === 1 && prefixes.length === 0 ? 'assets-sheet.png' : 'assets-sheet-zoom.png',
    );
    await page.screenshot({ path: out, fullPage: true });
    console.log(out);
  } finally {
    await browser.close();
  }
}

// Lets another module import pngSize without starting a browser.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
