/*
 * Checks how the decoding pool starts its four workers, spreads tasks over them and reports
 * failures, with fake workers in place of real ones. The first test reaches the pool through
 * Network.request and a local wire server; the others call obtainLoadBalancer directly. Instant
 * workers parse at once, while held ones let a test decide when each worker starts and each task
 * ends. The pool is module-wide state, so every test installs its factory before the first use and
 * the teardown drops the pool.
 */
import { setPrintHook } from '@/base/util/print';
import { startWireServer, type WireServer } from '../../jest/wire_server';
import { RemoteError } from './errors';
import { Network } from './internal';
import {
  obtainLoadBalancer,
  setDecodeWorkerFactory,
  startedLoadBalancer,
  type DecodeWorker,
  type DecodeWorkerFactory,
} from './load_balancer';
import { parseContent } from './parse_content';

/**
 * Several turns of the event loop let chained promise callbacks run, so a check that something has
 * not happened yet means something.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

interface Held {
  worker: number;
  text: string;
  release(): void;
}

/** Workers whose start and whose tasks wait until the test lets them go. */
function heldWorkers() {
  const starts: (() => void)[] = [];
  const tasks: Held[] = [];
  const factory: DecodeWorkerFactory = (index) =>
    new Promise<DecodeWorker>((resolve) => {
      starts.push(() =>
        resolve({
          kind: 'fake',
          run: (text) =>
            new Promise((done) =>
              tasks.push({ worker: index, text, release: () => done(parseContent(text)) }),
            ),
        }),
      );
    });
  return { factory, starts, tasks };
}

/** Workers that start at once and decode at once. */
const instant: DecodeWorkerFactory = async () => ({ kind: 'fake', run: async (text) => parseContent(text) });

beforeEach(() => setPrintHook(() => undefined));
afterEach(() => {
  // Null restores the default factory and also forgets the pool, so the next test starts its own
  // workers.
  setDecodeWorkerFactory(null);
  setPrintHook(null);
});

describe('the decoding pool', () => {
  let server: WireServer;
  beforeAll(async () => {
    server = await startWireServer();
  });
  afterAll(() => server.close());

  test('is created at the first non-empty body with four workers, once, however many requests need it', async () => {
    const factory = jest.fn(instant);
    setDecodeWorkerFactory(factory);
    server.route('/v1/empty', { body: '' });
    await Network.request(server.origin + '/v1/empty');
    expect(factory).not.toHaveBeenCalled();
    expect(startedLoadBalancer()).toBeNull();
    // The pool promise is stored before any worker is up, so overlapping requests share a single
    // start.
    await Promise.all([1, 2, 3].map(() => Network.request(server.origin + '/v1/full')));
    await Network.request(server.origin + '/v1/full');
    expect(factory.mock.calls.map(([i]) => i)).toEqual([0, 1, 2, 3]);
  });

  test('the first decode waits until all four workers have started', async () => {
    const held = heldWorkers();
    setDecodeWorkerFactory(held.factory);
    let decoded = false;
    void obtainLoadBalancer()
      .then((pool) => pool.run('{"a":1}'))
      .then(() => (decoded = true));
    await flush();
    expect(held.starts).toHaveLength(4);
    held.starts.slice(0, 3).forEach((start) => start());
    await flush();
    expect(held.tasks).toHaveLength(0);
    held.starts[3]!();
    await flush();
    expect(held.tasks.map((t) => t.worker)).toEqual([0]);
    held.tasks[0]!.release();
    await flush();
    expect(decoded).toBe(true);
  });

  test('each decode goes to the least-loaded worker, the first one on a tie', async () => {
    const held = heldWorkers();
    setDecodeWorkerFactory(held.factory);
    const starting = obtainLoadBalancer();
    await flush();
    held.starts.forEach((start) => start());
    const pool = await starting;
    const results = ['{"n":0}', '{"n":1}', '{"n":2}', '{"n":3}', '{"n":4}'].map((t) => pool.run(t));
    await flush();
    expect(held.tasks.map((t) => t.worker)).toEqual([0, 1, 2, 3, 0]);
    // Tasks 2 and 1 run on workers 2 and 1, so the loads drop from [2, 1, 1, 1] to [2, 0, 0, 1].
    held.tasks[2]!.release();
    held.tasks[1]!.release();
    await flush();
    void pool.run('{"n":5}');
    void pool.run('{"n":6}');
    void pool.run('{"n":7}');
    await flush();
    // The three picks see loads of [2, 0, 0, 1], [2, 1, 0, 1] and [2, 1, 1, 1]; the last is a tie
    // of workers 1 to 3, which goes to 1. Released tasks stay in the list, hence the slice at 5.
    expect(held.tasks.slice(5).map((t) => t.worker)).toEqual([1, 2, 1]);
    expect(pool.stats().inFlight).toEqual([2, 2, 1, 1]);
    // Tasks 1 and 2 are released a second time here, which has no effect because a promise settles
    // only once.
    held.tasks.forEach((t) => t.release());
    expect(await Promise.all(results)).toEqual([0, 1, 2, 3, 4].map((n) => ({ n })));
  });

  test('a decoder failure arrives as a remote error with its text', async () => {
    setDecodeWorkerFactory(instant);
    const pool = await obtainLoadBalancer();
    const failure = await pool.run('[1]').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteError);
    expect(String(failure)).toBe('FormatException: The reply is not a JSON object: array');
  });

  test('a pool that failed to start is started again at the next use', async () => {
    let attempt = 0;
    setDecodeWorkerFactory(async (index) => {
      // One failing worker is enough to reject the whole start. The second start finds attempt
      // already at 4, so its worker 0 comes up.
      if (attempt++ === 0 && index === 0) throw new Error('no worker');
      return instant(index);
    });
    await expect(obtainLoadBalancer()).rejects.toThrow('no worker');
    const pool = await obtainLoadBalancer();
    expect(await pool.run('{"ok":true}')).toEqual({ ok: true });
  });
});
