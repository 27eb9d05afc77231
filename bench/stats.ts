/**
 * Reduces measured numbers to a summary and formats them as text; the NaN that an empty sample
 * list yields is printed as "n/a" by the millisecond formatter.
 */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  // An even count averages the middle pair: 1, 2, 3, 10 gives 2.5.
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export function ratio(a: number, b: number): string {
  return b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : 'n/a';
}

export const ms = (n: number, digits = 0) => (Number.isFinite(n) ? `${n.toFixed(digits)} ms` : 'n/a');
export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** "met" or "NOT met" for a target line. */
export const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
