/**
 * The name list in Chromium at 1× CPU, beside its floor: the same reply drawn by the same stack (React,
 * react-native-web, a FlatList of one Text a row of a card's height, `bench/plain_list`), in the same run.
 * - drawn: from the end of the first page's reply (resource timing) to the first frame with 20 rows, and
 *   to the first frame whose rows reach the bottom of the screen (the first screenful);
 * - paging: the longest main-thread task in a trace of every task while the list is scrolled to its end
 *   page after page, with the number of pages that did load.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { median } from './stats';
import { longestTaskBetween, NAME_SHIM, traced } from './trace';

const ARGS = { familyName: '张', birthday: '2023-05-01 08:30', gender: '男', length: '2' };
export const PAGES = 5;
const PAGE_SIZE = 20;

interface Side {
  row: string;
  scroller: string;
}

const APP: Side = { row: '[data-testid="result-card"]', scroller: '[data-testid="result-list-tuijian"]' };
const FLOOR: Side = { row: '[data-testid="plain-row"]', scroller: '[data-testid="plain-list"]' };

export interface ListFigures {
  drawnMs: number;
  firstScreenMs: number;
  longestTaskMs: number;
  pagesLoaded: number;
}

/** Watches for rows: the first frame with `count` rows and the first frame whose rows reach the bottom. */
function rowWatcher({ row, count }: { row: string; count: number }): void {
  const rec = { full: -1, screen: -1 };
  (globalThis as unknown as { __benchRows: typeof rec }).__benchRows = rec;
  let pendingFull = false;
  let pendingScreen = false;
  const observer = new MutationObserver(() => {
    const rows = document.querySelectorAll(row);
    if (rec.screen < 0 && !pendingScreen && rows.length > 0) {
      const last = rows[rows.length - 1]!.getBoundingClientRect();
      if (last.bottom >= innerHeight || rows.length >= count) {
        pendingScreen = true;
        requestAnimationFrame(() => (rec.screen = performance.now()));
      }
    }
    if (rec.full < 0 && !pendingFull && rows.length >= count) {
      pendingFull = true;
      requestAnimationFrame(() => (rec.full = performance.now()));
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function drawn(page: Page, replyPath: string): Promise<{ drawnMs: number; firstScreenMs: number }> {
  await page.waitForFunction(
    () => (globalThis as unknown as { __benchRows: { full: number } }).__benchRows.full >= 0,
  );
  return page.evaluate((path) => {
    const rec = (globalThis as unknown as { __benchRows: { full: number; screen: number } }).__benchRows;
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as
      PerformanceResourceTiming | undefined;
    const end = reply?.responseEnd ?? NaN;
    return { drawnMs: rec.full - end, firstScreenMs: rec.screen - end };
  }, replyPath);
}

/** Scrolls the list to its end, `times` times, waiting for it to grow each time; returns the pages fetched. */
async function scrollPages(page: Page, side: Side, times: number): Promise<number> {
  for (let i = 0; i < times; i++) {
    const before = await page.evaluate((sel) => document.querySelector(sel)!.scrollHeight, side.scroller);
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      el.scrollTop = el.scrollHeight;
    }, side.scroller);
    await page
      .waitForFunction(
        ({ sel, h }) => document.querySelector(sel)!.scrollHeight > h,
        { sel: side.scroller, h: before },
        { timeout: 5000 },
      )
      .catch(() => undefined);
    // The new page's rows settle before the next scroll.
    await page.waitForTimeout(250);
  }
  return page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/v3/name/index')).length,
  );
}

async function pagingLongestTask(
  browser: Browser,
  page: Page,
  side: Side,
): Promise<{ ms: number; fetched: number }> {
  let fetched = 0;
  const events = await traced(browser, page, async () => {
    await page.evaluate(() => performance.mark('bench:page:s'));
    fetched = await scrollPages(page, side, PAGES);
    await page.evaluate(() => performance.mark('bench:page:e'));
  });
  return { ms: longestTaskBetween(events, 'bench:page:s', 'bench:page:e').longestMs, fetched };
}

async function appRun(browser: Browser, url: string): Promise<ListFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(NAME_SHIM);
    await context.addInitScript(() => localStorage.setItem('preference_of_privacy_agree', 'b:true'));
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.getByTestId('main-frame').waitFor();
    await page.evaluate(rowWatcher, { row: APP.row, count: PAGE_SIZE });
    await page.evaluate(
      `void __VELMORA_DEBUG__.Navigator.pushNamed('${url}/result/list', ${JSON.stringify(ARGS)})`,
    );
    const first = await drawn(page, '/v3/name/index');
    await page.waitForTimeout(300);
    const paging = await pagingLongestTask(browser, page, APP);
    return { ...first, longestTaskMs: paging.ms, pagesLoaded: paging.fetched - 1 };
  } finally {
    await context.close();
  }
}

async function floorRun(browser: Browser, url: string): Promise<ListFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(NAME_SHIM);
    await context.addInitScript(rowWatcher, { row: FLOOR.row, count: PAGE_SIZE });
    const page = await context.newPage();
    await page.goto(url + '/');
    const first = await drawn(page, '/v3/name/index');
    await page.waitForTimeout(300);
    const paging = await pagingLongestTask(browser, page, FLOOR);
    return { ...first, longestTaskMs: paging.ms, pagesLoaded: paging.fetched - 1 };
  } finally {
    await context.close();
  }
}

/** Medians of `runs` runs of the app's list and of the plain list, taken in turn. */
export async function resultListBench(
  appUrl: string,
  floorUrl: string,
  runs: number,
): Promise<{ app: ListFigures; floor: ListFigures }> {
  const browser = await launchBrowser();
  const app: ListFigures[] = [];
  const floor: ListFigures[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      app.push(await appRun(browser, appUrl));
      floor.push(await floorRun(browser, floorUrl));
    }
  } finally {
    await browser.close();
  }
  const med = (v: ListFigures[]): ListFigures => ({
    drawnMs: median(v.map((x) => x.drawnMs)),
    firstScreenMs: median(v.map((x) => x.firstScreenMs)),
    longestTaskMs: median(v.map((x) => x.longestTaskMs)),
    pagesLoaded: Math.min(...v.map((x) => x.pagesLoaded)),
  });
  return { app: med(app), floor: med(floor) };
}
