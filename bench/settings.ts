/** Benchmark settings from the environment, so two runs on one machine do not clash. */
function portOf(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return Number(text);
}

/** The app's server; the build's origin points at it, so the name list's requests reach it. */
export const BENCH_PORT = portOf('BENCH_PORT', 8797);
/** The blank page's and the plain list's server. */
export const BENCH_FLOOR_PORT = portOf('BENCH_FLOOR_PORT', BENCH_PORT + 1);
/** The decoding benchmark's server. */
export const BENCH_DECODE_PORT = portOf('BENCH_DECODE_PORT', BENCH_PORT + 2);
/** Runs of each figure; the median is reported. */
export const BENCH_RUNS = portOf('BENCH_RUNS', 7);

const PARTS = ['size', 'startup', 'list', 'decode'] as const;
/** The parts to run (`BENCH_ONLY=startup,list`); all of them when unset. */
export const BENCH_ONLY: ReadonlySet<string> = (() => {
  const text = process.env.BENCH_ONLY?.trim();
  if (!text) return new Set<string>(PARTS);
  const parts = text.split(',').map((p: string) => p.trim());
  const unknown = parts.filter((p: string) => !(PARTS as readonly string[]).includes(p));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY names unknown parts: ${unknown.join(', ')}`);
  return new Set(parts);
})();
