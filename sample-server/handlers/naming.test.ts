/*
 * Drives the naming handlers for name lists, expert picks and favourites, and reads many replies
 * through the app's list models. Every request goes through `call`, which uses the current `ctx`
 * and `token`; a test acts as another user, or as nobody, by assigning `token` between calls. The
 * surname selects the case: 李, 王 and 张 give lists of fixed size, 钱 an empty one, 周 no data, and 赵,
 * 孙 and 吴 play failures. Favourites live per user in the shared state, so the name lists change
 * their `is_fav` after an add or a removal.
 */
import { ResultItem, ResultListReply } from '@/result';
import { handlerRequest } from '../../jest/handler_request';
import type { HandlerContext } from '../server';
import { issueSession } from '../sessions';
import { handlers } from './naming';
import { charOf, toneOf } from './naming/characters';

type Reply = { status: number; data: Record<string, unknown> & { remark?: string } };

let ctx: HandlerContext;
/** The access token of the user the calls are made for; none sends no `authorization`. */
let token: string | null;
beforeEach(() => {
  ctx = { state: new Map() };
  // Comes after the new `ctx`, because the session is issued into it; a token from an earlier
  // test's state would not do.
  token = issueSession(ctx, 'u1').token.access_token;
});

function call(path: string, params: Record<string, string>, method = 'GET'): Reply {
  // `token` is read at the time of the call, so assigning it affects the very next request. Null
  // becomes undefined, which stands for no header.
  const req = handlerRequest(path, params, { method, authorization: token ?? undefined });
  return handlers[path]!(req, ctx) as Reply;
}

const boy = { birthday: '2023-05-01 08:30', gender: '男', length: '2', quality_select: 'default' };
/**
 * `extra` is spread after `boy` and so can replace the birthday, gender, length or sort order;
 * `page` comes last and always wins.
 */
const index = (familyName: string, page: number, extra: Record<string, string> = {}) =>
  call('/v3/name/index', { family_name: familyName, ...boy, ...extra, page: String(page) });
const names = (r: Reply) => (r.data.name_list as { name: string }[]).map((n) => n.name);

