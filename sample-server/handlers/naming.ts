/**
 * Sample replies of the naming endpoints: the recommended names (with filters, sort options and pages), the
 * expert-picked names, and the favourites (add, remove, list), kept per sample server.
 *
 * Surnames that play the list cases (the other surnames list 236 names, 12 pages):
 * - 李: 60 names, an exact multiple of the page size (3 full pages);
 * - 王: 47 names (pages of 20, 20 and 7);
 * - 孙: 47 names, and every page after the first answers 7000;
 * - 赵: every list request answers 7000 with a remark;
 * - 钱: status 2000 with an empty `name_list` and a total of 0;
 * - 周: status 2000 with an empty `data`.
 * A one-character given name lists at most as many names as there are characters (32 for a boy, 33 for a
 * girl). Filters narrow the names, so a filter reload can end in an empty list.
 *
 * Favourites are kept per user: the three favourite endpoints need a session (`authorization` with a token
 * a login issued) and answer 7000 "请先登录" without one. Adding answers 2000, or 3002 for a name that is a
 * favourite already; every favourite request for the surname 吴 answers 7000. Names of the user's favourites
 * show `is_fav` 1 in the lists.
 */
import type { Handler, HandlerContext, RecordedRequest } from '../server';
import { sessionUser } from '../sessions';
import { hash } from '../stable_hash';
import { nameInfo, parseBirth } from './naming/birth_info';
import { BOY_CHARS, charOf, GIRL_CHARS, plainPinyin, SURNAMES, toneOf, type Char } from './naming/characters';
import { BOY_PICKS, EXPERTS, GIRL_PICKS, type Pick } from './naming/expert_picks';

/**
 * Shared by both name lists through pageReply, while favourites use their own page size. Page 3 of
 * a 47-name list is slice(40, 60), which holds the last 7.
 */
const PAGE_SIZE = 20;
const FAVOURITES_PAGE_SIZE = 10;
/**
 * A ceiling, not a promise: nameIndex takes the smaller of this and the number of names that pass
 * the filters.
 */
const DEFAULT_TOTAL = 236;
/**
 * Fills two pages, 20 and 6. The expert picks come first and generated names make up the rest, so
 * 11 picks leave 15 places to fill.
 */
const CHOICE_TOTAL = 26;
const LIST_TOTAL: Record<string, number> = { 李: 60, 王: 47, 孙: 47 };
/**
 * conditionsOf looks this up, so both name lists refuse the surname; the favourite endpoints don't
 * consult it.
 */
const REFUSED: Record<string, string> = { 赵: '“赵”姓起名服务正在升级中，请稍后再试' };
const EMPTY_LIST = '钱';
const NO_DATA = '周';
const LATER_PAGES_FAIL = '孙';
const FAVOURITES_FAIL = '吴';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ status: 2000, data });
const refuse = (remark: string, status = 7000) => ({ status, data: { remark } });

/**
 * Uses the host the client addressed, so the portrait links in nameChoice lead back to the address
 * the request was sent to.
 */
