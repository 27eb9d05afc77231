import { LogUtil } from '@/base/util/log_util';
import { setPrintHook } from '@/base/util/print';
import { recordChannels } from '@/platform/channel_recorder';
import { handleUncaughtError, printHook } from './error_handler';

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
});
