/**
 * Draws the literature pictures (the work lists' headers and the poem pages' header pictures) as SVG and
 * rasterises them at 750 × 338 with Chromium.
 *
 *   npx tsx sample-server/tools/draw_library_pictures.ts
 *
 * Writes sample-server/fixtures/asset/literature/{shanshui,mingyue,meihua}_750x338.png.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../../e2e/harness';

const OUT = join(__dirname, '..', 'fixtures', 'asset', 'literature');
/**
 * Size in CSS pixels, half the size in the output file name. The context's device scale factor of
 * 2 doubles it to 750 × 338, so a change here or to that factor also has to change the name.
 */
const W = 375;
const H = 169;

/**
 * Each path runs along the ridge from x = 0 to x = 375, then drops to y = 169 and closes along the
 * bottom edge. Those corners are typed out in the path strings, so they don't follow W and H.
 */
const mountains = (fill: string, opacity: number, d: string) =>
  `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;

/**
 * Each key becomes the start of an output file name, and each value is only the inside of an
 * <svg>, whose root main() adds. Shapes paint in source order, so the sky comes first and the
 * nearer ridge, water and boat cover what lies behind them. A plum blossom is one petal circle at
 * (0, -6) turned about the flower's centre in steps of 72 degrees: the turn by 72 puts it near
 * (5.7, -1.9). The yellow centre is drawn last, over the petals.
 */
const pictures: Record<string, string> = {
  // Ink mountains over a river, a boat and a few birds.
  shanshui: `
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E6EFEA"/><stop offset="1" stop-color="#F7F4EC"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="292" cy="46" r="16" fill="#E9B7A0" opacity="0.75"/>
    ${mountains('#9DB6AC', 0.55, 'M0 112 L40 70 L72 92 L118 42 L160 88 L196 60 L238 96 L280 56 L330 90 L375 64 L375 169 L0 169Z')}
    ${mountains('#55796D', 0.75, 'M0 132 L34 104 L70 122 L112 86 L150 120 L186 100 L226 128 L262 98 L304 126 L340 108 L375 122 L375 169 L0 169Z')}
    <rect y="138" width="${W}" height="31" fill="#DCE6E1"/>
    <g stroke="#8FA9A0" stroke-width="1" opacity="0.7" fill="none">
      <path d="M20 148 q10 -3 20 0 t20 0"/><path d="M230 156 q10 -3 20 0 t20 0 t20 0"/>
    </g>
    <path d="M140 150 q22 8 44 0 l-6 6 q-16 4 -32 0Z" fill="#3F4F49"/>
    <line x1="162" y1="150" x2="162" y2="128" stroke="#3F4F49" stroke-width="1.2"/>
    <g fill="none" stroke="#3F4F49" stroke-width="1.1">
      <path d="M210 40 q4 -3 7 0 q3 -3 7 0"/><path d="M228 30 q3 -2 5 0 q2 -2 5 0"/>
    </g>`,
  // A full moon over still water and a pavilion.
  mingyue: `
    <defs><linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1F3A4A"/><stop offset="1" stop-color="#3C5F6E"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#night)"/>
    <circle cx="250" cy="58" r="30" fill="#F6EBCB"/>
    <circle cx="250" cy="58" r="40" fill="#F6EBCB" opacity="0.12"/>
    ${mountains('#2B4856', 0.9, 'M0 120 L50 96 L92 112 L140 84 L190 110 L232 94 L280 114 L330 92 L375 108 L375 169 L0 169Z')}
    <rect y="128" width="${W}" height="41" fill="#27414E"/>
    <g fill="#F6EBCB" opacity="0.45"><rect x="236" y="136" width="28" height="2" rx="1"/>
      <rect x="240" y="144" width="20" height="2" rx="1"/><rect x="244" y="152" width="12" height="2" rx="1"/></g>
    <g fill="#15262F"><path d="M64 128 L64 104 L52 104 L76 92 L100 104 L88 104 L88 128Z"/>
      <rect x="58" y="108" width="36" height="3"/></g>`,
  // A plum branch in blossom on warm paper.
  meihua: `
    <rect width="${W}" height="${H}" fill="#F7EFE6"/>
    <circle cx="300" cy="60" r="34" fill="#F1D9CC" opacity="0.6"/>
    <g stroke="#4A3A32" stroke-linecap="round" fill="none">
      <path d="M0 150 C70 128 110 120 160 96 S250 60 330 36" stroke-width="5"/>
      <path d="M120 112 C130 90 150 76 172 70" stroke-width="3"/>
      <path d="M220 74 C236 92 252 100 276 104" stroke-width="3"/>
    </g>
    ${[
      [160, 96],
      [172, 70],
      [200, 84],
      [236, 62],
      [276, 104],
      [300, 44],
      [96, 124],
      [252, 92],
      [140, 84],
    ]
      .map(
        ([x, y]) =>
          `<g transform="translate(${x} ${y})">${[0, 72, 144, 216, 288]
            .map(
              (a) => `<circle r="5.5" cx="0" cy="-6" fill="#D9586A" opacity="0.9" transform="rotate(${a})"/>`,
            )
            .join('')}<circle r="2.5" fill="#F4D27A"/></g>`,
      )
      .join('')}`,
};

async function main(): Promise<void> {
  const browser = await launchBrowser();
  // The viewport is larger than the 375 × 169 drawing, so the whole picture is laid out in view.
  const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 400, height: 200 } });
  const page = await context.newPage();
  // With recursive set, missing parent folders are created and an existing folder is no error, so
  // the tool can be run again.
  mkdirSync(OUT, { recursive: true });
  for (const [name, svg] of Object.entries(pictures)) {
    // Each round replaces the whole document, so the id "p" matches one element and gradient ids
    // need to be unique only within a picture. The zero margin and display:block keep page spacing
    // and the inline baseline gap away from the drawing.
    await page.setContent(
      `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" id="p" width="${W}" height="${H}" ` +
        `viewBox="0 0 ${W} ${H}" style="display:block">${svg}</svg></body></html>`,
    );
    const file = join(OUT, `${name}_750x338.png`);
    // Captures only the element's box, not the viewport: 375 × 169 at scale 2 gives 750 × 338
    // pixels.
    await page.locator('#p').screenshot({ path: file });
    console.log(file);
  }
  await browser.close();
}

void main();
