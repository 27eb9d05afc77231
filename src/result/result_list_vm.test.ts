/*
 * Tests the paging view model by letting it send requests to a test server and comparing the
 * model, the published states and the URLs received. Each test sets a route, builds a fresh view
 * model with `harness`, starts a load and waits for its publications with `settle`. The server is
 * shared by the tests, so its routes and recorded requests are reset before each one. Two tests
 * hold a reply back to check that a late answer is dropped.
 */
import { Network } from '@/network';
import { recordChannels } from '@/platform/channel_recorder';
import { startWireServer, type WireReply, type WireRequest, type WireServer } from '../../jest/wire_server';
import type { ResultListModel } from './model/result_list_model';
import { ResultListVM, pageCountOf } from './result_list_vm';

let server: WireServer;
let rec: ReturnType<typeof recordChannels>;

beforeAll(async () => {
  server = await startWireServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  rec = recordChannels({ one_plugin: {} });
});
afterEach(() => rec.restore());

/**
 * The page number is part of each name, so a test can tell which reply a name came from: `names(2,
 * 3)` gives 李2-0, 李2-1 and 李2-2.
 */
const names = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `李${page}-${i}`,
    family_name: '李',
    given_name: `${page}-${i}`,
  }));

/**
 * A successful reply. `extra` is spread last, so it can replace any of the default data fields.
 */
function listReply(page: number, n: number, total: number, extra: Record<string, unknown> = {}): WireReply {
  return {
    body: {
      status: 2000,
      data: { name_list: names(page, n), name_info: { xing_bie: '男' }, total, total_text: 't', ...extra },
    },
  };
}

/** A page of `size` names per page number, out of `total`. */
function pages(total: number, size = 20) {
  return (req: WireRequest): WireReply => {
    const page = Number(req.params.page);
    // With 47 names in pages of 20, page 3 gets min(20, 47 - 40) = 7 names; page 4 would compute
    // -13, which the outer bound turns into an empty page.
    return listReply(page, Math.max(0, Math.min(size, total - (page - 1) * size)), total);
  };
}

/** The view model with a recorder of what it publishes; `settle` waits for `n` more publications. */
function harness() {
  const vm = new ResultListVM();
  vm.init();
  const seen: { page: number; count: number; loading: boolean; more: boolean; status: string }[] = [];
  let waiters: { n: number; resolve: () => void }[] = [];
  vm.dataStream.listen((m: ResultListModel) => {
    // The model is one object changed in place, so its values are copied at the moment of
    // delivery.
    seen.push({
      page: m.page,
      count: m.currentCount,
      loading: m.isLoading,
      more: m.isLoadingMore,
      status: m.status,
    });
    // A waiter whose count is reached is resolved and, through the `false` of the comma
    // expression, removed from the list.
    waiters = waiters.filter((w) => (seen.length >= w.n ? (w.resolve(), false) : true));
  });
  // The target is counted from the publications seen so far, so call it straight after the
  // request, with no await between. A load publishes twice, once when it starts and once with its
  // outcome, hence the usual `settle(2)`.
  const settle = (more = 1) => {
    const n = seen.length + more;
    return new Promise<void>((resolve) => {
      if (seen.length >= n) resolve();
      else waiters.push({ n, resolve });
    });
  };
  return { vm, model: vm.getModel(), seen, settle };
}

/**
 * Lets the held replies go and waits until every request the view model sent has been answered and its
 * handlers have run: an event, not a time, so a slow machine waits as long as it needs.
 */
async function releasedAndHandled(release: () => void, request: jest.SpyInstance) {
  // The spy must be in place before the first request, or its results lack a promise to wait for.
  // `allSettled` also accepts failed requests, and the zero timer gives the view model's own
  // handlers a turn before the caller checks anything.
  release();
  await Promise.allSettled(request.mock.results.map((r) => r.value as Promise<unknown>));
  await new Promise((r) => setTimeout(r, 0));
  request.mockRestore();
}

/**
 * A function, because the server and its origin exist only once `beforeAll` has run.
 */
const base = () => `${server.origin}/v3/name/index?family_name=李&length=2&quality_select=default`;
/**
 * The greedy pattern cuts up to the last `&page=`, leaving for example 'page=3', so the order of
 * the requested pages can be compared at a glance.
 */
const sent = () => server.of('/v3/name/index').map((r) => r.query.replace(/^.*&page=/, 'page='));

