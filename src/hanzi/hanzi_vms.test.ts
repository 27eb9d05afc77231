/*
 * Runs the dictionary and wuxing view models against a local server, so requests, reply bodies and
 * dropped connections pass through the real Network code. A test sets a route, attaches watch() to
 * the view model, starts a fetch and waits for a number of publications before comparing states,
 * model and requests. Across the view models, a reply that arrives but can't be used ends in
 * server_error, and a lost connection in client_error. Where a late reply must change nothing
 * there is no publication to wait for, so those tests wait on answered() instead.
 */
import type { BaseViewModel } from '@/base/mvvm';
import { Network } from '@/network';
import { recordChannels } from '@/platform/channel_recorder';
import { WuXingListVM } from '@/wuxing/wuxing_list_vm';
import {
  startWireServer,
  trackRequests,
  type WireReply,
  type WireRequest,
  type WireServer,
} from '../../jest/wire_server';
import { HanZiDetailVM } from './hanzi_detail_vm';
import { PageVM } from './page_vm';
import { ResultListVm } from './result_list_vm';

let server: WireServer;
let rec: ReturnType<typeof recordChannels>;
/**
 * Set up once for the file and reset before each test, like the server's routes and request log.
 */
const requests = trackRequests(Network);
const answered = () => requests.answered();

beforeAll(async () => {
  server = await startWireServer();
});
afterAll(() => server.close());
beforeEach(() => {
  requests.reset();
  server.reset();
  rec = recordChannels({ one_plugin: {} });
});
afterEach(() => rec.restore());

/** Records the state of each publication; `next(n)` waits for n more. */
function watch<M extends { state: string }>(vm: BaseViewModel<M>) {
  // The state is copied when a publication is delivered, not when it is made. A model object
  // changed between the two is recorded with its later state.
  const states: string[] = [];
  let waiters: { n: number; resolve: () => void }[] = [];
  vm.dataStream.listen((m) => {
    states.push(m.state);
    // Resolves the waiters whose count has been reached and drops them from the list; the comma
    // expression yields false for those.
    waiters = waiters.filter((w) => (states.length >= w.n ? (w.resolve(), false) : true));
  });
  const next = (more = 1) => {
    // The target is fixed at the call: with two states seen, next(2) waits for the fourth. It
    // therefore has to be called right after the action, before that action's publications are
    // delivered.
    const n = states.length + more;
    return new Promise<void>((resolve) => {
      if (states.length >= n) resolve();
      else waiters.push({ n, resolve });
    });
  };
  return { states, next };
}

/** A reply held back until `release` is called. */
function held(reply: WireReply) {
  let release!: () => void;
  const promise = new Promise<WireReply>((resolve) => {
    // A promise's executor runs at once, so release is set before held returns.
    release = () => resolve(reply);
  });
  return { promise, release };
}

const ok = (data: unknown): WireReply => ({ body: { status: 2000, data } });

describe('PageVM', () => {
  const categories = [{ name: 'A', list: [{ id: '1', name: 'a' }] }];
  // Both shapes of data, a bare list and a list inside another data field, are accepted. One bad
  // category makes the whole reply a server_error.
  test.each([
    ['categories', ok(categories), 'init'],
    ['categories inside data', ok({ data: categories }), 'init'],
    ['no categories', ok([]), 'page_empty'],
    ['no data', { body: { status: 2000 } }, 'page_empty'],
    ['another status', { body: { status: 7000, data: categories } }, 'server_error'],
    ['no status', { body: { data: categories } }, 'server_error'],
    ['a category that is not an object', ok(['A']), 'server_error'],
    ['a body that is not JSON', { body: '<html>' }, 'server_error'],
    ['a dropped connection', { drop: true }, 'client_error'],
  ] as [string, WireReply, string][])('%s: %s', async (_what, reply, state) => {
    server.route('/v1/dictionary/BuShouCategory/', reply);
    const vm = new PageVM(server.origin);
    const { states, next } = watch(vm);
    // Type 1 asks for the BuShouCategory list; type 0, used in the next test, for the
    // PinYinCategory one.
    vm.fetchData(1);
    await next(2);
    expect(states).toEqual(['loading', state]);
    expect(server.requests.map((r) => r.target)).toEqual(['/v1/dictionary/BuShouCategory/']);
  });

  test('a reply after the panel closed is dropped; an unknown type asks nothing', async () => {
    const reply = held(ok(categories));
    server.route('/v1/dictionary/PinYinCategory/', () => reply.promise);
    const vm = new PageVM(server.origin);
    const { states, next } = watch(vm);
    vm.fetchData(0);
    // An unknown type still publishes loading, hence two loading states but one request.
    vm.fetchData(3);
    await next(2);
    vm.dispose();
    reply.release();
    // Waits until the released reply has been dealt with, so that a wrong publication after
    // dispose would show up in states.
    await answered();
    expect(states).toEqual(['loading', 'loading']);
    expect(server.requests).toHaveLength(1);
  });
});