function originOf(req: RecordedRequest): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`;
}

/** A page number: digits only, from 1; absent means 1. */
function pageOf(req: RecordedRequest): number | null {
  // Null marks a malformed page, which callers must test for before doing arithmetic. An empty
  // string, "0" and "1.5" all give null, while "007" gives 7.
  const text = req.params.page;
  if (text === undefined) return 1;
  return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : null;
}

// ---- names ----

interface Conditions {
  familyName: string;
  birthday: string;
  gender: string;
}

interface Candidate {
  given: Char[];
  /**
   * Hash that fixes the default place in the list. It also breaks ties in the other sort orders.
   */
  key: number;
  score: number;
}

/**
 * Builds every one- or two-character name from the pool for the gender, then puts them in a fixed
 * pseudo-random order. The birthday isn't part of the hash, so it changes neither the order nor
 * the score. Each request rebuilds the list, and pages fit together only because the result is the
 * same each time.
 */
function candidates(c: Conditions, length: number): Candidate[] {
  const pool = c.gender === '男' ? BOY_CHARS : GIRL_CHARS;
  const out: Candidate[] = [];
  const add = (given: Char[]) => {
    const text = given.map((g) => g.word).join('');
    const key = hash(`${c.familyName}|${c.gender}|${text}`);
    // The remainder is at most 18, so scores end at 98. favouriteItem repeats this formula; change
    // both together, or a name will show one score in the recommended list and another among the
    // favourites.
    out.push({ given, key, score: 80 + (hash(c.familyName + text) % 19) });
  };
  // Pairs are ordered, so two characters give two names, one each way round. The a !== b test
  // leaves out a doubled character: 32 characters give 32 × 31 = 992 names.
  if (length === 1) pool.forEach((a) => add([a]));
  else pool.forEach((a) => pool.forEach((b) => a !== b && add([a, b])));
  return out.sort((x, y) => x.key - y.key);
}

/**
 * Matches readings and elements to the surname's characters by position, so a two-character
 * surname needs its pinyin separated by a space. A surname missing from SURNAMES still gets its
 * characters, with empty pinyin and wuxing.
 */
function surnameWords(familyName: string): { word: string; pinyin: string; wuxing: string }[] {
  const known = SURNAMES[familyName];
  const syllables = known?.pinyin.split(' ') ?? [];
  return [...familyName].map((word, i) => ({
    word,
    pinyin: syllables[i] ?? '',
    wuxing: known?.wuxing[i] ?? '',
  }));
}

/**
 * Builds the card shared by the recommended, expert and favourite lists. The score is passed in
 * because the expert list works out its own. The ids derived from the hash depend on the whole
 * name alone, so a name keeps them across lists and requests.
 */
function itemOf(c: Conditions, given: Char[], score: number, isFav: boolean): Json {
  const text = given.map((g) => g.word).join('');
  const h = hash(c.familyName + text);
  const tones = given.map((g) => toneOf(g.pinyin));
  const elements = given.map((g) => g.wuxing);
  // Only the characters of the given name are counted; the surname's elements appear in
  // name_word_list but not here.
  const counts: Json = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 };
  for (const e of elements) counts[e] = (counts[e] as number) + 1;
  // The first keyword of the first character that has one; without any, the third tag is left out.
  const keyword = given.flatMap((g) => g.keywords)[0];
  return {
    name: c.familyName + text,
    family_name: c.familyName,
    given_name: text,
    meaning: given.map((g) => g.phrase).join('、'),
    score,
    meaning_id: 100000 + (h % 900000),
    is_fav: isFav ? 1 : 0,
    gender: c.gender,
    birthday: c.birthday,
    share_key: `sk${h.toString(36)}`,
    wuxing: counts,
    tags: [
      `五行${elements.join('')}`,
      new Set(tones).size > 1 || given.length === 1 ? '音律和谐' : '读音平稳',
      ...(keyword ? [`寓意${keyword}`] : []),
    ],
    name_word_list: [
      ...surnameWords(c.familyName),
      ...given.map((g) => ({ word: g.word, pinyin: g.pinyin, wuxing: g.wuxing })),
    ],
  };
}

/** The filter keys of the recommended list, each a bracketed JSON list. */
interface Filters {
  /**
   * Every character of the given name must have one of these elements; an empty list sets no
   * limit.
   */
  wuxing: string[];
  meaning: string[];
  /**
   * Matched by position: entry 0 applies to the first given character, entry 1 to the second. An
   * empty string leaves that place open.
   */
  customWord: string[];
  /**
   * Tones wanted by position, where 0 accepts any tone; bihuashu treats stroke counts the same
   * way.
   */
  yinlv: number[];
  excludeWord: string[];
  bihuashu: number[];
  /**
   * Extends excludeWord to characters that sound the same, so it has no effect while that list is
   * empty.
   */
  excludeHomonym: boolean;
  quality: string;
}

/**
 * Tells an unused filter from a broken one: an absent or empty parameter gives an empty list,
 * while bad JSON, a value that is no list or an item of the wrong type gives null.
 */
function listParam<T>(req: RecordedRequest, key: string, isItem: (v: unknown) => v is T): T[] | null {
  const text = req.params[key];
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isItem) ? value : null;
  } catch {
    return null;
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Zero has to pass, since it means "no wish" for its position, as in [0,2].
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function filtersOf(req: RecordedRequest): Filters | null {
  const wuxing = listParam(req, 'wuxing', isText);
  const meaning = listParam(req, 'meaning', isText);
  const customWord = listParam(req, 'custom_word', isText);
  const yinlv = listParam(req, 'yinlv', isCount);
  const excludeWord = listParam(req, 'exclude_word', isText);
  const bihuashu = listParam(req, 'bihuashu', isCount);
  // Absent means true, but an empty string isn't replaced by the default and is refused below.
  const homonym = req.params.exclude_homonym ?? 'true';
  // An empty array is truthy, so these tests catch just the null that listParam returns for
  // malformed input.
  if (!wuxing || !meaning || !customWord || !yinlv || !excludeWord || !bihuashu) return null;
  if (homonym !== 'true' && homonym !== 'false') return null;
  return {
    wuxing,
    meaning,
    customWord,
    yinlv,
    excludeWord,
    bihuashu,
    excludeHomonym: homonym === 'true',
    quality: req.params.quality_select ?? 'default',
  };
}

/**
 * Combines the filters with "and". The elements must fit every character, whereas one character
 * with a wanted keyword is enough for the meaning.
 */
function matches(given: Char[], f: Filters): boolean {
  if (f.wuxing.length > 0 && !given.every((g) => f.wuxing.includes(g.wuxing))) return false;
  if (f.meaning.length > 0 && !given.some((g) => g.keywords.some((k) => f.meaning.includes(k)))) return false;
  const excluded = new Set(f.excludeWord);
  const homophones = new Set(
    f.excludeHomonym
      ? f.excludeWord.flatMap((w) => {
          // A word that charOf doesn't find has no reading to compare; it is still excluded as a
          // character through the other set.
          const known = charOf(w);
          return known ? [plainPinyin(known.pinyin)] : [];
        })
      : [],
  );
  // The index ties each character to its own entry in the positional filters. With customWord ["",
  // "然"] the first character is free and the second must be 然. Entries past the end of the name
  // are never read.
  return given.every(
    (g, i) =>
      !excluded.has(g.word) &&
      !homophones.has(plainPinyin(g.pinyin)) &&
      (!f.customWord[i] || f.customWord[i] === g.word) &&
      (!f.yinlv[i] || f.yinlv[i] === toneOf(g.pinyin)) &&
      (!f.bihuashu[i] || f.bihuashu[i] === g.strokes),
  );
}

/**
 * Returns null for "default" and for unknown values, which leaves the hash order of candidates in
 * place. Each comparator falls back to the key, so equal names keep a fixed order from page to
 * page.
 */
function sortFor(quality: string): ((a: Candidate, b: Candidate) => number) | null {
  const strokes = (c: Candidate) => c.given.reduce((n, g) => n + g.strokes, 0);
  // Level tone last and a change of tone read best.
  const sound = (c: Candidate) => {
    const tones = c.given.map((g) => toneOf(g.pinyin));
    // Lower is better. Tones 4 then 2 score 0, 2 then 2 score 1, 2 then 4 score 2, and 3 then 3
    // score 3: the last tone outweighs the variety.
    return (tones[tones.length - 1]! <= 2 ? 0 : 2) + (new Set(tones).size === tones.length ? 0 : 1);
  };
  switch (quality) {
    case 'score':
      return (a, b) => b.score - a.score || a.key - b.key;
    case 'yinlv':
      return (a, b) => sound(a) - sound(b) || a.key - b.key;
    case 'bihua':
      // Ranks by distance from 24 strokes in the given name, so totals of 22 and 26 tie and the
      // key decides.
      return (a, b) => Math.abs(strokes(a) - 24) - Math.abs(strokes(b) - 24) || a.key - b.key;
    default:
      return null;
  }
}

/**
 * The option values must stay in step with the cases in sortFor, where "default" is handled by the
 * default branch.
 */
const QUALITY_SELECT = {
  name: 'quality_select',
  type: 'radio',
  option: [
    { text: '默认推荐', value: 'default' },
    { text: '高分优先', value: 'score' },
    { text: '音律优先', value: 'yinlv' },
    { text: '笔画优先', value: 'bihua' },
  ],
};

function totalText(lead: string, total: number, tail: string): string {
  return (
    `<text style="color:#666666;fontSize:14">${lead}</text>` +
    `<text style="color:#226F68;fontSize:14;fontWeight:bold">${total}</text>` +
    `<text style="color:#666666;fontSize:14">${tail}</text>`
  );
}

/** Checks shared by both lists; a reply when the request is refused, else its conditions. */
function conditionsOf(req: RecordedRequest): Conditions | { status: number; data: unknown } {
  // Missing parameters become empty strings and fail the checks below. Callers recognise a refusal
  // by its status field, so Conditions must not gain a field of that name.
  const familyName = req.params.family_name ?? '';
  const birthday = req.params.birthday ?? '';
  const gender = req.params.gender ?? '';
  if (!/^[\u4e00-\u9fa5]{1,4}$/.test(familyName)) return refuse('请输入正确的姓氏');
  if (!parseBirth(birthday)) return refuse('请选择正确的出生时间');
  if (gender !== '男' && gender !== '女') return refuse('请选择宝宝的性别');
  // Looked up after the format checks, so 赵 with a malformed birthday gets the birthday remark.
  const refused = REFUSED[familyName];
  if (refused) return refuse(refused);
  return { familyName, birthday, gender };
}

/**
 * Applies the surname cases after the full list is built, then cuts out one page. A page past the
 * end answers 2000 with an empty name_list and the unchanged total.
 */
function pageReply(
  c: Conditions,
  all: Json[],
  page: number,
  extra: { active_select?: unknown[]; total_text: string },
) {
  if (c.familyName === NO_DATA) return ok({});
  if (page > 1 && c.familyName === LATER_PAGES_FAIL) return refuse('服务器开小差了，请稍后再试');
  const list = c.familyName === EMPTY_LIST ? [] : all;
  const surname = SURNAMES[c.familyName];
  return ok({
    name_list: list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    name_info: nameInfo(parseBirth(c.birthday)!, c.gender, c.familyName, surname),
    ...(extra.active_select ? { active_select: extra.active_select } : {}),
    total_text: list.length > 0 ? extra.total_text : '',
    total: list.length,
  });
}

/**
 * Validates the request, then filters, sorts, caps and pages, in that order. Every refusal comes
 * before the names are generated.
 */
const nameIndex: Handler = (req, ctx) => {
  const c = conditionsOf(req);
  if ('status' in c) return c;
  const length = req.params.length;
  if (length !== '1' && length !== '2') return refuse('请选择名字的字数');
  const filters = filtersOf(req);
  if (!filters) return refuse('筛选条件有误，请重新选择');
  const page = pageOf(req);
  if (page === null) return refuse('页码有误');

  const favourites = favouritesFor(req, ctx);
  // Filtering comes before the cap, so a filter draws on the whole pool and not just on the names
  // the unfiltered list would show.
  const found = candidates(c, Number(length)).filter((n) => matches(n.given, filters));
  const order = sortFor(filters.quality);
  // Sorting before the cut means the order also decides which names make the list: "score" brings
  // in the best of all matches.
  if (order) found.sort(order);
  const total = Math.min(LIST_TOTAL[c.familyName] ?? DEFAULT_TOTAL, found.length);
  const all = found
    .slice(0, total)
    .map((n) =>
      itemOf(c, n.given, n.score, favourites.has(c.familyName + n.given.map((g) => g.word).join(''))),
    );
  return pageReply(c, all, page, {
    active_select: [QUALITY_SELECT],
    total_text: totalText('根据宝宝的生辰八字，共为您找到', all.length, '个好名字'),
  });
};

function pickDetail(key: number): Json {
  // Gives 78 to 99.5 in steps of a half. For key 1000 the first part is 78 + 1000 % 22 + 0.5 =
  // 88.5, because 1000 >>> 5 is 31, an odd number. The unsigned shift keeps the remainders from
  // going negative.
  const part = (salt: number) => 78 + ((key >>> salt) % 22) + ((key >>> (salt + 5)) % 2 ? 0.5 : 0);
  return { meaning: part(0), temperament: part(3), wuxing: part(7), glyph: part(11) };
}

/**
 * Puts the experts' picks first and fills up with generated two-character names. The total stays
 * at CHOICE_TOTAL whatever the surname, before pageReply applies its special cases.
 */
const nameChoice: Handler = (req, ctx) => {
  const c = conditionsOf(req);
  if ('status' in c) return c;
  const page = pageOf(req);
  if (page === null) return refuse('页码有误');

  const favourites = favouritesFor(req, ctx);
  const picks: Pick[] = c.gender === '男' ? BOY_PICKS : GIRL_PICKS;
  // Keeps a picked name from turning up a second time among the generated ones.
  const pickedNames = new Set(picks.map((p) => p.given));
  const more = candidates(c, 2).filter((n) => !pickedNames.has(n.given.map((g) => g.word).join('')));
  const origin = originOf(req);
  const all = Array.from({ length: CHOICE_TOTAL }, (_, i) => {
    const pick = picks[i];
    // Each character of a pick must be known to charOf, as the result is used unchecked. After 11
    // picks, position 11 takes more[0].
    const given = pick ? [...pick.given].map((w) => charOf(w)!) : more[i - picks.length]!.given;
    const text = given.map((g) => g.word).join('');
    const key = hash(`${c.familyName}|${text}|choice`);
    const detail = pickDetail(key);
    const values = Object.values(detail) as number[];
    // The rounded mean of the four parts, so a name may score differently here than in the
    // recommended list. Key 1000 gives 88.5, 93.5, 85 and 78, a mean of 86.25, shown as 86.
    const score = Math.round(values.reduce((a, b) => a + b, 0) / values.length);
    const expert = EXPERTS[i % EXPERTS.length]!;
    const item: Json = {
      ...itemOf(c, given, score, favourites.has(c.familyName + text)),
      auth: expert.name,
      auth_figure_url: origin + expert.figure,
      auth_comment:
        pick?.comment ??
        given.map((g) => `“${g.word}”取${g.phrase}之意`).join('，') + '，二字相合，音韵和谐，寓意美好。',
      score_detail: detail,
      name_word_desc: given.map((g) => ({ word: g.word, description: g.description })),
      ...(pick ? { meaning_from_lib: pick.source } : {}),
    };
    // The last two show the card without its optional blocks.
    if (i === CHOICE_TOTAL - 2) Object.assign(item, { score_detail: {}, name_word_desc: [] });
    // Here the key itself is missing, while the entry before it sends its optional blocks empty.
    // Both fall on page 2.
    if (i === CHOICE_TOTAL - 1) delete item.auth_comment;
    return item;
  });
  return pageReply(c, all, page, {
    total_text: totalText('名家依据宝宝生辰与典籍，为您精选', all.length, '个好名字'),
  });
};

// ---- favourites ----

interface Favourite extends Conditions {
  givenName: string;
}

const SEEDS: [string, string, string][] = [
  ['李', '男', '2023-05-01 08:30'],
  ['王', '女', '2024-02-18 10:00'],
  ['张', '男', '2022-11-08 21:15'],
  ['陈', '女', '2021-07-30 06:40'],
];

/**
 * One empty map serves every request without a session; its read-only type keeps callers from
 * adding to it.
 */
const NO_FAVOURITES: ReadonlyMap<string, Favourite> = new Map();
const LOGIN_FIRST = '请先登录';

/** The favourites of the request's user: none without a session. */
export function favouritesFor(req: RecordedRequest, ctx: HandlerContext): ReadonlyMap<string, Favourite> {
  const user = sessionUser(req, ctx);
  return user === null ? NO_FAVOURITES : favouritesOf(ctx, user);
}

/** The favourites of `user`, newest first, keyed by the whole name; every user starts with the samples. */
function favouritesOf(ctx: HandlerContext, user: string): Map<string, Favourite> {
  const key = `naming.favourites:${user}`;
  // The map in ctx.state is the live one: adding and removing change it in place, with no step to
  // store it again.
  const known = ctx.state.get(key) as Map<string, Favourite> | undefined;
  if (known) return known;
  const seeded: Favourite[] = [];
  for (const [familyName, gender, birthday] of SEEDS) {
    const c = { familyName, gender, birthday };
    const names = candidates(c, 2);
    // Takes places 2, 9, 16 and so on up to 44, seven names per seed, until there are 25: 7 + 7 +
    // 7 + 4. That makes favourites pages of 10, 10 and 5. The places follow the default order, so
    // some names in an unfiltered 李 list for a boy already show as favourites.
    for (let i = 2; i < 50 && seeded.length < 25; i += 7) {
      seeded.push({ ...c, givenName: names[i]!.given.map((g) => g.word).join('') });
    }
  }
  // A Map keeps insertion order, and that order is the order of the favourites list.
  const map = new Map(seeded.map((f) => [f.familyName + f.givenName, f]));
  ctx.state.set(key, map);
  return map;
}

function favouriteItem(f: Favourite): Json {
  // addFavourite accepts any characters as a given name, so one that charOf doesn't find gets a
  // blank entry here.
  const given = [...f.givenName].map(
    (word) =>
      charOf(word) ?? { word, pinyin: '', wuxing: '', strokes: 0, phrase: '', description: '', keywords: [] },
  ) as Char[];
  const score = 80 + (hash(f.familyName + f.givenName) % 19);
  return itemOf(f, given, score, true);
}

const addFavourite: Handler = (req, ctx) => {
  if (req.method !== 'POST') return refuse('请求方式有误');
  const user = sessionUser(req, ctx);
  if (user === null) return refuse(LOGIN_FIRST);
  const p = req.params;
  const f: Favourite = {
    familyName: p.family_name ?? '',
    givenName: p.given_name ?? '',
    birthday: p.birthday ?? '',
    gender: p.gender ?? '',
  };
  // The details are checked before the 吴 case, so an incomplete request for that surname gets this
  // remark.
  if (!f.familyName || !f.givenName || !parseBirth(f.birthday) || (f.gender !== '男' && f.gender !== '女')) {
    return refuse('收藏的名字信息有误');
  }
  if (f.familyName === FAVOURITES_FAIL) return refuse('收藏失败，请稍后再试');
  const favourites = favouritesOf(ctx, user);
  const name = f.familyName + f.givenName;
  // Adding a name again leaves its place and its stored birthday and gender as they were.
  if (favourites.has(name)) return { status: 3002, data: { remark: '该名字已经收藏过了' } };
  // A Map adds new keys at the end, so the entries are copied out, cleared and put back behind the
  // new one. The same Map object must be refilled, because ctx.state holds a reference to it.
  const rest = [...favourites];
  favourites.clear();
  favourites.set(name, f);
  for (const [k, v] of rest) favourites.set(k, v);
  return ok({ remark: '收藏成功' });
};

const removeFavourite: Handler = (req, ctx) => {
  if (req.method !== 'POST') return refuse('请求方式有误');
  const user = sessionUser(req, ctx);
  if (user === null) return refuse(LOGIN_FIRST);
  const name = req.params.name ?? '';
  if (!name) return refuse('取消收藏的名字有误');
  // The request carries the whole name in one parameter, so the surname is recognised by its first
  // character.
  if (name.startsWith(FAVOURITES_FAIL)) return refuse('取消收藏失败，请稍后再试');
  // Removing a name that is no favourite changes nothing and still answers 2000.
  favouritesOf(ctx, user).delete(name);
  return ok({ remark: '已取消收藏' });
};

const favouritesList: Handler = (req, ctx) => {
  const user = sessionUser(req, ctx);
  if (user === null) return refuse(LOGIN_FIRST);
  const page = pageOf(req);
  if (page === null) return refuse('页码有误');
  // Rebuilt from the map on each request, so an addition or removal between two pages shifts the
  // entries that follow.
  const all = [...favouritesOf(ctx, user).values()];
  return ok({
    list: all.slice((page - 1) * FAVOURITES_PAGE_SIZE, page * FAVOURITES_PAGE_SIZE).map(favouriteItem),
    total: all.length,
  });
};

export const handlers: Record<string, Handler> = {
  '/v3/name/index': nameIndex,
  '/v3/name/choice': nameChoice,
  '/v1/user/FavoritesThisName': addFavourite,
  '/v1/user/DelThisName': removeFavourite,
  '/v1/user/FavoritesName': favouritesList,
};
