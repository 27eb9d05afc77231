/*
 * Runs the list and detail view models against a local server, so addresses, transport and reading
 * of replies are tested together without any screen. The origin is redirected to that server once
 * it has started. A test sets a route, calls fetchData or onScrollEnd, then compares the model
 * with the requests the server recorded. The server's record and the printed lines are cleared
 * before each test.
 */
import { setPrintHook } from '@/base/util/print';
import { movedOrigin } from '../../jest/movable_origin';
import { startWireServer, type WireReply, type WireRequest, type WireServer } from '../../jest/wire_server';
import { BaiJiaXingDetailVM } from './baijiaxing_detail_vm';
import { BaiJiaXingListVM } from './baijiaxing_list_vm';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../jest/movable_origin').movableBuildConfig(),
);

let server: WireServer;
let lines: string[];

// The server's origin is known only after it has started, so it is set here and not in the mock.
beforeAll(async () => {
  server = await startWireServer();
  movedOrigin().value = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  // The hook reads the variable lines at each call, so it writes to the array made for the current
  // test.
  server.reset();
  lines = [];
  setPrintHook((line) => void lines.push(line));
});

/**
 * Page and index are part of the name, which makes each entry distinct.
 */
const entry = (page: number, i: number) => ({ family_name: `姓${page}-${i}`, pinyin: 'xing' });

/** Pages of 40 surnames, `total` of them; `failing` pages answer 7000 (once each when `once`). */
function surnames(total: number, failing: number[] = [], once = true) {
  // Remembers the pages already refused. With surnames(3, [3]) the first request for page 3
  // answers 7000 and the second brings its 40 entries; with once set to false it would be refused
  // each time.
  const failed = new Set<number>();
  return (req: WireRequest): WireReply => {
    const page = Number(req.params.page);
    if (failing.includes(page) && !(once && failed.has(page))) {
      failed.add(page);
      return { body: { status: 7000, data: { remark: 'busy' } } };
    }
    // A page past the total answers with an empty list and not an error, so asking too far would
    // show up in the recorded pages rather than as a failure.
    const list = page <= total ? Array.from({ length: 40 }, (_, i) => entry(page, i)) : [];
    return { body: { status: 2000, data: { list, total } } };
  };
}

const sentPages = () => server.of('/v1/library/baijiaxing').map((r) => r.params.page);

/** Scroll ends at the bottom until the view model sends nothing more (at most `max`). */
async function scrollToTheEnd(vm: BaiJiaXingListVM, max = 10): Promise<void> {
  // The bound stops the loop even if the view model kept finding pages to send.
  for (let i = 0; i < max; i++) {
    const sent = vm.onScrollEnd(true);
    if (sent === null) return;
    // Without this wait the next call would find a page still loading, get null and end the loop
    // too early.
    await sent;
  }
}

