import type { Browser, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', 'disabled-by-default-devtools.timeline'];

/** Traces `work` in `page` and returns every event of the trace. */
export async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let buffer: Buffer;
  try {
    await work();
  } finally {
    buffer = await browser.stopTracing();
  }
  return (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
}

/**
 * The longest main-thread task between two user timing marks (every task of the thread that holds the marks,
 * cut to the window), and how many tasks ran in it.
 */
export function longestTaskBetween(
  events: TraceEvent[],
  startMark: string | null,
  endMark: string,
): { longestMs: number; tasks: number } {
  const end = events.find((e) => e.name === endMark);
  if (!end) throw new Error(`no mark ${endMark} in the trace`);
  const start = startMark === null ? null : events.find((e) => e.name === startMark);
  if (startMark !== null && !start) throw new Error(`no mark ${startMark} in the trace`);
  const from = start?.ts ?? -Infinity;
  let longest = 0;
  let tasks = 0;
  for (const e of events) {
    if (e.pid !== end.pid || e.tid !== end.tid || e.ph !== 'X' || e.name !== 'RunTask') continue;
    const a = Math.max(e.ts, from);
    const b = Math.min(e.ts + (e.dur ?? 0), end.ts);
    if (b <= a) continue;
    tasks++;
    longest = Math.max(longest, b - a);
  }
  return { longestMs: longest / 1000, tasks };
}

/**
 * tsx keeps function names with a `__name` helper that functions handed to the page call; the page gets a
 * no-op one so those functions run there as written.
 */
export const NAME_SHIM = 'globalThis.__name ??= (f) => f;';