describe('ResultListVM', () => {
  test('pages through the list: the URLs, counts, page size and the end', async () => {
    server.route('/v3/name/index', pages(47));
    const { vm, model, settle } = harness();
    vm.fetchData(base());
    await settle(2);
    expect(model.status).toBe('success');
    expect([model.page, model.currentCount, model.totalCount, vm.pageSize]).toEqual([1, 20, 47, 20]);
    vm.fetchData(base());
    expect(model.isLoadingMore).toBe(true);
    await settle(2);
    vm.fetchData(base());
    await settle(2);
    // The counts go 20, 40, 47. The page size stays 20 although the last page had 7 names, since
    // only the first fetched page sets it.
    expect([model.page, model.currentCount, model.nameList.length, vm.pageSize]).toEqual([3, 47, 47, 20]);
    // This slice spans the seam between pages 1 and 2 and shows that a next page is appended in
    // order.
    expect(model.nameList.map((i) => i.name).slice(18, 22)).toEqual(['李1-18', '李1-19', '李2-0', '李2-1']);
    expect(sent()).toEqual(['page=1', 'page=2', 'page=3']);
    expect(server.of('/v3/name/index')[0]!.target).toContain('family_name=%E6%9D%8E&length=2');
  });

  test('after a filter reload, later pages and jumps use the filtered URL; a jump counts from its page', async () => {
    server.route('/v3/name/index', pages(100));
    const { vm, model, settle } = harness();
    vm.fetchData(base());
    await settle(2);
    vm.refreshPageData(base() + '&wuxing=[]');
    expect(model.isLoading).toBe(true);
    await settle(2);
    expect([model.page, model.currentCount, vm.pageIndex]).toEqual([1, 20, 0]);
    vm.specifiedPageData(3);
    await settle(2);
    // The count takes in the skipped pages, (3 - 1) * 20 + 20 = 60, while the list holds just the
    // 20 names of page 3.
    expect([model.page, model.currentCount, vm.pageIndex, model.nameList[0]!.name]).toEqual([
      3,
      60,
      2,
      '李3-0',
    ]);
    // The unfiltered URL is passed on purpose: for a next page the stored filter URL takes
    // precedence. The count grows to 80, but the list to 40, as pages 1 and 2 were not loaded into
    // it.
    vm.fetchData(base());
    await settle(2);
    expect([model.page, model.currentCount, model.nameList.length]).toEqual([4, 80, 40]);
    const queries = server.of('/v3/name/index').map((r) => decodeURIComponent(r.query));
    expect(queries.slice(1).every((q) => q.includes('&wuxing=[]&page='))).toBe(true);
    expect(sent()).toEqual(['page=1', 'page=1', 'page=3', 'page=4']);
  });

  // Each row gives the reply, the expected status and the expected remark. A remark is taken over
  // for status 7000 but not for 5000, and a lost connection is told apart from a reply that cannot
  // be read.
  test.each<[string, WireReply, string, string]>([
    ['status 2000 with {}', { body: { status: 2000, data: {} } }, 'page_empty', ''],
    ['status 2000 without data', { body: { status: 2000 } }, 'page_empty', ''],
    ['name_info without name_list', { body: { status: 2000, data: { name_info: {} } } }, 'page_empty', ''],
    ['7000 with a remark', { body: { status: 7000, data: { remark: '升级中' } } }, 'server_error', '升级中'],
    ['7000 without data', { body: { status: 7000 } }, 'server_error', ''],
    ['5000', { body: { status: 5000, data: { remark: 'x' } } }, 'server_error', ''],
    ['a dropped connection', { drop: true }, 'client_error', ''],
    ['a body that is not JSON', { body: '<html>' }, 'server_error', ''],
    ['name_list without name_info', { body: { status: 2000, data: { name_list: [] } } }, 'server_error', ''],
    [
      'an unreadable name',
      { body: { status: 2000, data: { name_list: [{ score: 8.5 }], name_info: {} } } },
      'server_error',
      '',
    ],
  ])('a first page answered with %s ends in its failure state', async (_, reply, status, remark) => {
    server.route('/v3/name/index', reply);
    const { vm, model, settle } = harness();
    vm.fetchData(base());
    await settle(2);
    // The page stays 0, so another `fetchData` would ask for page 1 again.
    expect([model.status, model.remark, model.page, model.nameList.length]).toEqual([status, remark, 0, 0]);
  });

  // No names is a valid answer, unlike missing data. The page size becomes 0, for which
  // `pageCountOf` returns null instead of dividing by it.
  test('an empty first page is a success with a page size of 0', async () => {
    server.route('/v3/name/index', listReply(1, 0, 0));
    const { vm, model, settle } = harness();
    vm.fetchData(base());
    await settle(2);
    expect([model.status, model.page, model.currentCount, vm.pageSize]).toEqual(['success', 1, 0, 0]);
  });

  // In the last row the first name is readable and the second is not. The list must stay at 20
  // names, not 21, which holds because a page is parsed in full before the model changes.
  test.each<[string, WireReply]>([
    ['7000', { body: { status: 7000, data: { remark: '稍后' } } }],
    ['no data', { body: { status: 2000, data: {} } }],
    ['a dropped connection', { drop: true }],
    [
      'a page with one unreadable name',
      { body: { status: 2000, data: { name_list: [{}, { tags: 'x' }], name_info: {} } } },
    ],
  ])('a later page answered with %s keeps the list and asks for the same page again', async (_, reply) => {
    server.route('/v3/name/index', pages(60));
    const { vm, model, settle } = harness();
    vm.fetchData(base());
    await settle(2);
    server.route('/v3/name/index', reply);
    vm.fetchData(base());
    await settle(2);
    expect([model.status, model.page, model.currentCount, model.nameList.length]).toEqual([
      'success',
      1,
      20,
      20,
    ]);
    expect([model.isLoading, model.isLoadingMore, model.remark]).toEqual([false, false, '']);
    server.route('/v3/name/index', pages(60));
    vm.fetchData(base());
    await settle(2);
    // A failed page does not advance `model.page`, so the next attempt asks for page 2 once more.
    expect(sent()).toEqual(['page=1', 'page=2', 'page=2']);
    expect(model.page).toBe(2);
  });

  // Unlike a failed next page, a failed reload keeps nothing, since the old names do not match the
  // new filters. The failure path does not call `stopLoading`, so `isLoading` has to be reset by
  // the model's `clear`.
  test.each<[string, WireReply, string]>([
    ['a dropped connection', { drop: true }, 'client_error'],
    ['7000', { body: { status: 7000, data: { remark: '无' } } }, 'server_error'],
    ['no data', { body: { status: 2000, data: null } }, 'page_empty'],
  ])('a filter reload answered with %s replaces the list by a failure state', async (_, reply, status) => {
    server.route('/v3/name/index', pages(60));
    const { vm, model, settle } = harness();
    vm.fetchData(base());
    await settle(2);
    server.route('/v3/name/index', reply);
    vm.refreshPageData(base() + '&meaning=[]');
    await settle(2);
    expect([model.status, model.page, model.nameList.length, model.totalCount, model.isLoading]).toEqual([
      status,
      0,
      0,
      0,
      false,
    ]);
  });

  // The old request was sent from page 1, and the reloaded list also stands at page 1, so
  // comparing pages would let the late reply in. The generation, raised by the reload, is what
  // rejects it.
  test('a next page overtaken by a filter reload never joins the filtered list', async () => {
    const request = jest.spyOn(Network, 'request');
    let releaseOld!: () => void;
    server.route('/v3/name/index', (req) => {
      if (req.params.page === '2') {
        return new Promise<WireReply>((resolve) => (releaseOld = () => resolve(listReply(2, 20, 60))));
      }
      // The filtered reply carries names marked as page 9, so they cannot be confused with names
      // from the old list.
      return req.query.includes('wuxing') ? listReply(9, 5, 5) : listReply(1, 20, 60);
    });
    const { vm, model, settle } = harness();
    vm.fetchData(base());
    await settle(2);
    vm.fetchData(base());
    await settle(1);
    // Wait until the server holds the request for page 2: `releaseOld` is assigned only when the
    // route handler runs.
    await new Promise<void>((r) => {
      const wait = () => (server.requests.length === 2 ? r() : setTimeout(wait, 5));
      wait();
    });
    vm.refreshPageData(base() + '&wuxing=["金"]');
    await settle(2);
    await releasedAndHandled(releaseOld, request);
    expect(model.nameList.map((i) => i.name)).toEqual(names(9, 5).map((n) => n.name));
    expect([model.page, model.currentCount, model.totalCount]).toEqual([1, 5, 5]);
  });

  test('a reply after dispose publishes nothing and raises nothing', async () => {
    const request = jest.spyOn(Network, 'request');
    let release!: () => void;
    server.route(
      '/v3/name/index',
      () => new Promise<WireReply>((resolve) => (release = () => resolve(listReply(1, 20, 60)))),
    );
    const { vm, model, seen } = harness();
    vm.fetchData(base());
    await new Promise<void>((r) => {
      const wait = () => (server.requests.length === 1 ? r() : setTimeout(wait, 5));
      wait();
    });
    // The loading state has been delivered by now, so any growth after this point would come from
    // the late reply.
    const before = seen.length;
    vm.dispose();
    await releasedAndHandled(release, request);
    expect(seen.length).toBe(before);
    // Neither the success nor the failure handler touched the model, so it keeps the status set
    // when the load began.
    expect(model.status).toBe('loading');
  });

  // 101 names in pages of 20 make 5.05 pages, rounded up to 6. An empty list still counts as one
  // page, and a page size of 0 or null gives no count.
  test.each([
    [100, 20, 5],
    [101, 20, 6],
    [0, 20, 1],
    [7, 20, 1],
    [60, 0, null],
    [60, null, null],
  ])('%p names in pages of %p make %p pages', (total, size, count) => {
    expect(pageCountOf(total, size)).toBe(count);
  });
});
