import { useLayoutEffect, useState } from 'react';

interface Drawn<T> {
  count: number;
  /** The row after the leading ones when `count` was set: another one means another list. */
  first: T | undefined;
  /** The rows the list had when it was first drawn: drawn in one go once its first screen shows. */
  firstPage: number;
}

/**
 * How many of `rows` a list of plain views draws now, for lists in the browser that draw their rows
 * themselves rather than through a virtualised list. `leading` rows and the `firstScreen` rows after them are
 * drawn at once, the rest of the rows the list first had right after the frame that shows them (without
 * `wholeFirstPage`, `batch` at a time as well); rows added later follow `batch` at a time, each batch after
 * the frame that shows the one before, so neither the first screen nor a new page waits behind a long task.
 * With `restart`, a list whose first row after the leading ones is another row (a reload, a page jump) starts
 * again from its first screen; without it a reload keeps as many rows drawn as before, so a reader further
 * down stays where they are. Drawn rows stay drawn.
 */
export function useDrawnRows<T>(
  rows: readonly T[],
  {
    leading = 0,
    firstScreen,
    batch,
    restart = true,
    wholeFirstPage = true,
  }: { leading?: number; firstScreen: number; batch: number; restart?: boolean; wholeFirstPage?: boolean },
): number {
  const firstRow = rows[leading];
  const start = leading + firstScreen;
  const [drawn, setDrawn] = useState<Drawn<T>>({ count: start, first: firstRow, firstPage: rows.length });
  let count = drawn.count;
  let firstPage = drawn.firstPage;
  if (restart && drawn.first !== firstRow) {
    count = start;
    firstPage = rows.length;
    setDrawn({ count, first: firstRow, firstPage });
  }
  const shown = Math.min(rows.length, count);
  const next = wholeFirstPage && shown < firstPage ? firstPage : shown + batch;

  useLayoutEffect(() => {
    if (shown >= rows.length) return;
    // Asked for while the rows drawn so far are being put on the page: the frame that shows them is the
    // next one, and the next batch is drawn in a task of its own right after that frame.
    return afterNextFrame(() => setDrawn((d) => ({ ...d, count: next })));
  }, [shown, next, rows.length]);

  return shown;
}

/** Calls `work` in a task of its own right after the next frame is on screen; returns its cancel. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