describe('/v3/name/index', () => {
  test.each([
    ['李', 60, [20, 20, 20, 0]],
    ['王', 47, [20, 20, 7, 0]],
    ['张', 236, [20, 20, 20, 20]],
    ['钱', 0, [0, 0, 0, 0]],
  ])('%s lists %i names in pages of 20', (familyName, total, sizes) => {
    // Page 4 lies past the end for 李 (60 is three full pages) and for 王 (20 + 20 + 7), and answers
    // an empty list with the total unchanged. 张 still fills it, as 80 of its 236 names are then
    // shown.
    const pages = [1, 2, 3, 4].map((p) => index(familyName, p));
    expect(pages.map((r) => r.status)).toEqual([2000, 2000, 2000, 2000]);
    expect(pages.map((r) => r.data.total)).toEqual([total, total, total, total]);
    expect(pages.map((r) => names(r).length)).toEqual(sizes);
    const all = pages.flatMap(names);
    // No name may occur on two pages, and asking for page 1 again must give the same names: paging
    // relies on an order that does not change between requests.
    expect(new Set(all).size).toBe(all.length);
    expect(names(index(familyName, 1))).toEqual(names(pages[0]!));
  });

  test('every page reads cleanly into the app models, with the header and sort options', () => {
    for (const familyName of ['李', '王', '钱', '欧阳']) {
      for (const page of [1, 2, 3]) {
        const reply = ResultListReply.fromData(index(familyName, page).data)!;
        expect(reply.nameInfo.xingBie).toBe('男');
        expect(reply.activeSelect[0]!.option.map((o) => o.value)).toEqual([
          'default',
          'score',
          'yinlv',
          'bihua',
        ]);
        for (const item of reply.nameList) {
          // Holds for 欧阳 too, so both characters of a compound surname have to be in the word
          // list. For 钱 the loop has nothing to go through and only the header is checked.
          expect(item.nameWordList.map((w) => w.word).join('')).toBe(item.name);
          expect(item.score).toBeGreaterThanOrEqual(80);
        }
      }
    }
    const info = index('李', 1).data.name_info;
    // Worked example of the calendar: 08:30 falls in 辰时 (07:00 to 09:00), and 1 May is before 立夏,
    // so the month pillar is still 丙辰. The stroke count is text, "7", not a number.
    expect(info).toEqual({
      family_name: '李',
      xing_bie: '男',
      xing_zuo: '金牛座',
      sheng_xiao: '兔',
      yang_li: '2023年5月1日 08:30',
      nong_li: '癸卯年三月十二 辰时',
      ba_zi: '癸卯 丙辰 己未 戊辰',
      family_name_pinyin: 'lǐ',
      family_name_bihuashu: '7',
    });
  });

  // Each row changes one thing in an otherwise valid request. 2023-02-30 has the right form but is
  // no real day, the gender is the word "undefined" as text, and the filter 金 is not the JSON list
  // ["金"].
  test.each([
    ['赵 on its first page', '赵', 1, {}, '“赵”姓起名服务正在升级中，请稍后再试'],
    ['孙 past its first page', '孙', 2, {}, '服务器开小差了，请稍后再试'],
    ['no surname', '', 1, {}, '请输入正确的姓氏'],
    ['a bad birth time', '李', 1, { birthday: '2023-02-30 08:30' }, '请选择正确的出生时间'],
    ['"undefined" as the gender', '李', 1, { gender: 'undefined' }, '请选择宝宝的性别'],
    ['a length of 3', '李', 1, { length: '3' }, '请选择名字的字数'],
    ['a filter that is no list', '李', 1, { wuxing: '金' }, '筛选条件有误，请重新选择'],
    ['page 0', '李', 0, {}, '页码有误'],
  ])('%s is refused with 7000', (_label, familyName, page, extra, remark) => {
    expect(index(familyName, page, extra)).toEqual({ status: 7000, data: { remark } });
  });

  test('孙 answers its first page and 周 answers without data', () => {
    expect(names(index('孙', 1))).toHaveLength(20);
    // The data has no `name_list` here, so the reply is compared whole; `names` would throw on it.
    expect(index('周', 1)).toEqual({ status: 2000, data: {} });
  });

  test('filters narrow the names; a conflict gives an empty list', () => {
    const filtered = (f: Record<string, string>) =>
      (index('张', 1, f).data.name_list as Record<string, string>[]).map((n) => n.given_name!);
    // The two places stand for the first and second character of the given name; an empty string
    // leaves that place open.
    expect(filtered({ custom_word: '["浩", ""]' }).every((g) => g.startsWith('浩'))).toBe(true);
    expect(filtered({ custom_word: '["", "然"]' }).every((g) => g.endsWith('然'))).toBe(true);
    // 逸 sounds like 毅: both go with the homophones, only 逸 without them
    const noYi = filtered({ exclude_word: '["逸"]', exclude_homonym: 'true' }).join('');
    expect(noYi).not.toMatch(/[逸毅]/);
    expect(filtered({ exclude_word: '["逸"]', exclude_homonym: 'false' }).join('')).toMatch(/毅/);
    const wuxing = index('张', 1, { wuxing: '["水"]' }).data.name_list as ResultItemJson[];
    // `slice(1)` leaves out 张, the surname, whose element the filter does not touch. This works
    // because the surname is a single character.
    expect(wuxing.every((n) => n.name_word_list.slice(1).every((w) => w.wuxing === '水'))).toBe(true);
    const tones = filtered({ yinlv: '[0, 2]', bihuashu: '[0, 0]' });
    expect(tones.length).toBeGreaterThan(0);
    // 浩 is asked for in both places, which no name satisfies: the answer is an empty list with
    // total 0 and an empty `total_text`, not a refusal.
    const conflict = index('张', 1, { custom_word: '["浩", "浩"]' });
    expect([conflict.data.name_list, conflict.data.total, conflict.data.total_text]).toEqual([[], 0, '']);
  });

  test('every key the filter bar sends is honoured, its defaults narrow nothing', () => {
    const bar = {
      wuxing: '[]',
      meaning: '[]',
      custom_word: '["", ""]',
      yinlv: '[0, 0]',
      exclude_word: '[]',
      bihuashu: '[0, 0]',
      exclude_homonym: 'true',
    };
    // The same 236 as with no filter keys at all. `exclude_homonym` "true" removes nothing while
    // `exclude_word` is empty.
    expect(index('张', 1, bar).data.total).toBe(236);
    // Puts the filter under test over the defaults and turns each given name into its character
    // records, so that a case can check elements, tones, strokes and keywords.
    const given = (f: Record<string, string>) =>
      (index('张', 1, { ...bar, ...f }).data.name_list as Record<string, string>[]).map((n) =>
        [...n.given_name!].map((w) => charOf(w)!),
      );
    // The cases show how each filter combines: every character must have one of the listed
    // elements, but one character with one of the listed keywords is enough. In the paired filters
    // 0 leaves a place open, so [2, 0] asks for the second tone in the first character only and
    // [0, 12] for 12 strokes in the second only.
    const cases: [Record<string, string>, (chars: NonNullable<ReturnType<typeof charOf>>[]) => boolean][] = [
      [{ wuxing: '["水", "金"]' }, (c) => c.every((w) => w.wuxing === '水' || w.wuxing === '金')],
      [
        { meaning: '["勤恳", "坚强"]' },
        (c) => c.some((w) => w.keywords.some((k) => k === '勤恳' || k === '坚强')),
      ],
      [{ yinlv: '[2, 0]' }, (c) => toneOf(c[0]!.pinyin) === 2],
      [{ bihuashu: '[0, 12]' }, (c) => c[1]!.strokes === 12],
    ];
    for (const [filter, holds] of cases) {
      const found = given(filter);
      // Needed before the next check, because `every` is true for an empty list.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every(holds)).toBe(true);
    }
  });

  test('"score" sorts by score, highest first', () => {
    const scores = (index('张', 1, { quality_select: 'score' }).data.name_list as { score: number }[]).map(
      (n) => n.score,
    );
    // Sorts a copy: `sort` works in place, so sorting `scores` itself would compare the list with
    // itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  test('a one-character name lists the single characters', () => {
    const reply = index('李', 1, { length: '1' });
    expect(reply.data.total).toBe(32);
    // The full name is counted, so 2 is the surname 李 plus one given character.
    expect(names(reply).every((n) => [...n].length === 2)).toBe(true);
  });
});

