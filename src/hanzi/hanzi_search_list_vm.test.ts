/*
 * Runs the search view model against a test server over real requests and checks its rows, status
 * and page counter. tab builds one view model with its notifier and tab controller; a search goes
 * in through the notifier, a later page through fetchData, and answered waits for the requests to
 * finish before anything is checked. Replies held back by a test show what happens when answers
 * come late or after closing. The highlight tests at the end call a plain function and need no
 * server.
 */
import { Network } from '@/network';
import { recordChannels } from '@/platform/channel_recorder';
import {
  startWireServer,
  trackRequests,
  type WireReply,
  type WireRequest,
  type WireServer,
} from '../../jest/wire_server';
import { HanZiModel, ShiCiModel, UnLoginModel, highlightParts } from './hanzi_search_list_model';
import { HanZiSearchListVM } from './hanzi_search_list_vm';
import { SearchNotifier, SearchTabController } from './search_notifier';

/**
 * Written out here and not imported from the view model, so a changed path there shows up as a
 * failing test.
 */
const PATH = '/v3/Literature/Search/';
let server: WireServer;
let rec: ReturnType<typeof recordChannels>;
const requests = trackRequests(Network);
const answered = () => requests.answered();

beforeAll(async () => {
  server = await startWireServer();
});
afterAll(() => server.close());
// The server and the request tracker are shared by the whole file; without this reset the counts
// of one test would include the requests of the test before.
beforeEach(() => {
  requests.reset();
  server.reset();
  rec = recordChannels({ one_plugin: {} });
});
afterEach(() => rec.restore());

/**
 * total_page defaults to 1, so a test that needs a later page passes its own number.
 */
const ok = (result: unknown, totalPage = 1): WireReply => ({
  body: { status: 2000, data: { result, total_page: totalPage } },
});
/**
 * A refusal is an ordinary reply whose status in the body is not 2000; the view model reads that
 * status and the remark beside it.
 */
const refused = (status: number, remark = '') => ({ body: { status, data: { remark } } });
const poem = (id: string, desc = '') => ({ id, title: `题${id}`, author: '李白', dynasty: '唐', desc });

/** A reply held back until `release` is called. */
function held(reply: WireReply) {
  // The promise constructor runs its function at once, so release is set before held returns.
  let release!: () => void;
  const promise = new Promise<WireReply>((resolve) => {
    release = () => resolve(reply);
  });
  return { promise, release };
}

/** A tab list of `type` at `index`, the shown tab at `shown`. */
function tab(type = '2', index = 1, shown = index) {
  // The tab is the shown one unless shown differs from index: tab('1', 0, 1) gives a hidden tab.
  const notifier = new SearchNotifier();
  const tabs = new SearchTabController(shown);
  const vm = new HanZiSearchListVM(notifier, tabs, index, type, server.origin);
  // The view model adds its notifier listener in doInit, so init has to come before the first
  // search.
  vm.init();
  const states: string[] = [];
  // Copies the status text at the time of each publish; the model is one object changed in place,
  // and keeping it would show its last status everywhere.
  vm.dataStream.listen((m) => states.push(m.status));
  const search = async (keyword: string) => {
    notifier.doSearch(keyword);
    await answered();
  };
  const more = async () => {
    vm.fetchData();
    await answered();
  };
  return { vm, notifier, tabs, states, search, more };
}

/**
 * Reduces the rows to short texts: a work to its id, a login row to "login:" and its remark, a
 * character to its word.
 */
const ids = (vm: HanZiSearchListVM) =>
  vm.model.rows.map((r) =>
    r instanceof ShiCiModel ? r.id : r instanceof UnLoginModel ? `login:${r.remark}` : (r as HanZiModel).word,
  );

