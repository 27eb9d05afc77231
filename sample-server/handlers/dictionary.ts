/**
 * Sample replies of the character dictionary and of the characters by five element: 986 common characters
 * (see tools/make_dictionary_data.py) browsed by pinyin, by radical and by Kangxi stroke count, 20 to a page,
 * the detail of each character, and the characters of each element.
 *
 * Categories that play the list cases:
 * - pinyin "ê" (under E) lists no characters (status 2000, empty `list`);
 * - radical "歹" answers 7000;
 * - stroke count "12画" lists several pages, and every page after the first answers 7000;
 * - pinyin "yi", "zhi" and the stroke counts 8 to 12 run over several pages.
 * Details: a character outside the dictionary answers 2000 with an empty `data`; characters of the naming
 * samples carry a basic explanation; popularity is given as first and last character, only as last
 * character for characters of 9 strokes, and not at all for those of more than 16 strokes.
 * Five elements: up to 120 characters for each of 金木水火土; any other element answers 7000.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Handler, RecordedRequest } from '../server';
import { hash } from '../stable_hash';
import { charOf } from './naming/characters';

type Row = [string, string, string, number, number, number, number, string, string, number];

interface DictChar {
  word: string;
  pinyin: string;
  /** The reading without its tone mark ("lü", "zhang"). */
  syllable: string;
  bushou: string;
  bushouStrokes: number;
  /** Strokes beyond the radical. */
  rest: number;
  jt: number;
  kx: number;
  fanti: string;
  wuxing: string;
  description: string | null;
}

const PAGE_SIZE = 20;
const EMPTY_PINYIN = 'ê';
const REFUSED_RADICAL = '歹';
const LATER_PAGES_FAIL = '12画';
const ELEMENTS = ['金', '木', '水', '火', '土'];
const WUXING_LIMIT = 120;

/** A syllable without its tone mark; ü stays. */
export function toneless(pinyin: string): string {
  return pinyin
    .normalize('NFD')
    .replace(/[\u0300-\u0304\u030c]/g, '')
    .normalize('NFC');
}

const ROWS = JSON.parse(readFileSync(join(__dirname, 'dictionary', 'characters.json'), 'utf8')) as Row[];
export const CHARS: DictChar[] = ROWS.map(
  ([word, pinyin, bushou, bushouStrokes, rest, jt, kx, fanti, wuxing]) => {
    const named = charOf(word);
    return {
      word,
      pinyin,
      syllable: toneless(pinyin),
      bushou,
      bushouStrokes,
      rest,
      jt,
      kx,
      fanti,
      wuxing: named?.wuxing ?? wuxing,
      description: named?.description ?? null,
    };
  },
);
const BY_WORD = new Map(CHARS.map((c) => [c.word, c]));

const ok = (data: unknown) => ({ status: 2000, data });
const refuse = (remark: string) => ({ status: 7000, data: { remark } });
const collator = new Intl.Collator('en');

/** A page number: digits only, from 1; absent means 1. */
function pageOf(req: RecordedRequest): number | null {
  const text = req.params.page;
  if (text === undefined) return 1;
  return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : null;
}

function sortedUnique<T>(values: T[], compare: (a: T, b: T) => number): T[] {
  return [...new Set(values)].sort(compare);
}

// ---- categories ----

const pinyinCategory: Handler = () => {
  const syllables = sortedUnique([...CHARS.map((c) => c.syllable), EMPTY_PINYIN], collator.compare);
  const letters = sortedUnique(
    syllables.map((s) => toneless(s.normalize('NFD').charAt(0)).toUpperCase()),
    collator.compare,
  );
  return ok(
    letters.map((letter) => ({
      name: letter,
      list: syllables
        .filter((s) => s.normalize('NFD').charAt(0).toUpperCase() === letter)
        .map((s, i) => ({ id: `${letter}${i + 1}`, name: s })),
    })),
  );
};

const buShouCategory: Handler = () => {
  const strokes = sortedUnique(
    CHARS.map((c) => c.bushouStrokes),
    (a, b) => a - b,
  );
  // the nested shape: {data: {data: [...]}}
  return ok({
    data: strokes.map((n) => ({
      name: `${n}画`,
      list: sortedUnique(
        CHARS.filter((c) => c.bushouStrokes === n).map((c) => c.bushou),
        (a, b) => a.codePointAt(0)! - b.codePointAt(0)!,
      ).map((r) => ({ id: String(r.codePointAt(0)), name: r })),
    })),
  });
};

const biHuaShuCategory: Handler = () =>
  ok(
    sortedUnique(
      CHARS.map((c) => c.kx),
      (a, b) => a - b,
    ).map((n) => ({ name: `${n}画`, list: [] })),
  );

// ---- lists ----

function listItem(c: DictChar) {
  return {
    word: c.word,
    pinyin: c.pinyin,
    bushou: c.bushou,
    jt_zongbihua: String(c.jt),
    kxft_zongbihua: String(c.kx),
    wuxing: c.wuxing,
  };
}