type ResultItemJson = { name_word_list: { wuxing: string }[] };

describe('/v3/name/choice', () => {
  const choice = (familyName: string, page: number) =>
    call('/v3/name/choice', {
      family_name: familyName,
      birthday: '2024-02-18 10:00',
      gender: '女',
      page: String(page),
    });

  test('pages 26 picks as 20 and 6, with experts, sources and partial scores', () => {
    const pages = [1, 2, 3].map((p) => choice('王', p));
    expect(pages.map((r) => [names(r).length, r.data.total])).toEqual([
      [20, 26],
      [6, 26],
      [0, 26],
    ]);
    // `flatMap` keeps the order of the pages, so items 24 and 25 are the fifth and sixth of page
    // 2, the last of the 26 picks.
    const items = pages.flatMap((r) => (r.data.name_list as unknown[]).map(ResultItem.fromJson));
    expect(items[0]).toMatchObject({
      name: '王子衿',
      meaningFromLib: '《诗经·郑风·子衿》：“青青子衿，悠悠我心。”',
      auth: '林清远',
      authFigureUrl: 'http://127.0.0.1:8790/asset/expert/1.png',
    });
    // The order of the keys is compared as well, so the four partial scores have to arrive in this
    // order.
    expect(Object.keys(items[0]!.scoreDetail!)).toEqual(['meaning', 'temperament', 'wuxing', 'glyph']);
    expect(items[0]!.nameWordDesc.map((d) => d.word)).toEqual(['子', '衿']);
    // the last two show the card without its optional blocks
    expect([items[24]!.scoreDetail, items[24]!.nameWordDesc]).toEqual([{}, []]);
    expect(items[25]!.authComment).toBeNull();
  });

  test.each([
    ['赵', 1, 7000],
    ['孙', 2, 7000],
    ['钱', 1, 2000],
  ])('%s page %i answers %i', (familyName, page, status) => {
    const reply = choice(familyName, page);
    expect(reply.status).toBe(status);
    // Only an answered request has a list to check, as with 钱, whose list is empty.
    if (status === 2000) expect([reply.data.name_list, reply.data.total]).toEqual([[], 0]);
  });
});

