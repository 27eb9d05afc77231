/*
 * Drives the web writer with fake timers and a separate event target as the page, collecting
 * console output in an array. The writer's queue and listeners are module state shared by the
 * tests.
 */
import { print, setPrintHook } from './print';

// The page's own events (the test environment's window has none).
const page = new EventTarget();
// Must come before the first writeLine, which looks for window.addEventListener once and not
// again.
Object.assign(window, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});

// The web's writer, as the web build resolves it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./console_writer.web') as typeof import('./console_writer.web');

let written: string[];
beforeEach(() => {
  jest.useFakeTimers();
  written = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void written.push(line));
});
afterEach(() => {
  // Empties the queue and resets its scheduled flag while console.log is still spied on, so
  // neither carries over.
  web.flushLines();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPrintHook(null);
});

describe('the web console writer', () => {
  test('lines wait for an idle moment, then come out together, in order', () => {
    web.writeLine('one');
    web.writeLine('two');
    expect(written).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(written).toEqual(['one', 'two']);
    web.writeLine('three');
    jest.runOnlyPendingTimers();
    expect(written).toEqual(['one', 'two', 'three']);
  });

  test('a page being left writes what waits at once', () => {
    web.writeLine('before leaving');
    page.dispatchEvent(new Event('pagehide'));
    expect(written).toEqual(['before leaving']);
    // An idle callback that still fires finds an empty queue, so the line is not written twice.
    jest.runOnlyPendingTimers();
    expect(written).toEqual(['before leaving']);
  });

  test('printed lines keep their masking on the way through', () => {
    // The hook receives the line already masked.
    setPrintHook((line) => web.writeLine(line));
    print('GET /v1/Auth/Sms?mobile=13800138000&x=1');
    jest.runOnlyPendingTimers();
    expect(written).toEqual(['GET /v1/Auth/Sms?mobile=***&x=1']);
  });
});
