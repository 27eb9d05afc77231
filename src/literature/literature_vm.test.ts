/*
 * Drives the three literature view models and the poem view model against a local wire server, so
 * encoding, status handling and model updates run through the real request path. Each case sets a
 * route's reply, calls fetchData (and onScrollEnd for later pages), then compares the published
 * model and the queries the server received. The server is shared by the whole file: its origin is
 * put into the mocked build config once, before the first test, and its routes and recorded
 * requests are reset before each test.
 */
import { setPrintHook } from '@/base/util/print';
import { PoetryDetailVM } from '@/poetry/poetry_detail_vm';
import { movedOrigin } from '../../jest/movable_origin';
import { startWireServer, type WireReply, type WireRequest, type WireServer } from '../../jest/wire_server';
import { LiteratureCategoryVM } from './literature_category_vm';
import { LiteratureDetailVM } from './literature_detail_vm';
import { LiteratureListVM } from './literature_list_vm';

// jest.mock is hoisted above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../jest/movable_origin').movableBuildConfig(),
);

let server: WireServer;
let lines: string[];

beforeAll(async () => {
  server = await startWireServer();
  // The origin is known once the server listens, so it is filled in here, ahead of the first
  // fetchData.
  movedOrigin().value = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  lines = [];
  // Collects printed lines afresh for each test; the detail cases search them for the error mark.
  setPrintHook((line) => void lines.push(line));
});

const work = (page: number, i: number) => ({ id: `${page}-${i}`, title: `诗${page}-${i}`, author: '李白' });

/** Pages of 12 works; pages past `pages` answer an empty list; `omitCount` pages leave out `total_page`. */
function works(pages: number, omitCount: number[] = []) {
  // The count stays the same on a page past the end: with works(3), page 4 answers an empty list
  // and total_page 3.
  return (req: WireRequest): WireReply => {
    const page = Number(req.params.page);
    const list = page <= pages ? Array.from({ length: 12 }, (_, i) => work(page, i)) : [];
    const data: Record<string, unknown> = { list, header_bg_img: `http://pic/${page}.png` };
    if (!omitCount.includes(page)) data.total_page = pages;
    return { body: { status: 2000, data } };
  };
}

/**
 * The raw query strings in order of arrival, still percent-encoded, so a check covers the encoding
 * as well as the page sequence.
 */
const sent = () => server.of('/v2/Literature/list').map((r) => r.query);

describe('LiteratureListVM', () => {
  test('a page count of 3: pages 1 to 3, then the end; a further scroll end asks for page 4, which changes nothing', async () => {
    server.route('/v2/Literature/list', works(3));
    const vm = new LiteratureListVM();
    await vm.fetchData('10 5');
    // model.page is the next page to ask for: 2 after page 1 has loaded, 4 after page 3. With a
    // count of 3, hasMore is still true at page 3 and false at 4.
    const footer = () => [vm.model.items.length, vm.model.page, vm.model.hasMore];
    expect(footer()).toEqual([12, 2, true]);
    await vm.onScrollEnd(true, '10 5');
    await vm.onScrollEnd(true, '10 5');
    expect(footer()).toEqual([36, 4, false]);
    // hasMore being false does not stop the request. The empty reply leaves the 36 rows, the page
    // and the success status as they were.
    await vm.onScrollEnd(true, '10 5');
    expect(footer()).toEqual([36, 4, false]);
    expect(vm.model.status).toBe('success');
    expect(sent()).toEqual(['id=10%205&page=1', 'id=10%205&page=2', 'id=10%205&page=3', 'id=10%205&page=4']);
    // Page 4 was answered with its own header image, yet the one from page 3 stays: an empty page
    // does not touch the header either.
    expect(vm.model.headerImage).toBe('http://pic/3.png');
  });

  test('a page count of 1 ends the list at once', async () => {
    server.route('/v2/Literature/list', works(1));
    const vm = new LiteratureListVM();
    await vm.fetchData('1');
    expect([vm.model.page, vm.model.hasMore]).toEqual([2, false]);
  });

  test('a reply without total_page keeps the page count it had', async () => {
    server.route('/v2/Literature/list', works(3, [2]));
    const vm = new LiteratureListVM();
    await vm.fetchData('1');
    await vm.onScrollEnd(true, '1');
    // Page 2 came without a count, so the 3 from page 1 still decides: the next page is 3, which
    // is within 3, and more can be loaded.
    expect([vm.model.pageCount, vm.model.page, vm.model.hasMore]).toEqual([3, 3, true]);
  });

  test('a failed later page keeps the rows and is asked for again', async () => {
    let fail = true;
    const pages = works(3);
    // The comma expression clears the flag before dropping the connection, so the first request
    // for page 2 fails and the second gets its rows.
    server.route('/v2/Literature/list', (req) =>
      req.params.page === '2' && fail ? ((fail = false), { drop: true }) : pages(req),
    );
    const vm = new LiteratureListVM();
    await vm.fetchData('1');
    await vm.onScrollEnd(true, '1');
    // A failure after page 1 must not replace the visible list with an error view, and
    // isLoadingMore has to fall back to false so that the next scroll end can load again.
    expect([vm.model.status, vm.model.items.length, vm.model.isLoadingMore]).toEqual(['success', 12, false]);
    await vm.onScrollEnd(true, '1');
    expect(vm.model.items).toHaveLength(24);
    expect(sent().map((q) => q.replace(/^.*page=/, ''))).toEqual(['1', '2', '2']);
  });

  // Three kinds of ending: a well-formed reply with nothing in it is page_empty, a reply that
  // cannot be used is server_error, and no reply at all is client_error. In each case the page
  // stays 1, so a new attempt starts from the first page.
  test.each([
    ['an empty data', { body: { status: 2000, data: {} } }, 'page_empty'],
    ['an empty list', { body: { status: 2000, data: { list: [], total_page: 1 } } }, 'page_empty'],
    ['another status', { body: { status: 7000, data: {} } }, 'server_error'],
    ['a title that is no text', { body: { status: 2000, data: { list: [{ title: 1 }] } } }, 'server_error'],
    ['a dropped connection', { drop: true }, 'client_error'],
  ])('page 1 answered with %s', async (_, reply, status) => {
    server.route('/v2/Literature/list', reply as WireReply);
    const vm = new LiteratureListVM();
    await vm.fetchData('1');
    expect([vm.model.status, vm.model.items.length, vm.model.page]).toEqual([status, 0, 1]);
  });

  test('without an id nothing is sent', async () => {
    const vm = new LiteratureListVM();
    await vm.fetchData(null);
    expect(vm.model.status).toBe('page_empty');
    // Counts requests to any path, so the early exit is shown to come before the network.
    expect(server.requests).toHaveLength(0);
  });
});

