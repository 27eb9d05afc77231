/**
 * Benchmarks, each figure beside a floor measured in the same run, as a ratio, medians of several runs
 * (never asserted in tests). Ports come from `BENCH_PORT`, `BENCH_FLOOR_PORT`, `BENCH_DECODE_PORT`; the
 * number of runs from `BENCH_RUNS`; `BENCH_ONLY=size,startup,list,decode` runs only the parts named.
 * - Script size: the entry script of the web build (gzip, as the sample server sends it) beside the blank
 *   react-native-web page's, and the chunks loaded later.
 * - Start-up: home form visible and taking input, consent given, at 1× and 4× CPU, beside the blank page.
 * - Decoding: the UI-thread cost of decoding replies in the pool against JSON.parse on the main thread.
 * - Name list: 20 cards drawn and the longest task while paging, beside a plain list of the same stack.
 */
import { loadavg, cpus } from 'node:os';
import { join } from 'node:path';
import { startSampleServer } from '../sample-server/server';
import { decodeBench } from './decode';
import { PAGES, resultListBench } from './result_list';
import { exportWeb, scripts, sum } from './script_sizes';
import { BENCH_DECODE_PORT, BENCH_FLOOR_PORT, BENCH_ONLY, BENCH_PORT, BENCH_RUNS } from './settings';
import { startUpBench } from './startup';
import { kib, ms, ratio, verdict } from './stats';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
const FRAME_MS = 1000 / 60;

async function main(): Promise<void> {
  const [l1, l5] = loadavg();
  console.log(
    `machine: ${cpus().length} CPUs, load average ${l1!.toFixed(1)} (1 min) ${l5!.toFixed(1)} (5 min); ` +
      `medians of ${BENCH_RUNS} runs`,
  );
  // Size and start-up measure the build users get; the list and decoding benchmarks need the debug handle.
  const appDist = join(OUT, 'app');
  const hooksDist = join(OUT, 'app_hooks');
  const blankDist = join(OUT, 'blank');
  const listDist = join(OUT, 'plain_list');
  exportWeb(ROOT, appDist, BENCH_PORT);
  if (BENCH_ONLY.has('list') || BENCH_ONLY.has('decode')) exportWeb(ROOT, hooksDist, BENCH_PORT, true);
  exportWeb(join(ROOT, 'bench', 'blank'), blankDist, BENCH_FLOOR_PORT);
  if (BENCH_ONLY.has('list')) exportWeb(join(ROOT, 'bench', 'plain_list'), listDist, BENCH_FLOOR_PORT);
  if (BENCH_ONLY.has('size')) sizeSection(appDist, blankDist);

  let appServer = await startSampleServer({ port: BENCH_PORT, distDir: appDist, quiet: true });
  let floorServer = await startSampleServer({ port: BENCH_FLOOR_PORT, distDir: blankDist, quiet: true });
  try {
    if (BENCH_ONLY.has('startup')) await startUpSection(appServer.url, floorServer.url);
    if (BENCH_ONLY.has('list')) {
      await appServer.close();
      appServer = await startSampleServer({ port: BENCH_PORT, distDir: hooksDist, quiet: true });
      await floorServer.close();
      floorServer = await startSampleServer({ port: BENCH_FLOOR_PORT, distDir: listDist, quiet: true });
      await listSection(appServer.url, floorServer.url);
    }
  } finally {
    await appServer.close();
    await floorServer.close();
  }

  if (BENCH_ONLY.has('decode')) {
    console.log('');
    for (const line of await decodeBench(hooksDist, BENCH_DECODE_PORT, BENCH_RUNS)) console.log(line);
  }
}

function sizeSection(appDist: string, blankDist: string): void {
  const app = scripts(appDist);
  const blank = scripts(blankDist);
  const entryGzip = sum(app.entry, 'gzip');
  const blankGzip = sum(blank.entry, 'gzip');
  console.log('\nscript size');
  console.log(
    `  entry script gzip: app ${kib(entryGzip)}, blank ${kib(blankGzip)}, ratio ${ratio(entryGzip, blankGzip)}` +
      ` (brotli ${kib(sum(app.entry, 'brotli'))} / ${kib(sum(blank.entry, 'brotli'))}; raw ${kib(sum(app.entry, 'raw'))} / ${kib(sum(blank.entry, 'raw'))})`,
  );
  const chunks = [...app.chunks].sort((a, b) => b.gzip - a.gzip);
  console.log(`  chunks loaded when first needed: ${chunks.length}, ${kib(sum(chunks, 'gzip'))} gzip in all`);
  for (const c of chunks.slice(0, 8)) console.log(`    ${c.name} ${kib(c.gzip)}`);
  console.log(`  target: entry ≤ 2× blank — ${verdict(entryGzip <= 2 * blankGzip)}`);
}

