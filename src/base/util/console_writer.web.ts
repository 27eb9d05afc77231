/**
 * The web: writing to the browser's console costs the page's main thread, more so while the page starts. Lines
 * wait in order and are written together when the browser is idle (within a second at most), and at once
 * when the page is hidden or closed, so none is lost.
 */
import { whenIdle } from './when_idle';

const pending: string[] = [];
let scheduled = false;

export function flushLines(): void {
  scheduled = false;
  const lines = pending.splice(0);
  for (const line of lines) console.log(line);
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  whenIdle(flushLines, 1000);
}

let listening = false;

function listen(): void {
  listening = true;
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('pagehide', flushLines);
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushLines();
    });
  }
}

export function writeLine(line: string): void {
  if (!listening) listen();
  pending.push(line);
  schedule();
}