describe('ResultListVm', () => {
  const group = (name: string, words: string[]) => ({ name, list: words.map((word) => ({ word })) });
  // Flattens the groups in order, so the result shows both which pages landed and in what
  // sequence.
  const words = (vm: ResultListVm) => vm.model.groups.flatMap((g) => g.list.map((c) => c.word));
  const path = '/v1/dictionary/listByPinYin';

  test('the keyword percent-encoded, then page after page up to total_page, then nothing', async () => {
    // Echoes the keyword and page back as the word, so page 2 of x yields x2 and each word tells
    // which request brought it.
    server.route(path, (req: WireRequest) =>
      ok({ total_page: 3, list: [group(req.params.keyword!, [`${req.params.keyword}${req.params.page}`])] }),
    );
    const vm = new ResultListVm(server.origin);
    const { states, next } = watch(vm);
    // Each of these characters would break a query if sent raw: & and = would split it, and ü has
    // to go out as the two bytes C3 BC.
    vm.initData('lü&=?', 0);
    await next(2);
    for (let i = 0; i < 3; i++) {
      vm.loadMore();
      // The third loadMore stands past the last page, 4 of 3, and publishes nothing, so waiting
      // for it would hang.
      if (i < 2) await next();
    }
    expect(server.of(path).map((r) => r.query)).toEqual([
      'keyword=l%C3%BC%26%3D%3F&page=1',
      'keyword=l%C3%BC%26%3D%3F&page=2',
      'keyword=l%C3%BC%26%3D%3F&page=3',
    ]);
    expect(words(vm)).toEqual(['lü&=?1', 'lü&=?2', 'lü&=?3']);
    // Groups of the same name from different pages are kept side by side, not merged.
    expect(vm.model.groups.map((g) => g.name)).toEqual(['lü&=?', 'lü&=?', 'lü&=?']);
    expect(states).toEqual(['loading', 'success', 'success', 'success']);
    expect(vm.nextPage).toBe(4);
  });

  test('category A delayed, then B: only B shows, whether A answers late or fails late', async () => {
    // Both endings of the overtaken request are tried, since a late failure could replace B's list
    // as easily as a late success.
    for (const late of [ok({ total_page: 1, list: [group('a', ['啊'])] }), { drop: true }] as WireReply[]) {
      server.reset();
      const a = held(late);
      server.route(path, (req: WireRequest) =>
        req.params.keyword === 'a' ? a.promise : ok({ total_page: 1, list: [group('b', ['把'])] }),
      );
      const vm = new ResultListVm(server.origin);
      const { states, next } = watch(vm);
      vm.initData('a', 0);
      vm.initData('b', 0);
      // Three publications: loading for A, loading for B, and B's success.
      await next(3);
      // Both requests must have reached the server before A is released, or its reply would not
      // really be late.
      while (server.of(path).length < 2) await new Promise((r) => setTimeout(r, 5));
      a.release();
      await answered();
      expect(words(vm)).toEqual(['把']);
      expect(states).toEqual(['loading', 'loading', 'success']);
      // B's first page alone moved the counter from 1 to 2; A's answer did not add to it.
      expect(vm.nextPage).toBe(2);
    }
  });

  test('two scroll ends before a page answers: the page is asked twice and added once', async () => {
    const second: ReturnType<typeof held>[] = [];
    server.route(path, (req: WireRequest) => {
      if (req.params.page === '1') return ok({ total_page: 2, list: [group('a', ['一'])] });
      // Sent without total_page on purpose, for the check at the end of this test.
      const h = held(ok({ list: [group('a', ['二'])] }));
      second.push(h);
      return h.promise;
    });
    const vm = new ResultListVm(server.origin);
    const { states, next } = watch(vm);
    vm.initData('a', 0);
    await next(2);
    vm.loadMore();
    // The page counter moves when a reply lands, not when a request leaves, so both calls ask for
    // page 2.
    vm.loadMore();
    while (second.length < 2) await new Promise((r) => setTimeout(r, 5));
    // Answered in reverse order: the later request lands first, and the earlier one then finds its
    // page already added.
    second[1]!.release();
    await next();
    second[0]!.release();
    await answered();
    expect(words(vm)).toEqual(['一', '二']);
    expect(states).toEqual(['loading', 'success', 'success']);
    // a reply without total_page keeps the count it had
    expect(vm.model.total_page).toBe(2);
  });

  test.each([
    ['refused', { body: { status: 7000, data: { remark: 'x' } } }],
    ['dropped', { drop: true }],
  ] as [string, WireReply][])(
    'a later page %s keeps the characters, stops the footer, and the next scroll end asks again',
    async (_what, failure) => {
      // Read by the route at each request, so flipping it later turns the same page from failing
      // to succeeding.
      let fail = true;
      server.route(path, (req: WireRequest) => {
        if (req.params.page === '1') return ok({ total_page: 3, list: [group('a', ['一'])] });
        if (fail) return failure;
        return ok({ total_page: 3, list: [] });
      });
      const vm = new ResultListVm(server.origin);
      const { states, next } = watch(vm);
      vm.initData('a', 0);
      await next(2);
      vm.loadMore();
      await next();
      // A failed later page leaves the state at success, so the characters stay on show.
      // moreFailed carries the failure, and the counter stays at 2 for the retry.
      expect([vm.model.state, vm.model.moreFailed, vm.nextPage, words(vm)]).toEqual([
        'success',
        true,
        2,
        ['一'],
      ]);
      fail = false;
      vm.loadMore();
      // The retry publishes twice, where the failed attempt published once. Together with the two
      // from the first page that makes the five states checked below.
      await next(2);
      // an empty later page still counts: the page moves on and no rows are added
      expect([vm.model.state, vm.model.moreFailed, vm.nextPage, words(vm)]).toEqual([
        'success',
        false,
        3,
        ['一'],
      ]);
      expect(states).toEqual(['loading', 'success', 'success', 'success', 'success']);
      expect(server.of(path).map((r) => r.params.page)).toEqual(['1', '2', '2']);
    },
  );

  // A group without a name is left out, so a reply holding nothing else counts as empty and not as
  // an error.
  test.each([
    ['no named group', ok({ total_page: 1, list: [{ list: [{ word: '一' }] }] }), 'page_empty'],
    ['another status', { body: { status: 7000, data: { list: [group('a', ['一'])] } } }, 'server_error'],
    ['a word that is not text', ok({ list: [{ name: 'a', list: [{ word: 1 }] }] }), 'server_error'],
    ['a dropped connection', { drop: true }, 'client_error'],
  ] as [string, WireReply, string][])('a first page with %s: %s', async (_what, reply, state) => {
    server.route(path, reply);
    const vm = new ResultListVm(server.origin);
    const { states, next } = watch(vm);
    vm.initData('a', 0);
    await next(2);
    expect(states).toEqual(['loading', state]);
    // Without a loaded first page there is nothing to continue, so loadMore sends no request.
    vm.loadMore();
    await answered();
    expect(server.of(path)).toHaveLength(1);
  });

  test('an empty category shows its empty text, and a list still under way does not land', async () => {
    const a = held(ok({ total_page: 1, list: [group('a', ['啊'])] }));
    server.route(path, () => a.promise);
    const vm = new ResultListVm(server.origin);
    const { states, next } = watch(vm);
    vm.initData('a', 0);
    // Called before the first publication has been delivered, so both deliveries read the model
    // after it has turned empty.
    vm.showEmpty(0);
    await next(2);
    while (server.of(path).length < 1) await new Promise((r) => setTimeout(r, 5));
    a.release();
    await answered();
    // the one model object is published twice; it ends empty and nothing lands after
    expect(states).toEqual(['page_empty', 'page_empty']);
    expect(words(vm)).toEqual([]);
  });
});

