/**
 * Benchmarks, reported as ratios against a floor measured in the same run (never asserted in tests).
 * Start-up: time to the first screen and JS transferred (raw and gzip) of the web build, beside a blank
 * react-native-web page exported with the same toolchain.
 * Decoding: the UI-thread cost of decoding replies in the pool against JSON.parse on the main thread.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/harness';
import { startSampleServer } from '../sample-server/server';
import { decodeBench } from './decode';
import { resultListBench } from './result_list';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = 8797;
const DECODE_PORT = 8796;

function exportWeb(cwd: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_ORIGIN: `http://127.0.0.1:${PORT}`,
      EXPO_PUBLIC_TEST_HOOKS: '1',
    },
  });
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith('.js') && statSync(f).isFile());
}

function jsSize(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of jsFiles(dir)) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function firstScreenMs(distDir: string): Promise<{ ms: number; transferred: number }> {
  const server = await startSampleServer({ port: PORT, distDir, quiet: true });
  const browser = await launchBrowser();
  const times: number[] = [];
  let transferred = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      let bytes = 0;
      page.on('response', (r) => {
        if (r.url().endsWith('.js'))
          void r
            .body()
            .then((b) => (bytes += b.length))
            .catch(() => undefined);
      });
      await page.goto(server.url + '/');
      await page.getByTestId('app-root').first().waitFor({ state: 'attached' });
      times.push(await page.evaluate(() => performance.now()));
      transferred = bytes;
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { ms: median(times), transferred };
}

async function main(): Promise<void> {
  const appDist = join(OUT, 'app');
  const blankDist = join(OUT, 'blank');
  exportWeb(ROOT, appDist);
  exportWeb(join(ROOT, 'bench', 'blank'), blankDist);
  const app = { size: jsSize(appDist), ...(await firstScreenMs(appDist)) };
  const blank = { size: jsSize(blankDist), ...(await firstScreenMs(blankDist)) };
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
  console.log(`start-up (median of ${RUNS} loads, 390x844)`);
  console.log(
    `  time to first screen: app ${app.ms.toFixed(0)} ms, blank ${blank.ms.toFixed(0)} ms, ratio ${ratio(app.ms, blank.ms)}`,
  );
  console.log(
    `  JS raw: app ${kb(app.size.raw)}, blank ${kb(blank.size.raw)}, ratio ${ratio(app.size.raw, blank.size.raw)}`,
  );
  console.log(
    `  JS gzip: app ${kb(app.size.gzip)}, blank ${kb(blank.size.gzip)}, ratio ${ratio(app.size.gzip, blank.size.gzip)}`,
  );
  console.log(`  JS transferred in one load: app ${kb(app.transferred)}, blank ${kb(blank.transferred)}`);
  for (const line of await decodeBench(appDist, DECODE_PORT, RUNS)) console.log(line);
  // The list's requests go to the build's origin, so its server takes that port.
  for (const line of await resultListBench(appDist, PORT, RUNS)) console.log(line);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
