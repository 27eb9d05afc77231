/**
 * Decoding cost on the UI thread in Chromium: the decoding pool (four Web Workers) against JSON.parse on the
 * main thread, in the same page and run, for a 20-name page reply and a reply of about 2 MB. The main
 * thread's share is read from a Chromium trace: the tasks of the renderer's main thread between a mark
 * before the decode and a mark after its result is in hand.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { startSampleServer } from '../sample-server/server';

/**
 * One entry of the Chromium trace JSON. `ts` and `dur` are in microseconds, and `dur` is optional
 * because events that mark a single instant have no length.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

type Method = 'pool' | 'json';

/**
 * Figures of one decode, in milliseconds. `busyMs` and `longestMs` come from the trace, so
 * `longestMs` never exceeds `busyMs`; `wallMs` comes from the page's own clock and also includes
 * time spent waiting for a worker.
 */
interface Sample {
  busyMs: number;
  longestMs: number;
  wallMs: number;
}

/**
 * Types only: the global exists in the page, where the callbacks given to `evaluate` run, not in
 * this Node process.
 */
declare const __VELMORA_DEBUG__: { decodePool: { run(text: string): Promise<unknown> } };

/**
 * Builds the item from its index alone, so each run decodes the same text. Given names repeat
 * every 8 items and scores every 10: item 9 is 王梓萱 with score 99 and `is_fav` 1.
 */
function nameItem(i: number): Record<string, unknown> {
  const given = ['子涵', '梓萱', '浩然', '一诺', '欣怡', '宇轩', '思远', '若汐'][i % 8]!;
  return {
    name: `王${given}`,
    family_name: '王',
    given_name: given,
    meaning: '出自《诗经》，寓意品德高洁、前程似锦，寄托父母美好的期望。',
    score: 90 + (i % 10),
    meaning_id: 10_000 + i,
    is_fav: i % 3 === 0 ? 1 : 0,
    gender: '女',
    birthday: '2024-05-01 08:30',
    share_key: `sk_${i}`,
    tags: ['诗经', '五行相生', '音律和谐'],
    wuxing: { jin: 1, mu: 2, shui: 1, huo: 0, tu: 1 },
    score_detail: { meaning: 95, temperament: 92, wuxing: 88, glyph: 90 },
    name_word_list: Array.from(`王${given}`, (word) => ({ word, wuxing: '木', pinyin: 'wáng' })),
    name_word_desc: Array.from(given, (word) => ({ word, description: `${word}：美好、聪慧，常用于人名。` })),
  };
}

function pageReply(count: number): string {
  return JSON.stringify({
    status: 2000,
    data: {
      name_list: Array.from({ length: count }, (_, i) => nameItem(i)),
      name_info: { xing_bie: '女', xing_zuo: '金牛座', sheng_xiao: '龙', yang_li: '2024年5月1日 08:30' },
      active_select: [],
      total_text: '共为您推荐 1280 个好名',
      total: 1280,
    },
  });
}

/**
 * Finds an item count whose reply reaches `bytes`: doubling from 20 brackets it, then halving
 * narrows the bracket. If 20 were too small and 40 enough, the search would run between 20 and 40
 * until the two ends are neighbours. Sizes are UTF-8 bytes, since a Chinese character counts once
 * in `length` but takes three bytes.
 */
function replyOfSize(bytes: number): string {
  let count = 20;
  while (Buffer.byteLength(pageReply(count)) < bytes) count *= 2;
  let low = count / 2;
  let high = count;
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (Buffer.byteLength(pageReply(mid)) < bytes) low = mid;
    else high = mid;
  }
  return pageReply(high);
}

async function decodeOnce(page: Page, method: Method, label: string): Promise<number> {
  return page.evaluate(
    async ({ method, label }) => {
      // The text was put in the page beforehand, so handing it over from Node is not part of the
      // timed stretch.
      const text = (globalThis as unknown as { __benchText: string }).__benchText;
      const t0 = performance.now();
      performance.mark(`${label}:s`);
      const value = method === 'json' ? JSON.parse(text) : await __VELMORA_DEBUG__.decodePool.run(text);
      performance.mark(`${label}:e`);
      // The decoded value stays in the page; returning it would make the driver serialise the
      // whole reply. Only the elapsed time goes back.
      (globalThis as unknown as { __benchKeep: unknown }).__benchKeep = value;
      return performance.now() - t0;
    },
    { method, label },
  );
}