async function startUpSection(appUrl: string, blankUrl: string): Promise<void> {
  {
    const rates = [1, 4];
    const [appStart, blankStart] = await startUpBench(
      [
        {
          url: appUrl + '/',
          visible: '[data-testid="home-form"]',
          input: 'input[data-testid="home-family-name-field"]',
        },
        {
          url: blankUrl + '/',
          visible: '[data-testid="blank-input"]',
          input: '[data-testid="blank-input"]',
        },
      ],
      rates,
      BENCH_RUNS,
      3,
    );
    console.log('\nstart-up (from the HTML document to the home form, consent given; 390×844)');
    for (const [i, cpu] of rates.entries()) {
      const a = appStart![i]!;
      const b = blankStart![i]!;
      console.log(`  ${cpu}× CPU`);
      console.log(
        `    visible: app ${ms(a.visibleMs)}, blank ${ms(b.visibleMs)}, ratio ${ratio(a.visibleMs, b.visibleMs)}`,
      );
      console.log(
        `    usable:  app ${ms(a.usableMs)}, blank ${ms(b.usableMs)}, ratio ${ratio(a.usableMs, b.usableMs)}`,
      );
      console.log(
        `    longest main-thread task to usable (trace): app ${ms(a.longestTaskMs)}, blank ${ms(b.longestTaskMs)}, ` +
          `ratio ${ratio(a.longestTaskMs, b.longestTaskMs)}`,
      );
      if (i === 0) {
        console.log(
          `    transferred (compressed, headers included): script app ${kib(a.scriptBytes)}, blank ${kib(b.scriptBytes)}, ` +
            `ratio ${ratio(a.scriptBytes, b.scriptBytes)}; everything app ${kib(a.allBytes)}, blank ${kib(b.allBytes)}`,
        );
      }
      if (cpu === 4) {
        console.log(`    target: usable ≤ 2.5× blank — ${verdict(a.usableMs <= 2.5 * b.usableMs)}`);
        console.log(`    target: longest start-up task ≤ 350 ms — ${verdict(a.longestTaskMs <= 350)}`);
      }
    }
  }
}

async function listSection(appUrl: string, floorUrl: string): Promise<void> {
  {
    const list = await resultListBench(appUrl, floorUrl, BENCH_RUNS);
    console.log('\nname list (1× CPU, 390×844; floor: the same stack drawing one Text a row)');
    console.log(
      `  reply to 20 drawn: list ${ms(list.app.drawnMs, 1)}, plain list ${ms(list.floor.drawnMs, 1)}, ratio ${ratio(list.app.drawnMs, list.floor.drawnMs)}`,
    );
    console.log(
      `  reply to first screenful: list ${ms(list.app.firstScreenMs, 1)}, plain list ${ms(list.floor.firstScreenMs, 1)}, ` +
        `ratio ${ratio(list.app.firstScreenMs, list.floor.firstScreenMs)}`,
    );
    console.log(
      `  longest main-thread task paging (trace, ${PAGES} scrolls; pages loaded: list ${list.app.pagesLoaded}, plain ${list.floor.pagesLoaded}): ` +
        `list ${ms(list.app.longestTaskMs, 1)}, plain list ${ms(list.floor.longestTaskMs, 1)}, ratio ${ratio(list.app.longestTaskMs, list.floor.longestTaskMs)}`,
    );
    console.log(
      `  target: 20 drawn ≤ 2× plain list — ${verdict(list.app.drawnMs <= 2 * list.floor.drawnMs)}`,
    );
    console.log(
      `  target: first screenful ≤ one frame (16.7 ms) after the reply — ${verdict(list.app.firstScreenMs <= FRAME_MS)}`,
    );
    console.log(
      `  target: no task over 16.7 ms while paging — ${verdict(list.app.longestTaskMs <= FRAME_MS)}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
