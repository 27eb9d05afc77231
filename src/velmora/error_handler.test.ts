/*
 * Checks what the log hook and the uncaught-error handler print and report. Console lines are
 * gathered in an array and calls on the `one_plugin` channel in a recorder; each test produces
 * some output, waits a turn and compares both. The print hook is global, so it is set before each
 * test and cleared afterwards.
 */
import { LogUtil } from '@/base/util/log_util';
import { setPrintHook } from '@/base/util/print';
import { recordChannels } from '@/platform/channel_recorder';
import { handleUncaughtError, printHook } from './error_handler';

/**
 * A zero timer fires after the pending promise callbacks have run, which gives channel calls made
 * from them time to reach the recorder.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('print hook and top-level handler', () => {
  let lines: string[];
  let rec: ReturnType<typeof recordChannels>;
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    rec = recordChannels({ one_plugin: {} });
    setPrintHook(printHook);
  });
  afterEach(() => {
    setPrintHook(null);
    rec.restore();
    jest.restoreAllMocks();
  });

  test('every line gets the prefix; error lines are also reported without it', async () => {
    LogUtil.info('hello');
    LogUtil.debug({ status: 7000 });
    LogUtil.error('失败');
    await flush();
    expect(lines).toEqual([
      'VLMR LogUtil # info # hello',
      'VLMR LogUtil # debug # {"status":7000}',
      'VLMR LogUtil # error # 失败',
    ]);
    // Only the line containing '# error #' reaches the channel. It lacks 'VLMR ' because
    // `printHook` adds that to the printed text alone.
    expect(rec.of('one_plugin').map((c) => [c.method, c.args])).toEqual([
      ['reportError', ['LogUtil # error # 失败']],
    ]);
  });

  test('an uncaught error prints the error, "wtf error" and the stack unprefixed, and reports the error text', async () => {
    const error = new TypeError('x is undefined');
    handleUncaughtError(error, 'at somewhere');
    await flush();
    expect(lines).toEqual(['TypeError: x is undefined', 'wtf error', 'at somewhere']);
    expect(rec.of('one_plugin').map((c) => c.args)).toEqual([['TypeError: x is undefined']]);
  });

  test('log lines and the error report never carry secret values', async () => {
    LogUtil.info('唤端启动 5 https://other.example/x?mobile=13800000000&token=t1');
    LogUtil.error('{"status":7000,"data":{"access_token":"at_9","phone":"13900000000"}}');
    handleUncaughtError(new Error('GET /v1/auth/refresh?refresh_token=rt_9 failed'), 'at /v1?code=1234');
    await flush();
    // Joining both outputs lets one search cover them, so a value masked on the console but left
    // in a report still fails.
    const everything = [...lines, ...rec.of('one_plugin').map((c) => JSON.stringify(c.args))].join('\n');
    // This is a plain substring search, so a short entry also fails on an unrelated line that
    // happens to contain it.
    for (const secret of ['13800000000', 't1', 'at_9', '13900000000', 'rt_9', '1234']) {
      expect(everything).not.toContain(secret);
    }
    expect(rec.of('one_plugin').map((c) => c.args)).toEqual([
      ['LogUtil # error # {"status":7000,"data":{"access_token":"***","phone":"***"}}'],
      ['Error: GET /v1/auth/refresh?refresh_token=*** failed'],
    ]);
  });
});
