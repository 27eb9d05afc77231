/*
 * Runs the dictionary handlers without a server and reads their replies through the app's own
 * models, so a change of reply shape that the app could not read fails here. Categories supply the
 * keywords for the list calls, and the character table is the reference for totals and details.
 */
import { HanZiDetailInfo, PanelFirstLevel, PanelSecondLevelList } from '@/hanzi';
import { WuXingModel } from '@/wuxing';
import { handlerRequest } from '../../jest/handler_request';
import type { HandlerContext } from '../server';
import { CHARS, handlers } from './dictionary';

type Reply = { status: number; data: unknown };

function call(path: string, params: Record<string, string> = {}): Reply {
  // The state map is new for each call, so nothing carries over from one request to the next.
  return handlers[path]!(handlerRequest(path, params), { state: new Map() } as HandlerContext) as Reply;
}

const categories = (path: string) => {
  const m = new PanelFirstLevel();
  m.parse(call(path));
  return m.categories;
};
const list = (path: string, keyword: string, page = 1) =>
  PanelSecondLevelList.read(call(path, { keyword, page: String(page) }));

test('hundreds of characters; every category the panels offer reads as the app reads it', () => {
  expect(CHARS.length).toBeGreaterThan(500);
  const pinyin = categories('/v1/dictionary/PinYinCategory');
  const radicals = categories('/v1/dictionary/BuShouCategory');
  const strokes = categories('/v1/dictionary/BiHuaShuCategory');
  expect(pinyin[0]?.name).toBe('A');
  // Radicals are grouped by ascending stroke count and sorted by code point inside a group, which
  // puts 一 (U+4E00) first.
  expect(radicals[0]?.list[0]?.name).toBe('一');
  expect(strokes.map((c) => c.name)).toContain('12画');
  // every character is listed under its syllable
  const listed = pinyin
    .flatMap((c) => c.list)
    .reduce((n, e) => {
      // The first page tells how many more to fetch: 45 characters at 20 a page give `totalPage`
      // 3, so the loop adds pages 2 and 3.
      const first = list('/v1/dictionary/listByPinYin', e.name!);
      let count = first.groups.flatMap((g) => g.list).length;
      for (let p = 2; p <= (first.totalPage ?? 1); p++)
        count += list('/v1/dictionary/listByPinYin', e.name!, p).groups.flatMap((g) => g.list).length;
      return n + count;
    }, 0);
  // A character has one syllable, so the sum counts it once; a missing syllable or page would
  // leave the sum short.
  expect(listed).toBe(CHARS.length);
});

test.each([
  ['an empty syllable', '/v1/dictionary/listByPinYin', 'ê', 1, 2000, 0],
  ['a refused radical', '/v1/dictionary/ListByBuShou', '歹', 1, 7000, 0],
  ['a first page of many', '/v1/dictionary/ListByFanTiBiHuaShu', '12画', 1, 2000, 20],
  ['a later page that fails', '/v1/dictionary/ListByFanTiBiHuaShu', '12画', 2, 7000, 0],
])('%s', (_what, path, keyword, page, status, count) => {
  const reply = list(path, keyword, page);
  expect(reply.status).toBe(status);
  expect(reply.groups.flatMap((g) => g.list)).toHaveLength(count);
  // Rows that expect no characters skip this check: an empty syllable still reports one page, and
  // a refusal carries no page count.
  if (count) expect(reply.totalPage).toBeGreaterThan(1);
});

test('details parse with the app model; an unknown character answers an empty data', () => {
  for (const c of CHARS.slice(0, 60)) {
    const reply = call('/v1/dictionary/Detail', { word: c.word });
    const detail = HanZiDetailInfo.fromJson(reply.data as Record<string, unknown>);
    expect(detail.info.word).toBe(c.word);
  }
  expect(call('/v1/dictionary/Detail', { word: 'Ω' }).data).toEqual({});
});

test.each([['金'], ['木'], ['水'], ['火'], ['土']])('the characters of %s', (element) => {
  const reply = call('/v1/library/wordWuxing', { wuxing: element });
  const chars = (reply.data as Record<string, unknown>[]).map((c) => WuXingModel.fromJson(c));
  expect(chars.length).toBeGreaterThan(20);
  // Characters without a description of their own get a generated one, so an empty text is a
  // failure here.
  expect(chars.every((c) => c.wuxing === element && c.description)).toBe(true);
});
