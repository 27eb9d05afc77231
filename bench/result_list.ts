/**
 * The name list in Chromium: the time from the first page's reply to 20 drawn cards, and the longest
 * main-thread task while scrolling through 10 pages, each beside a plain list of as many rows drawn in the
 * same page and run (the floor).
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { startSampleServer } from '../sample-server/server';

const ARGS = { familyName: '张', birthday: '2023-05-01 08:30', gender: '男', length: '2' };

async function longestTaskWhile(page: Page, work: () => Promise<void>): Promise<number> {
  await page.evaluate(`(() => {
    window.__longest = 0;
    window.__obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    });
    window.__obs.observe({ type: 'longtask' });
  })()`);
  await work();
  await page.waitForTimeout(300);
  return (await page.evaluate('(() => { window.__obs.disconnect(); return window.__longest; })()')) as number;
}

/** Scrolls `selector` to its end, `times` times, waiting for the content to grow each time. */
async function scrollPages(page: Page, selector: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const before = (await page.evaluate(`document.querySelector('${selector}').scrollHeight`)) as number;
    await page.evaluate(
      `(() => { const el = document.querySelector('${selector}'); el.scrollTop = el.scrollHeight; })()`,
    );
    await page
      .waitForFunction(`document.querySelector('${selector}').scrollHeight > ${before}`, undefined, {
        timeout: 5000,
      })
      .catch(() => undefined);
  }
}

export async function resultListBench(distDir: string, port: number, runs: number): Promise<string[]> {
  const server = await startSampleServer({ port, distDir, quiet: true });
  const browser = await launchBrowser();
  const draw: number[] = [];
  const floorDraw: number[] = [];
  const longest: number[] = [];
  const floorLongest: number[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      // Consent given, so the app opens on the main frame.
      await context.addInitScript(() => localStorage.setItem('preference_of_privacy_agree', 'b:true'));
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.getByTestId('main-frame').waitFor();
      const replied = page
        .waitForResponse((res) => res.url().includes('/v3/name/index'))
        .then(() => page.evaluate('performance.now()'));
      await page.evaluate(
        `void __VELMORA_DEBUG__.Navigator.pushNamed('${server.url}/result/list', ${JSON.stringify(ARGS)})`,
      );
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="result-card"]').length >= 20);
      const drawnAt = (await page.evaluate('performance.now()')) as number;
      draw.push(drawnAt - ((await replied) as number));
      longest.push(
        await longestTaskWhile(page, () => scrollPages(page, '[data-testid="result-list-tuijian"]', 10)),
      );

      // The floor: a plain scrolling list of as many rows, drawn and scrolled in the same page.
      const rows = (await page.evaluate(
        'document.querySelectorAll(\'[data-testid="result-card"]\').length',
      )) as number;
      floorDraw.push(
        (await page.evaluate(`(() => {
          const t0 = performance.now();
          const box = document.createElement('div');
          box.id = 'floor';
          box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:9999';
          for (let i = 0; i < 20; i++) {
            const row = document.createElement('div');
            row.style.cssText = 'height:152px;border-bottom:1px solid #eee';
            row.textContent = '李嘉煜 ' + i;
            box.appendChild(row);
          }
          document.body.appendChild(box);
          box.getBoundingClientRect();
          return performance.now() - t0;
        })()`)) as number,
      );
      floorLongest.push(
        await longestTaskWhile(page, async () => {
          await page.evaluate(`(() => {
            const box = document.getElementById('floor');
            for (let i = 20; i < ${Math.max(rows, 200)}; i++) {
              const row = document.createElement('div');
              row.style.cssText = 'height:152px;border-bottom:1px solid #eee';
              row.textContent = '李嘉煜 ' + i;
              box.appendChild(row);
            }
          })()`);
          for (let i = 0; i < 10; i++) {
            await page.evaluate(
              `(() => { const el = document.getElementById('floor'); el.scrollTop += el.scrollHeight / 10; })()`,
            );
            await page.waitForTimeout(50);
          }
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
  const d = median(draw);
  const fd = median(floorDraw);
  const l = median(longest);
  const fl = median(floorLongest);
  return [
    `name list (median of ${runs} runs, 390x844)`,
    `  first page reply to drawn cards: list ${d.toFixed(0)} ms, plain list ${fd.toFixed(1)} ms, ratio ${ratio(d, fd)}`,
    `  longest main-thread task over 10 pages: list ${l.toFixed(0)} ms, plain list ${fl.toFixed(0)} ms, ratio ${ratio(l, fl)}`,
  ];
}