describe('LiteratureCategoryVM', () => {
  test('keeps the categories as they came and hands them to onLoaded before publishing', async () => {
    const categories = [
      { name: '诗', bg_color: '#FFFFFF', list: [{ id: '1', name: '唐诗' }] },
      { name: '词' },
    ];
    server.route('/v2/Literature/Category', { body: { status: 2000, data: categories } });
    const vm = new LiteratureCategoryVM();
    const order: string[] = [];
    // Listening starts before fetchData, otherwise the loading state would be missed and the order
    // could not be compared.
    vm.dataStream.listen((m) => order.push(`publish ${m.status}`));
    await vm.fetchData((loaded) => order.push(`loaded ${loaded.length}`));
    expect(order).toEqual(['publish loading', 'loaded 2', 'publish success']);
    // The second category has neither colour nor list and must come through without invented
    // defaults.
    expect(vm.model.categories).toEqual(categories);
  });

  // Missing data counts as empty here, while an object where a list belongs is an error. The
  // detail pages below have it the other way round: {} is empty and an array is an error.
  test.each([
    ['an empty list', { body: { status: 2000, data: [] } }, 'page_empty'],
    ['no data', { body: { status: 2000 } }, 'page_empty'],
    ['data that is no list', { body: { status: 2000, data: {} } }, 'server_error'],
    ['an element that is no object', { body: { status: 2000, data: [1] } }, 'server_error'],
    ['another status', { body: { status: 5001, data: {} } }, 'server_error'],
    ['a dropped connection', { drop: true }, 'client_error'],
  ])('%s', async (_, reply, status) => {
    server.route('/v2/Literature/Category', reply as WireReply);
    const vm = new LiteratureCategoryVM();
    const loaded = jest.fn();
    await vm.fetchData(loaded);
    expect(vm.model.status).toBe(status);
    // onLoaded is reserved for a usable, non-empty list, so its receiver need not handle an empty
    // one.
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('the work text and the poem', () => {
  // Holds factories rather than instances, so each case starts with an untouched view model.
  const pages = [
    ['LiteratureDetailVM', '/v2/Literature/detail', () => new LiteratureDetailVM()],
    ['PoetryDetailVM', '/v1/Literature/detail', () => new PoetryDetailVM()],
  ] as const;

  test.each(pages)(
    '%s asks %s with the id percent-encoded and keeps the text as it came',
    async (_, path, make) => {
      // The line break and the tag-like text would show any trimming, stripping or markup handling
      // of the content.
      const content = '床前明月光，\n疑是地上霜。<b>不是标记</b>';
      server.route(path, { body: { status: 2000, data: { title: '静夜思', author: '李白', content } } });
      const vm = make();
      await vm.fetchData('a&b');
      // Left unencoded, the & in "a&b" would end the id after "a" and start a second parameter.
      expect(server.of(path).map((r) => r.query)).toEqual(['id=a%26b']);
      expect(vm.model.status).toBe('success');
      expect(vm.model.poetry).toMatchObject({ title: '静夜思', author: '李白', content });
    },
  );

  // Crosses the two pages with six replies, giving twelve cases. The name and the reply's
  // description come first in each row because the title's %s marks take the arguments in order.
  test.each(
    pages.flatMap(([name, path, make]) =>
      (
        [
          ['{}', { body: { status: 2000, data: {} } }, 'page_empty'],
          ['an array', { body: { status: 2000, data: [] } }, 'server_error'],
          ['a content that is no text', { body: { status: 2000, data: { content: 3 } } }, 'server_error'],
          ['status 7000', { body: { status: 7000, data: { remark: 'x' } } }, 'server_error'],
          ['a body that is no JSON', { body: '<html>' }, 'server_error'],
          ['a dropped connection', { drop: true }, 'client_error'],
        ] as const
      ).map(([what, reply, status]) => [name, what, path, make, reply, status] as const),
    ),
  )('%s: data %s', async (_, __, path, make, reply, status) => {
    server.route(path, reply as WireReply);
    const vm = make();
    await vm.fetchData('1');
    expect(vm.model.status).toBe(status);
    // An empty page is a normal outcome and logs no error; each of the other five replies must
    // leave an error line.
    expect(lines.some((l) => l.includes('# error #'))).toBe(status !== 'page_empty');
  });

  test.each(pages)('%s without an id sends nothing', async (_, __, make) => {
    const vm = make();
    await vm.fetchData(null);
    expect(vm.model.status).toBe('page_empty');
    expect(server.requests).toHaveLength(0);
  });
});
