/**
 * Rasterises the artwork in assets/src into the PNGs the app ships.
 *
 *   assets/src/<name>.svg      -> assets/images/<name>.png, <name>@2x.png, <name>@3x.png
 *   assets/src/app/<name>.svg  -> assets/<name>.png (app icon, adaptive icon, favicon, splash; one size)
 *
 * The root <svg> element's width and height give the @1x size in points. Chromium draws each file at the
 * exact pixel size with a transparent background; pngquant and optipng, when on PATH, shrink the result.
 *
 *   npx tsx scripts/render_assets.ts            every file
 *   npx tsx scripts/render_assets.ts goto_top   only the named ones
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, ROOT } from '../e2e/harness';

const SRC_DIR = join(ROOT, 'assets', 'src');
const APP_SRC_DIR = join(SRC_DIR, 'app');
const IMAGES_DIR = join(ROOT, 'assets', 'images');
const APP_DIR = join(ROOT, 'assets');
const DENSITIES = [1, 2, 3] as const;

export interface SvgSource {
  name: string;
  file: string;
  width: number;
  height: number;
  /** Rendered once at @1x into assets/ instead of at three densities into assets/images/. */
  app: boolean;
  /** data-opaque="true" on the root: no alpha channel (the iOS app icon must have none). */
  opaque: boolean;
}

/** Reads the point size from the root element; refuses a file without a plain numeric width and height. */
export function svgSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) throw new Error(`${file}: no <svg> element`);
  const read = (attr: string): number => {
    const m = new RegExp(`\\s${attr}="(\\d+(?:\\.\\d+)?)"`).exec(root);
    if (!m?.[1]) throw new Error(`${file}: root <svg> needs a numeric ${attr}`);
    return Number(m[1]);
  };
  return { width: read('width'), height: read('height') };
}

export function listSources(): SvgSource[] {
  const collect = (dir: string, app: boolean): SvgSource[] =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.svg'))
      .sort()
      .map((f) => {
        const file = join(dir, f);
        const svg = readFileSync(file, 'utf8');
        const opaque = /<svg\b[^>]*\sdata-opaque="true"/.test(svg);
        return { name: basename(f, '.svg'), file, app, opaque, ...svgSize(svg, file) };
      });
  return [...collect(SRC_DIR, false), ...collect(APP_SRC_DIR, true)];
}

function onPath(tool: string): boolean {
  try {
    execFileSync('which', [tool], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function optimise(file: string, tools: { pngquant: boolean; optipng: boolean }): void {
  if (tools.pngquant) {
    try {
      // Exit 98/99: the quantised file would be larger or too far from the original; keep the original.
      execFileSync(
        'pngquant',
        ['--quality=85-100', '--speed=1', '--strip', '--force', '--skip-if-larger', '--ext=.png', file],
        {
          stdio: 'ignore',
        },
      );
    } catch {
      // keep the unquantised file
    }
  }
  if (tools.optipng) execFileSync('optipng', ['-quiet', '-o2', '-strip', 'all', file], { stdio: 'ignore' });
}

async function render(browser: Browser, source: SvgSource, density: number, out: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: source.width, height: source.height },
    deviceScaleFactor: density,
  });
  try {
    const page = await context.newPage();
    const data = Buffer.from(readFileSync(source.file)).toString('base64');
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<img id="art" style="display:block" width="${source.width}" height="${source.height}" ` +
        `src="data:image/svg+xml;base64,${data}"></body></html>`,
    );
    const ok = await page.evaluate(async () => {
      const img = document.getElementById('art') as HTMLImageElement;
      try {
        await img.decode();
        return img.naturalWidth > 0;
      } catch {
        return false;
      }
    });
    if (!ok) throw new Error(`${source.file}: Chromium could not draw this SVG`);
    const png = await page.screenshot({
      omitBackground: !source.opaque,
      type: 'png',
      clip: { x: 0, y: 0, width: source.width, height: source.height },
    });
    writeFileSync(out, png);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const sources = listSources().filter((s) => only.size === 0 || only.has(s.name));
  if (only.size > 0 && sources.length !== only.size) {
    const known = new Set(sources.map((s) => s.name));
    throw new Error(`unknown artwork: ${[...only].filter((n) => !known.has(n)).join(', ')}`);
  }
  const tools = { pngquant: onPath('pngquant'), optipng: onPath('optipng') };
  if (!tools.pngquant || !tools.optipng) {
    console.warn(
      'pngquant/optipng not on PATH: PNGs are written unoptimised (apt-get install pngquant optipng)',
    );
  }
  mkdirSync(IMAGES_DIR, { recursive: true });
  const browser = await launchBrowser();
  let bytes = 0;
  try {
    for (const source of sources) {
      const targets = source.app
        ? [{ density: 1, out: join(APP_DIR, `${source.name}.png`) }]
        : DENSITIES.map((d) => ({
            density: d,
            out: join(IMAGES_DIR, d === 1 ? `${source.name}.png` : `${source.name}@${d}x.png`),
          }));
      for (const { density, out } of targets) {
        await render(browser, source, density, out);
        optimise(out, tools);
        bytes += statSync(out).size;
      }
      console.log(`${source.name} ${source.width}x${source.height}`);
    }
  } finally {
    await browser.close();
  }
  console.log(`${sources.length} artwork files, ${(bytes / 1024).toFixed(0)} KiB of PNG`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