/** Main-thread tasks between the marks of each label: their summed share and the longest one. */
function mainThreadShare(
  events: TraceEvent[],
  labels: string[],
): Map<string, { busyMs: number; longestMs: number }> {
  const marks = new Map(
    events.filter((e) => e.name.endsWith(':s') || e.name.endsWith(':e')).map((e) => [e.name, e]),
  );
  // The marks are made on the page's main thread, so the process and thread ids of one of them
  // pick out that thread's tasks from those of every other thread in the trace.
  const anyMark = marks.get(`${labels[0]}:s`);
  if (!anyMark) throw new Error('no user timing marks in the trace');
  const { pid, tid } = anyMark;
  const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask');
  const out = new Map<string, { busyMs: number; longestMs: number }>();
  for (const label of labels) {
    const start = marks.get(`${label}:s`)!.ts;
    const end = marks.get(`${label}:e`)!.ts;
    let busy = 0;
    let longest = 0;
    for (const t of tasks) {
      // Only the part of a task between the marks counts. JSON.parse runs inside the same task as
      // both of its marks: for a task from 100 to 900 µs with marks at 300 and 700, 400 µs is
      // added, not 800.
      const from = Math.max(t.ts, start);
      const to = Math.min(t.ts + (t.dur ?? 0), end);
      if (to > from) {
        busy += to - from;
        longest = Math.max(longest, to - from);
      }
    }
    out.set(label, { busyMs: busy / 1000, longestMs: longest / 1000 });
  }
  return out;
}

async function measure(browser: Browser, page: Page, method: Method, runs: number): Promise<Sample[]> {
  // One decode before tracing starts, left out of the samples, so first-use costs do not fall on
  // the first measured one.
  await decodeOnce(page, method, `warm-${method}`);
  // Labels must differ within a trace, because marks are looked up by name and a repeated name
  // would keep only its last event.
  const labels = Array.from({ length: runs }, (_, i) => `d-${method}-${i}-${Date.now()}`);
  await browser.startTracing(page, {
    categories: ['toplevel', 'blink.user_timing', 'disabled-by-default-devtools.timeline'],
  });
  const walls: number[] = [];
  for (const label of labels) walls.push(await decodeOnce(page, method, label));
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const share = mainThreadShare(events, labels);
  return labels.map((label, i) => ({ ...share.get(label)!, wallMs: walls[i]! }));
}

/**
 * For an even count this is the upper of the two middle values: 1, 2, 3, 4 gives 3. Sorting a copy
 * leaves the caller's order alone, and an empty list gives undefined.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export async function decodeBench(distDir: string, port: number, runs: number): Promise<string[]> {
  const server = await startSampleServer({ port, distDir, quiet: true });
  const browser = await launchBrowser();
  const lines: string[] = [`decoding on the UI thread (median of ${runs} decodes, Chromium)`];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url + '/');
    // The pool is reached through the debug handle, so `distDir` must be a build that includes it;
    // otherwise this wait ends in a timeout.
    await page.waitForFunction(() => '__VELMORA_DEBUG__' in globalThis);
    const payloads: [string, string][] = [
      ['20-name page reply', pageReply(20)],
      ['2 MB reply', replyOfSize(2 * 1024 * 1024)],
    ];
    for (const [name, text] of payloads) {
      await page.evaluate((t) => {
        (globalThis as unknown as { __benchText: string }).__benchText = t;
      }, text);
      const pool = await measure(browser, page, 'pool', runs);
      const json = await measure(browser, page, 'json', runs);
      const ms = (n: number) => `${n.toFixed(2)} ms`;
      // Below 1 means the pool held the main thread for less time: 0.5 ms against 2 ms gives 0.25.
      // A zero divisor prints n/a.
      const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
      const busy = [median(pool.map((s) => s.busyMs)), median(json.map((s) => s.busyMs))] as const;
      // Takes each decode's longest task, then reports the median of those and the worst one,
      // which the median would hide.
      const longest = (samples: Sample[]) =>
        `${ms(median(samples.map((s) => s.longestMs)))} (max ${ms(Math.max(...samples.map((s) => s.longestMs)))})`;
      lines.push(`  ${name} (${(Buffer.byteLength(text) / 1024).toFixed(1)} KiB)`);
      lines.push(
        `    UI-thread time per decode: pool ${ms(busy[0])}, JSON.parse ${ms(busy[1])}, ratio ${ratio(busy[0], busy[1])}`,
      );
      lines.push(`    longest main-thread task: pool ${longest(pool)}, JSON.parse ${longest(json)}`);
      lines.push(
        `    wall time to the decoded value: pool ${ms(median(pool.map((s) => s.wallMs)))}, ` +
          `JSON.parse ${ms(median(json.map((s) => s.wallMs)))}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return lines;
}