describe('the request', () => {
  // Characters with a meaning of their own in a query, a character outside the basic plane and the
  // empty keyword; the last is sent as well and not held back.
  test.each([['a&b=c#d+e'], ['春 风'], ['100%'], ['?/\\'], ['𠀀字'], ['']])(
    'the keyword %j arrives whole, after the type and before the page',
    async (keyword) => {
      const { search } = tab('3', 2);
      await search(keyword);
      const [req] = server.of(PATH);
      expect(req!.params).toEqual({ type: '3', keyword, page: '1' });
      // toEqual ignores the order of keys, so the order is checked on its own.
      expect(Object.keys(req!.params)).toEqual(['type', 'keyword', 'page']);
    },
  );

  test('it asks with the session; only the shown tab searches', async () => {
    const other = tab('1', 0, 1);
    await other.search('春');
    expect(server.of(PATH)).toHaveLength(0);
    // A hidden tab returns before it touches its model, so not even "loading" is published.
    expect(other.states).toEqual([]);
    const { search, vm } = tab('1', 0);
    server.route(PATH, ok([{ word: '春', pinyin: 'chūn', bushou: '日', jiegou: '上下结构' }]));
    await search('春');
    expect(vm.model.rows[0]).toBeInstanceOf(HanZiModel);
    // The row has no such key, which reads as null and does not fail the reply.
    expect((vm.model.rows[0] as HanZiModel).zongbihua_fanti).toBeNull();
    expect(Network.request).toHaveBeenLastCalledWith(expect.any(String), { needSession: true });
  });
});

describe('the first page', () => {
  // A missing or empty result is an empty page, but a row of the wrong kind fails the whole reply.
  // Of the refusals, 3000 and 3001 bring their remark to the page and 7000 does not.
  test.each([
    ['rows', ok([poem('1')], 3), 'success'],
    ['an empty result', ok([]), 'page_empty'],
    ['no data', { body: { status: 2000 } }, 'page_empty'],
    ['3000 with a remark', refused(3000, '搜索内容过长'), 'response_remark'],
    ['3001 with a remark', refused(3001, '请输入想要查找的内容'), 'response_remark'],
    ['another code', refused(7000, '出错了'), 'server_error'],
    ['a row that is not an object', ok(['关雎']), 'server_error'],
    ['a field that is not a text', ok([{ id: 1 }]), 'server_error'],
    ['a body that is not JSON', { body: '<html>' }, 'server_error'],
    ['a dropped connection', { drop: true }, 'client_error'],
  ] as [string, WireReply, string][])('%s', async (_what, reply, status) => {
    server.route(PATH, reply);
    const { vm, states, search } = tab();
    await search('月');
    // Exactly two publishes: one when the request leaves and one when its outcome is known.
    expect(states).toEqual(['loading', status]);
    expect(vm.model.isLoadingMore).toBe(false);
    if (status === 'response_remark')
      expect(vm.model.remark).toBe((reply.body as { data: { remark: string } }).data.remark);
    // One page of rows moves the counter from 1 to 2, the page to ask for next.
    if (status === 'success') expect([vm.model.page, vm.model.totalPage]).toEqual([2, 3]);
  });
});

describe('later pages', () => {
  test('rows are added page by page; a failed or refused later page keeps them without a message', async () => {
    const replies: WireReply[] = [
      ok([poem('1')], 2),
      ok([poem('2')], 2),
      refused(7000),
      { drop: true },
      ok([]),
    ];
    // Replies are handed out in the order of the list, one for each request, whatever page is
    // asked for.
    server.route(PATH, () => replies.shift()!);
    const { vm, search, more } = tab();
    await search('月');
    await more();
    expect([ids(vm), vm.model.page]).toEqual([['1', '2'], 3]);
    // The refusal, the dropped connection and the empty result in turn; none of them moves the
    // counter from 3.
    for (let i = 0; i < 3; i++) await more();
    expect([ids(vm), vm.model.page, vm.model.status, vm.model.isLoadingMore]).toEqual([
      ['1', '2'],
      3,
      'success',
      false,
    ]);
    // fetchData asks for whatever page the counter names without comparing it to the total, so
    // page 3 goes out although the total is 2.
    expect(server.of(PATH).map((r) => r.params.page)).toEqual(['1', '2', '3', '3', '3']);
  });

  test.each([
    ['3005 on page 1: the login row in place of the list', [refused(3005, '请登录')], ['login:请登录']],
    [
      '3005 on page 2: the rows, then the login row',
      [ok([poem('1')], 3), refused(3005, '请登录')],
      ['1', 'login:请登录'],
    ],
    [
      '3005 twice: one login row, the latest remark',
      [ok([poem('1')], 3), refused(3005, '请登录'), refused(3005, '登录已失效')],
      ['1', 'login:登录已失效'],
    ],
    [
      'rows after the login: the login row gives way to them',
      [ok([poem('1')], 3), refused(3005, '请登录'), ok([poem('2')], 3)],
      ['1', '2'],
    ],
  ] as [string, WireReply[], string[]][])('%s', async (_what, replies, rows) => {
    // Works on a copy, because the loop below still needs the full length of replies.
    const queue = replies.slice();
    server.route(PATH, () => queue.shift()!);
    const { vm, search, more } = tab();
    await search('月');
    // Starts at 1, since the search has already used the first reply.
    for (let i = 1; i < replies.length; i++) await more();
    expect(ids(vm)).toEqual(rows);
    expect(vm.model.status).toBe('success');
    // the refused page is asked again: the counter only moves with rows
    expect(vm.model.page).toBe(rows.filter((r) => !r.startsWith('login')).length + 1);
  });

  test('a login finished for an earlier search fetches nothing', async () => {
    server.route(PATH, (req: WireRequest) =>
      req.params.page === '1' ? ok([poem(req.params.keyword!)], 2) : refused(3005),
    );
    const { vm, search, more } = tab();
    await search('月');
    await more();
    // Holds the number of the first search, 1.
    const login = vm.loginSearch!;
    expect(login).not.toBeNull();
    // Raises the search number to 2, so the login that still carries 1 no longer matches and page
    // 1 of the new keyword stays the last request.
    await search('风');
    vm.refetchAfterLogin(login);
    await answered();
    expect(server.of(PATH).map((r) => `${r.params.keyword}${r.params.page}`)).toEqual(['月1', '月2', '风1']);
  });
});