describe('BaiJiaXingListVM paging: total counts pages', () => {
  // With a total of 3 the counter runs 2, 3, 4 and stops because 4 is past 3; three pages of 40
  // make 120 entries.
  test.each([
    [1, ['1'], 40],
    [3, ['1', '2', '3'], 120],
  ])('a page count of %i: pages %j are asked for, then the list ends', async (total, pages, count) => {
    server.route('/v1/library/baijiaxing', surnames(total));
    const vm = new BaiJiaXingListVM();
    // The first page has to arrive before scrolling, since onScrollEnd sends nothing until the
    // status is success.
    await vm.fetchData('1');
    await scrollToTheEnd(vm);
    expect(sentPages()).toEqual(pages);
    expect(vm.model.list).toHaveLength(count);
    expect(vm.model.hasMore).toBe(false);
    expect(vm.onScrollEnd(true)).toBeNull();
    expect(sentPages()).toHaveLength(pages.length);
  });

  // The counter moves only when a page is stored, so after the refusal it still stands at 3 and
  // the retry asks for the same page. Status and the 80 entries of two pages stay as they were.
  test('a failed page 3 keeps pages 1 and 2 and is asked for again on the next scroll end', async () => {
    server.route('/v1/library/baijiaxing', surnames(3, [3]));
    const vm = new BaiJiaXingListVM();
    await vm.fetchData('1');
    await vm.onScrollEnd(true);
    await vm.onScrollEnd(true);
    expect([vm.model.status, vm.model.list.length, vm.model.isLoadingMore, vm.model.page]).toEqual([
      'success',
      80,
      false,
      3,
    ]);
    // The refusal leaves its trace in the printed lines, as the status remains success.
    expect(lines.some((l) => l.includes('# error #') && l.includes('7000'))).toBe(true);
    await vm.onScrollEnd(true);
    expect(sentPages()).toEqual(['1', '2', '3', '3']);
    expect(vm.model.list).toHaveLength(120);
    expect(vm.model.hasMore).toBe(false);
  });

  test('a scroll end that is not at the bottom, or comes while a page loads, sends nothing', async () => {
    server.route('/v1/library/baijiaxing', surnames(3));
    const vm = new BaiJiaXingListVM();
    await vm.fetchData('1');
    expect(vm.onScrollEnd(false)).toBeNull();
    // Not awaited on purpose of the next checks: the loading flag must already be set when the
    // call returns, or a second scroll end could request page 2 twice.
    const loading = vm.onScrollEnd(true);
    expect(vm.model.isLoadingMore).toBe(true);
    expect(vm.onScrollEnd(true)).toBeNull();
    await loading;
    expect(sentPages()).toEqual(['1', '2']);
  });

  // A total without a list still counts as empty. The element 1 is rejected while the entries are
  // being converted, before anything is appended, so the list stays empty there too.
  test.each([
    ['an empty data', { body: { status: 2000, data: {} } }, 'page_empty'],
    ['no list', { body: { status: 2000, data: { total: 3 } } }, 'page_empty'],
    ['another status', { body: { status: 7000, data: { remark: 'x' } } }, 'server_error'],
    [
      'an element that is no object',
      { body: { status: 2000, data: { list: [1], total: 1 } } },
      'server_error',
    ],
    ['a dropped connection', { drop: true }, 'client_error'],
  ])('page 1 answered with %s', async (_, reply, status) => {
    server.route('/v1/library/baijiaxing', reply as WireReply);
    const vm = new BaiJiaXingListVM();
    await vm.fetchData('1');
    expect(vm.model.status).toBe(status);
    expect(vm.model.list).toEqual([]);
  });

  // Only a missing or null list makes the page empty. An empty array is stored like any other, and
  // the counter moves from 1 to 2.
  test('an empty list counts as a page', async () => {
    server.route('/v1/library/baijiaxing', { body: { status: 2000, data: { list: [], total: 2 } } });
    const vm = new BaiJiaXingListVM();
    await vm.fetchData('1');
    expect([vm.model.status, vm.model.page]).toEqual(['success', 2]);
  });
});

describe('BaiJiaXingDetailVM', () => {
  test('asks for the surname percent-encoded and reads its three texts', async () => {
    server.route('/v1/library/familyNameDetail', {
      body: {
        status: 2000,
        data: { historical_source: '源', family_celebrities: '祖', local_distribution: '布' },
      },
    });
    const vm = new BaiJiaXingDetailVM();
    await vm.fetchData('欧阳');
    const [req] = server.of('/v1/library/familyNameDetail');
    // The raw query is compared, because decoded parameters would not show the encoding.
    expect(req!.query).toBe('family_name=%E6%AC%A7%E9%98%B3');
    expect(vm.model.status).toBe('success');
    expect(vm.model.info).toEqual({
      historical_source: '源',
      family_celebrities: '祖',
      local_distribution: '布',
    });
  });

  test('without a surname nothing is sent and the page is empty', async () => {
    const vm = new BaiJiaXingDetailVM();
    await vm.fetchData(null);
    expect(vm.model.status).toBe('page_empty');
    expect(server.requests).toHaveLength(0);
  });

  test('a reply after the page was left is dropped', async () => {
    // Does nothing until the route handler replaces it with the function that releases the held
    // reply.
    let answer: (r: WireReply) => void = () => undefined;
    server.route('/v1/library/familyNameDetail', () => new Promise<WireReply>((r) => (answer = r)));
    const vm = new BaiJiaXingDetailVM();
    const seen: string[] = [];
    vm.dataStream.listen((m) => seen.push(m.status));
    const done = vm.fetchData('李');
    await new Promise<void>((r) => {
      // Looks again on each turn of the event loop until the request has reached the server, so
      // that the page is left with a request truly under way.
      const wait = () => (server.requests.length > 0 ? r() : setImmediate(wait));
      wait();
    });
    vm.dispose();
    answer({ body: { status: 2000, data: { historical_source: 'x' } } });
    await done;
    // Only the loading state was heard; the reply released after dispose published nothing.
    expect(seen).toEqual(['loading']);
  });
});
