/*
 * Checks when the browser's network source reports: first in a microtask, then on connection
 * events, and never after unsubscribing. A map of listeners stands in for the window's events, and
 * `online` sets what the next report reads.
 */
import { subscribeNetState, type NetState } from './connectivity_source.web';

// The browser's connection events, on a stand-in window.
const listeners = new Map<string, Set<() => void>>();
const fire = (type: string) => listeners.get(type)?.forEach((l) => l());
let online = true;

beforeAll(() => {
  Object.assign(globalThis.window, {
    addEventListener: (type: string, l: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    },
    removeEventListener: (type: string, l: () => void) => listeners.get(type)?.delete(l),
  });
  // `onLine` is a getter, so a test changes the answer by assigning `online`, without replacing
  // the navigator again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: Object.defineProperty({ ...globalThis.navigator }, 'onLine', { get: () => online }),
  });
});

beforeEach(() => {
  online = true;
  // Timers stay still: only a microtask may bring the first state.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

test('the first state comes right after the subscriber’s work, without waiting for a timer', async () => {
  const seen: (NetState | null)[] = [];
  const unsubscribe = subscribeNetState((s) => seen.push(s));
  // Still empty, since the queued microtask cannot run before this synchronous code yields.
  expect(seen).toEqual([]);
  await Promise.resolve();
  expect(seen).toEqual([{ type: 'other', isConnected: true }]);

  online = false;
  fire('offline');
  expect(seen[1]).toEqual({ type: 'none', isConnected: false });
  unsubscribe();
  fire('online');
  expect(seen).toHaveLength(2);
});

test('nothing is reported once unsubscribed, not even the first state', async () => {
  const seen: (NetState | null)[] = [];
  // Unsubscribes at once, while the first report is still queued; the later await and timer run
  // give it every chance to appear.
  subscribeNetState((s) => seen.push(s))();
  await Promise.resolve();
  jest.runAllTimers();
  expect(seen).toEqual([]);
});
