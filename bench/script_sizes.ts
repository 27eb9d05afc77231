/** Script sizes of a web build, compressed as the sample server sends them, and the web export itself. */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** A web build of the project in `cwd` for `port`; `hooks` adds the debug handle the list and decoding benchmarks drive. */
export function exportWeb(cwd: string, outDir: string, port: number, hooks = false): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
      EXPO_PUBLIC_TEST_HOOKS: hooks ? '1' : '',
    },
  });
}

export interface ScriptSize {
  name: string;
  raw: number;
  gzip: number;
  brotli: number;
}

function sizeOf(file: string): ScriptSize {
  const bytes = readFileSync(file);
  return {
    name: basename(file),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 6 }).length,
    brotli: brotliCompressSync(bytes).length,
  };
}

/** The scripts index.html loads (the entry) and every other script of the build (chunks). */
export function scripts(dir: string): { entry: ScriptSize[]; chunks: ScriptSize[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entryPaths = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]!.replace(/^\//, ''));
  const all = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (f) => f.endsWith('.js') && statSync(join(dir, f)).isFile(),
  );
  const entry = all.filter((f) => entryPaths.includes(f.replaceAll('\\', '/')));
  return {
    entry: entry.map((f) => sizeOf(join(dir, f))),
    chunks: all.filter((f) => !entry.includes(f)).map((f) => sizeOf(join(dir, f))),
  };
}

export const sum = (list: ScriptSize[], key: 'raw' | 'gzip' | 'brotli') =>
  list.reduce((n, s) => n + s[key], 0);
