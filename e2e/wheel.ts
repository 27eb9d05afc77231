import type { Locator, Page } from 'playwright-core';

/** Height of one item of the picker's wheels. */
export const WHEEL_ITEM = 60;

/**
 * Waits until a wheel rests on a whole item other than `from`: lined up, and unmoved for longer than the web's
 * end-of-scroll quiet period, so the picker has taken the item. Gives the wheel's scroll offset.
 */
export async function settledAwayFrom(page: Page, wheel: Locator, from: number): Promise<number> {
  const handle = await wheel.elementHandle();
  await page.waitForFunction(
    ([el, start, item]) => {
      const w = el as unknown as { scrollTop: number; __top?: number; __since?: number };
      const top = w.scrollTop;
      if (w.__top !== top) {
        w.__top = top;
        w.__since = performance.now();
        return false;
      }
      const lined = Math.abs(top - Math.round(top / item) * item) <= 1;
      return top !== start && lined && performance.now() - (w.__since ?? 0) > 400;
    },
    [handle, from, WHEEL_ITEM] as const,
    { polling: 50 },
  );
  return wheel.evaluate((e) => e.scrollTop);
}