describe('favourites', () => {
  const add = (family_name: string, given_name: string, method = 'POST') =>
    call(
      '/v1/user/FavoritesThisName',
      { family_name, given_name, birthday: '2023-05-01 08:30', gender: '男' },
      method,
    );
  // Takes the full name in one piece, while `add` sends surname and given name apart.
  const remove = (name: string, method = 'POST') => call('/v1/user/DelThisName', { name }, method);
  const list = (page: number) => call('/v1/user/FavoritesName', { page: String(page) });
  // Looks at the first page of 李 only and throws if the name is not on it, so pass names taken
  // from that page. The answer is for the user of the current `token`.
  const isFav = (name: string) =>
    (index('李', 1).data.name_list as { name: string; is_fav: number }[]).find((n) => n.name === name)!
      .is_fav;

  test('the list pages 25 favourites by 10, each a readable favourite item', () => {
    // A user who has added nothing yet already has 25 favourites, paged as 10, 10 and 5; later
    // tests count from that number.
    const pages = [1, 2, 3, 4].map(list);
    expect(pages.map((r) => [(r.data.list as unknown[]).length, r.data.total])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
      [0, 25],
    ]);
    const items = pages.flatMap((r) => (r.data.list as unknown[]).map(ResultItem.fromJson));
    expect(items.every((i) => i.isFav && i.birthday !== null && i.gender !== null)).toBe(true);
  });

  test('add, add again, remove: 2000, 3002, 2000, seen by the lists', () => {
    // Picks a name that is not yet a favourite, since some on the page may be. Cutting off one
    // character then leaves the given name, as 李 is a single character.
    const name = names(index('李', 1)).find((n) => isFav(n) === 0)!;
    const given = name.slice(1);
    expect(add('李', given)).toEqual({ status: 2000, data: { remark: '收藏成功' } });
    expect(isFav(name)).toBe(1);
    // A new favourite goes to the top of the first page.
    expect((list(1).data.list as { name: string }[])[0]!.name).toBe(name);
    expect(list(1).data.total).toBe(26);
    expect(add('李', given)).toEqual({ status: 3002, data: { remark: '该名字已经收藏过了' } });
    expect(remove(name)).toEqual({ status: 2000, data: { remark: '已取消收藏' } });
    expect(isFav(name)).toBe(0);
    expect(list(1).data.total).toBe(25);
  });

  // The requests are wrapped in functions because the table is built before `beforeEach` has set
  // `ctx` and `token`; each is sent only inside its test.
  test.each([
    ['an add for 吴', () => add('吴', '浩然'), '收藏失败，请稍后再试'],
    ['a removal for 吴', () => remove('吴浩然'), '取消收藏失败，请稍后再试'],
    ['an add by GET', () => add('李', '浩然', 'GET'), '请求方式有误'],
    ['a removal by GET', () => remove('李浩然', 'GET'), '请求方式有误'],
    ['an add without a given name', () => add('李', ''), '收藏的名字信息有误'],
    ['a removal without a name', () => remove(''), '取消收藏的名字有误'],
  ])('%s fails with 7000', (_label, send, remark) => {
    expect(send()).toEqual({ status: 7000, data: { remark } });
  });

  test.each([
    ['no token', null],
    ['a token no login issued', 'a1'],
  ])('with %s every favourite endpoint asks for a login and the lists show no favourite', (_l, sent) => {
    const name = names(index('李', 1)).find((n) => isFav(n) === 0)!;
    expect(add('李', name.slice(1)).status).toBe(2000);
    // Switched after the add, so u1 really has this favourite while the requests below come from
    // nobody known. The name list still answers without a login, but shows the name with `is_fav`
    // 0.
    token = sent;
    for (const reply of [add('李', '浩然'), remove(name), list(1)]) {
      expect(reply).toEqual({ status: 7000, data: { remark: '请先登录' } });
    }
    expect(isFav(name)).toBe(0);
  });

  test('each user keeps their own favourites', () => {
    const name = names(index('李', 1)).find((n) => isFav(n) === 0)!;
    expect(add('李', name.slice(1)).status).toBe(2000);
    token = issueSession(ctx, 'u2').token.access_token;
    expect(isFav(name)).toBe(0);
    // The second user starts with 25 of their own, without the name u1 added.
    expect(list(1).data.total).toBe(25);
    // Removing a name that is not among one's favourites also answers 2000, and must leave u1's
    // entry alone.
    expect(remove(name).status).toBe(2000);
    // A new session for u1 finds the earlier favourite again: the list belongs to the user, not to
    // the token.
    token = issueSession(ctx, 'u1').token.access_token;
    expect(isFav(name)).toBe(1);
    expect(list(1).data.total).toBe(26);
  });
});