describe('answers that no longer belong', () => {
  test('a restarted search drops the older reply and failure: only the new rows', async () => {
    const slow = held(ok([poem('old')], 2));
    const slowFail = held({ drop: true });
    server.route(PATH, (req: WireRequest) =>
      req.params.keyword === '旧'
        ? slow.promise
        : req.params.keyword === '败'
          ? slowFail.promise
          : ok([poem('new')]),
    );
    const { vm, notifier, states } = tab();
    notifier.doSearch('旧');
    notifier.doSearch('败');
    notifier.doSearch('新');
    // Waits for the third request alone; the first two are held, and waiting for them here would
    // never end.
    await Promise.all(requests.sent().slice(2));
    // Gives the view model's own handlers a turn to run after the request has settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(vm)).toEqual(['new']);
    // The older requests carry numbers 1 and 2 while the latest is 3, so neither the late rows nor
    // the late failure is applied.
    slow.release();
    slowFail.release();
    await answered();
    expect(ids(vm)).toEqual(['new']);
    expect([vm.model.status, vm.keyword]).toEqual(['success', '新']);
    expect(states.at(-1)).toBe('success');
  });

  test('a reply after the page closed is dropped, and a login after it fetches nothing', async () => {
    const reply = held(ok([poem('1')]));
    server.route(PATH, () => reply.promise);
    const { vm, notifier, states } = tab();
    notifier.doSearch('月');
    await new Promise((r) => setTimeout(r, 0));
    vm.dispose();
    reply.release();
    await answered();
    // The number 1 matches the one search made, so it is the closed view model, not an outdated
    // number, that stops the request.
    vm.refetchAfterLogin(1);
    await answered();
    expect(states).toEqual(['loading']);
    expect(vm.model.rows).toEqual([]);
    expect(server.of(PATH)).toHaveLength(1);
  });
});

describe('the highlight', () => {
  // Puts brackets around each marked code point, which makes adjacent hits visible one by one.
  const marked = (text: string, keyword: string) =>
    highlightParts(text, keyword)
      .map((p) => (p.hit ? `[${p.text}]` : p.text))
      .join('');
  test.each([
    ['春眠不觉晓', '春风', '[春]眠不觉晓'],
    ['李白', '李白', '[李][白]'],
    ['白日依山尽', '日白', '[白][日]依山尽'],
    ['𠀾𠁀字', '𠁀', '𠀾[𠁀]字'],
    ['𠀾字', '\ud840', '𠀾字'],
    ['春晓', '', '春晓'],
  ])('%s with %j: %s', (text, keyword, shown) => {
    expect(marked(text, keyword)).toBe(shown);
    // whole code points only: nothing breaks into a lone surrogate
    for (const p of highlightParts(text, keyword))
      expect(p.text.codePointAt(0)! > 0xffff ? 2 : 1).toBe(p.text.length);
  });
});
