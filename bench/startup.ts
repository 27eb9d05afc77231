/**
 * Start-up in Chromium at 1× and 4× CPU: the time until the first screen's form is visible and until it takes
 * input, counted from the moment the HTML document has arrived (the page load's own overhead is left out),
 * for the app with consent given beside the blank page at the same throttle, loads taken in turn. The
 * longest main-thread task of a load comes from a trace of every task up to the moment it takes input.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { median } from './stats';
import { longestTaskBetween, NAME_SHIM, traced } from './trace';

export interface StartTarget {
  url: string;
  /** The element whose drawing makes the screen visible. */
  visible: string;
  /** The input that must be in place for the screen to take input. */
  input: string;
}

export interface StartFigures {
  visibleMs: number;
  usableMs: number;
  longestTaskMs: number;
  /** Bytes of script on the wire (as the server compressed them), and of every reply, in one load. */
  scriptBytes: number;
  allBytes: number;
}

const USABLE_MARK = 'bench:usable';

/**
 * Records, in the page, the first frame that draws `visible` with a size (checked before each frame is
 * drawn) and the first task to run after that frame with `input` in place: the main thread is then free to
 * take an input event.
 */
export function recorder({ visible, input, mark }: { visible: string; input: string; mark: string }): void {
  const rec = { visible: -1, usable: -1 };
  // The moment is reported by a console line: a waiting function evaluated in the page would put the test
  // driver's own script on the page's main thread while it starts.
  const report = console.debug.bind(console);
  (globalThis as unknown as { __benchStart: typeof rec }).__benchStart = rec;
  const usableCheck = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (document.querySelector(input)) {
        rec.usable = performance.now();
        performance.mark(mark);
        report(mark);
      } else requestAnimationFrame(usableCheck);
    };
    channel.port2.postMessage(0);
  };
  const frame = () => {
    const el = document.querySelector(visible);
    const box = el?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) {
      requestAnimationFrame(frame);
      return;
    }
    rec.visible = performance.now();
    usableCheck();
  };
  requestAnimationFrame(frame);
}

async function loadOnce(
  browser: Browser,
  target: StartTarget,
  cpu: number,
  trace: boolean,
): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(NAME_SHIM);
    await context.addInitScript(() => localStorage.setItem('preference_of_privacy_agree', 'b:true'));
    await context.addInitScript(recorder, {
      visible: target.visible,
      input: target.input,
      mark: USABLE_MARK,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    let scriptBytes = 0;
    let allBytes = 0;
    const sizes: Promise<void>[] = [];
    page.on('requestfinished', (request) => {
      sizes.push(
        request
          .sizes()
          .then((s) => {
            allBytes += s.responseBodySize + s.responseHeadersSize;
            if (request.resourceType() === 'script' || /\.js(\?|$)/.test(request.url()))
              scriptBytes += s.responseBodySize + s.responseHeadersSize;
          })
          .catch(() => undefined),
      );
    });
    const load = async () => {
      const usable = page.waitForEvent('console', {
        predicate: (message) => message.text() === USABLE_MARK,
        timeout: 60_000,
      });
      await Promise.all([usable, page.goto(target.url, { waitUntil: 'commit' })]);
    };
    let longestTaskMs = NaN;
    if (trace)
      longestTaskMs = longestTaskBetween(await traced(browser, page, load), null, USABLE_MARK).longestMs;
    else await load();
    const { visible, usable, start } = await page.evaluate(() => {
      const rec = (globalThis as unknown as { __benchStart: { visible: number; usable: number } })
        .__benchStart;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return { ...rec, start: nav?.responseEnd ?? 0 };
    });
    await Promise.all(sizes);
    return { visibleMs: visible - start, usableMs: usable - start, longestTaskMs, scriptBytes, allBytes };
  } finally {
    await context.close();
  }
}

/** Medians of `runs` loads of each target at each CPU rate; the targets load in turn. */
export async function startUpBench(
  targets: StartTarget[],
  rates: number[],
  runs: number,
  traceRuns: number,
): Promise<StartFigures[][]> {
  const browser = await launchBrowser();
  try {
    const out: StartFigures[][] = targets.map(() => rates.map(() => null as unknown as StartFigures));
    for (const [ri, cpu] of rates.entries()) {
      const samples: StartFigures[][] = targets.map(() => []);
      const traces: number[][] = targets.map(() => []);
      // One unmeasured load of each warms the server's and the browser's caches of the same files.
      for (const t of targets) await loadOnce(browser, t, cpu, false);
      for (let r = 0; r < runs; r++) {
        for (const [ti, t] of targets.entries()) samples[ti]!.push(await loadOnce(browser, t, cpu, false));
      }
      for (let r = 0; r < traceRuns; r++) {
        for (const [ti, t] of targets.entries())
          traces[ti]!.push((await loadOnce(browser, t, cpu, true)).longestTaskMs);
      }
      for (const ti of targets.keys()) {
        const s = samples[ti]!;
        out[ti]![ri] = {
          visibleMs: median(s.map((x) => x.visibleMs)),
          usableMs: median(s.map((x) => x.usableMs)),
          longestTaskMs: median(traces[ti]!),
          scriptBytes: median(s.map((x) => x.scriptBytes)),
          allBytes: median(s.map((x) => x.allBytes)),
        };
      }
    }
    return out;
  } finally {
    await browser.close();
  }
}