/** One page of `chars` (already in order), in consecutive groups named by `groupOf`. */
function pageReply(req: RecordedRequest, chars: DictChar[], groupOf: (c: DictChar) => string) {
  const page = pageOf(req);
  if (page === null) return refuse('页码有误');
  const totalPage = Math.max(1, Math.ceil(chars.length / PAGE_SIZE));
  const groups: { name: string; list: ReturnType<typeof listItem>[] }[] = [];
  for (const c of chars.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)) {
    const name = groupOf(c);
    const last = groups.at(-1);
    if (last && last.name === name) last.list.push(listItem(c));
    else groups.push({ name, list: [listItem(c)] });
  }
  return ok({ total_page: totalPage, list: groups });
}

const TONE_ORDER = (p: string) => {
  const d = p.normalize('NFD');
  if (d.includes('\u0304')) return 1;
  if (d.includes('\u0301')) return 2;
  if (d.includes('\u030c')) return 3;
  if (d.includes('\u0300')) return 4;
  return 5;
};

const listByPinYin: Handler = (req) => {
  const keyword = req.params.keyword ?? '';
  const chars = CHARS.filter((c) => c.syllable === keyword).sort(
    (a, b) => TONE_ORDER(a.pinyin) - TONE_ORDER(b.pinyin) || a.jt - b.jt,
  );
  return pageReply(req, chars, (c) => c.pinyin);
};

const listByBuShou: Handler = (req) => {
  const keyword = req.params.keyword ?? '';
  if (keyword === REFUSED_RADICAL) return refuse(`“${keyword}”部的汉字正在整理中，请稍后再试`);
  const chars = CHARS.filter((c) => c.bushou === keyword).sort((a, b) => a.rest - b.rest || a.jt - b.jt);
  return pageReply(req, chars, (c) => `部外${c.rest}画`);
};

const listByFanTiBiHuaShu: Handler = (req) => {
  const keyword = req.params.keyword ?? '';
  const n = /^(\d{1,2})画?$/.exec(keyword)?.[1];
  if (keyword === LATER_PAGES_FAIL && (pageOf(req) ?? 1) > 1) return refuse('服务繁忙，请稍后再试');
  const chars = CHARS.filter((c) => n !== undefined && c.kx === Number(n)).sort(
    (a, b) => collator.compare(a.syllable, b.syllable) || a.jt - b.jt,
  );
  return pageReply(req, chars, (c) => c.syllable.normalize('NFD').charAt(0).toUpperCase());
};

// ---- detail ----

const YEARS = [1960, 1970, 1980, 1990, 2000, 2010, 2020];

function series(seed: string) {
  let level = hash(seed) % 40;
  return YEARS.map((year, i) => {
    level = Math.max(0, Math.min(100, level + (hash(`${seed}${i}`) % 31) - 12));
    return { year, value: level.toFixed(2) };
  });
}

function popularity(word: string) {
  return { male: series(`${word}男`), female: series(`${word}女`), tips: '' };
}

function xinhuaDesc(c: DictChar): string {
  const trad = c.fanti !== c.word ? `，繁体作“${c.fanti}”` : '';
  return `${c.word}，读作${c.pinyin}，${c.bushou}部，部外${c.rest}画，简体共${c.jt}画${trad}，康熙笔画${c.kx}画，五行属${c.wuxing}。`;
}

const detail: Handler = (req) => {
  const word = req.params.word ?? '';
  const c = BY_WORD.get(word);
  if (!c) return ok({});
  const info: Record<string, string> = {
    word: c.word,
    pinyin: c.pinyin,
    bushou: c.bushou,
    jiegou: c.rest === 0 ? '单一结构' : '合体结构',
    word_fanti: c.fanti,
    zongbihua_fanti: String(c.kx),
    zongbihua_jianti: String(c.jt),
    wuxing: c.wuxing,
    xinhua_desc: xinhuaDesc(c),
  };
  if (c.description) info.basic_desc = c.description;
  const popularityInfo =
    c.jt > 16
      ? null
      : c.jt === 9
        ? { word_in_second: popularity(`${c.word}末`) }
        : { word_in_first: popularity(`${c.word}首`), word_in_second: popularity(`${c.word}末`) };
  return ok({ info, popularity_info: popularityInfo });
};

// ---- five elements ----

const wordWuxing: Handler = (req) => {
  const element = req.params.wuxing ?? '';
  if (!ELEMENTS.includes(element)) return refuse('五行参数有误');
  const chars = CHARS.filter((c) => c.wuxing === element)
    .sort((a, b) => Number(b.description !== null) - Number(a.description !== null))
    .slice(0, WUXING_LIMIT);
  return ok(
    chars.map((c) => ({
      word: c.word,
      wuxing: c.wuxing,
      pinyin: c.pinyin,
      description: c.description ?? xinhuaDesc(c),
    })),
  );
};

export const handlers: Record<string, Handler> = {
  '/v1/dictionary/PinYinCategory': pinyinCategory,
  '/v1/dictionary/BuShouCategory': buShouCategory,
  '/v1/dictionary/BiHuaShuCategory': biHuaShuCategory,
  '/v1/dictionary/listByPinYin': listByPinYin,
  '/v1/dictionary/ListByBuShou': listByBuShou,
  '/v1/dictionary/ListByFanTiBiHuaShu': listByFanTiBiHuaShu,
  '/v1/dictionary/Detail': detail,
  '/v1/library/wordWuxing': wordWuxing,
};
