/*
 * Calls the search handler directly with a hand-built request, so no HTTP server runs, and reads
 * the rows through the app's own models to show that both sides agree on field names. All requests
 * share one context, and the session issued into it at load is attached only when a test asks for
 * it.
 */
import { HanZiModel, ShiCiModel } from '@/hanzi/hanzi_search_list_model';
import type { HandlerContext, RecordedRequest } from '../server';
import { issueSession } from '../sessions';
import { WORK_BY_ID } from './library/works';
import { handlers } from './search';

type Reply = {
  status: number;
  data: { result?: Record<string, unknown>[]; total_page?: number; remark?: string };
};

const ctx = { state: new Map() } as HandlerContext;
const token = issueSession(ctx, '13800138000').token.access_token;

function search(params: Record<string, string>, session = false): Reply {
  const req: RecordedRequest = {
    method: 'GET',
    path: '/v3/Literature/Search/',
    query: '',
    params,
    headers: { host: '127.0.0.1:8790', ...(session ? { authorization: token } : {}) },
    appUserAgent: '',
    body: '',
    time: 0,
  };
  return handlers['/v3/Literature/Search']!(req, ctx) as Reply;
}

test('each type finds what the app reads as its rows; 月 in the texts runs over two pages', () => {
  // The "x" makes the keyword fail the letters-only check, so it is looked up character by
  // character; "x" has no dictionary entry and drops out, leaving two rows in keyword order.
  const chars = search({ type: '1', keyword: '明月x', page: '1' }).data.result!.map(HanZiModel.fromJson);
  expect(chars.map((c) => [c.word, c.zongbihua_jianti])).toEqual([
    ['明', '8'],
    ['月', '4'],
  ]);
  const first = search({ type: '2', keyword: '月', page: '1' });
  // Two pages at 10 rows each means 11 to 20 matching works; changing the library's texts can move
  // this number.
  expect(first.data.total_page).toBe(2);
  const poems = first.data.result!.map(ShiCiModel.fromJson);
  expect(poems).toHaveLength(10);
  for (const p of poems) expect(p.desc).toContain('月');
  expect(search({ type: '2', keyword: '月', page: '2' }, true).data.result!.length).toBeGreaterThan(0);
  // Page 3 slices rows 20 to 30, past the end, which gives an empty list and not an error.
  expect(search({ type: '2', keyword: '月', page: '3' }, true).data.result).toEqual([]);
  expect(search({ type: '3', keyword: '春', page: '1' }).data.result!.map((r) => r.title)).toContain('春晓');
  expect(
    new Set(search({ type: '4', keyword: '李白', page: '1' }).data.result!.map((r) => r.author)),
  ).toEqual(new Set(['李白']));
  // With no rows the page count is still raised to 1: max(1, ceil(0 / 10)).
  expect(search({ type: '2', keyword: '无此句', page: '1' }).data).toEqual({ result: [], total_page: 1 });
  // each row opens a text of the library
  for (const p of poems) expect(WORK_BY_ID.get(p.id)?.title).toBe(p.title);
});

// The handler checks type, page, empty keyword, length and session in that order, so an empty
// keyword on page 2 gives 3001 and not 3005.
test.each([
  ['page 2 without a session', { type: '2', keyword: '月', page: '2' }, 3005],
  ['an empty keyword', { type: '2', keyword: '', page: '1' }, 3001],
  ['an empty keyword on page 2', { type: '2', keyword: '', page: '2' }, 3001],
  ['a keyword too long', { type: '2', keyword: '月'.repeat(21), page: '1' }, 3000],
  ['an unknown type', { type: '5', keyword: '月', page: '1' }, 4000],
  ['a bad page', { type: '2', keyword: '月', page: '0' }, 4000],
])('%s: refused with a remark', (_what, params, status) => {
  const reply = search(params);
  expect(reply.status).toBe(status);
  expect(reply.data.remark).toEqual(expect.any(String));
  expect(reply.data.remark).not.toBe('');
});