describe('HanZiDetailVM', () => {
  const path = '/v1/dictionary/Detail/';
  // An empty data object counts as no entry, but one that holds other fields without info is an
  // error.
  test.each([
    ['an entry', ok({ info: { word: '参' } }), 'success'],
    ['an empty data', ok({}), 'page_empty'],
    ['no data', { body: { status: 2000 } }, 'page_empty'],
    ['a data list', ok([{ info: {} }]), 'server_error'],
    ['an entry without info', ok({ popularity_info: {} }), 'server_error'],
    ['another status', { body: { status: 7000, data: { info: {} } } }, 'server_error'],
    ['a dropped connection', { drop: true }, 'client_error'],
  ] as [string, WireReply, string][])('%s: %s', async (_what, reply, state) => {
    server.route(path, reply);
    const vm = new HanZiDetailVM(server.origin);
    const { states, next } = watch(vm);
    vm.fetchData('参 &');
    await next(2);
    expect(states).toEqual(['loading', state]);
    // The space is sent as %20, not as a plus sign, and & is encoded so that it stays part of the
    // word.
    expect(server.of(path).map((r) => r.target)).toEqual(['/v1/dictionary/Detail/?word=%E5%8F%82%20%26']);
  });

  test.each([[null], ['']])(
    'without a character (%p) nothing is asked: the empty-page text',
    async (word) => {
      const vm = new HanZiDetailVM(server.origin);
      const { states, next } = watch(vm);
      vm.fetchData(word);
      // One publication, not two: the empty state comes without a loading state before it.
      await next();
      expect(states).toEqual(['page_empty']);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('WuXingListVM', () => {
  const path = '/v1/library/wordWuxing';
  const nine = Array.from({ length: 9 }, (_, i) => ({ word: String(i), wuxing: '水' }));
  // A single bad element rejects the whole list: nine good characters and one string leave a count
  // of 0, not 9.
  test.each([
    ['nine characters', ok(nine), 'success', 9],
    ['no characters', ok([]), 'page_empty', 0],
    ['no data', { body: { status: 2000 } }, 'page_empty', 0],
    ['data that is not a list', ok({}), 'server_error', 0],
    ['a character that is not an object', ok([...nine, 'x']), 'server_error', 0],
    ['another status', { body: { status: 7000, data: nine } }, 'server_error', 0],
    ['a dropped connection', { drop: true }, 'client_error', 0],
  ] as [string, WireReply, string, number][])('%s: %s', async (_what, reply, state, count) => {
    server.route(path, reply);
    const vm = new WuXingListVM(server.origin);
    const { states, next } = watch(vm);
    vm.fetchData('水');
    await next(2);
    expect(states).toEqual(['loading', state]);
    expect(vm.model.list).toHaveLength(count);
    // The character 水 is sent as its three UTF-8 bytes, E6 B0 B4.
    expect(server.of(path).map((r) => r.query)).toEqual(['wuxing=%E6%B0%B4']);
  });
});
