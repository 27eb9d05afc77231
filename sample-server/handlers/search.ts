/**
 * Sample replies of the reference search (`/v3/Literature/Search/`, `type` 1 characters, 2 poem texts,
 * 3 titles, 4 poets), 10 rows to a page:
 * - characters: each character of the keyword the dictionary holds, in the keyword's order; a keyword of
 *   Latin letters lists the characters of that syllable ("yi" runs over several pages);
 * - works (the library's classical texts, so a row opens its text): those whose text, title or poet holds
 *   the whole keyword; a text row's passage is the first line that holds it ("月" fills 2 pages);
 * - an empty keyword answers 3001, a keyword of more than 20 characters 3000, each with a remark;
 * - page 2 onwards without a valid session answers 3005 with a remark;
 * - an unknown type or a bad page number answers 4000; a page past the last an empty `result`.
 */
import type { Handler } from '../server';
import { sessionUser } from '../sessions';
import { CHARS, toneless } from './dictionary';
import { WORKS, type Work } from './library/works';

const PAGE_SIZE = 10;
const KEYWORD_LIMIT = 20;

const BY_WORD = new Map(CHARS.map((c) => [c.word, c]));

const refuse = (status: number, remark: string) => ({ status, data: { remark } });

function characters(keyword: string) {
  const found = /^[A-Za-z]+$/.test(keyword)
    ? CHARS.filter((c) => c.syllable === toneless(keyword.toLowerCase()))
    : [...new Set(Array.from(keyword))].flatMap((ch) => BY_WORD.get(ch) ?? []);
  return found.map((c) => ({
    word: c.word,
    pinyin: c.pinyin,
    bushou: c.bushou,
    jiegou: c.rest === 0 ? '单一结构' : '合体结构',
    word_fanti: c.fanti,
    zongbihua_fanti: String(c.kx),
    zongbihua_jianti: String(c.jt),
    wuxing: c.wuxing,
  }));
}

/** The first line of the work that holds the keyword, else its first line. */
function passage(work: Work, keyword: string): string {
  const lines = work.content.split('\n');
  return lines.find((line) => line.includes(keyword)) ?? lines[0] ?? '';
}

function works(type: string, keyword: string) {
  const field = (w: Work) => (type === '2' ? w.content : type === '3' ? w.title : w.author);
  return WORKS.filter((w) => field(w).includes(keyword)).map((w) => ({
    id: w.id,
    title: w.title,
    author: w.author,
    dynasty: w.dynasty,
    desc: type === '2' ? passage(w, keyword) : (w.content.split('\n')[0] ?? ''),
  }));
}

const search: Handler = (req, ctx) => {
  const { type = '', keyword = '', page: pageText = '1' } = req.params;
  if (!['1', '2', '3', '4'].includes(type)) return refuse(4000, '搜索类型有误');
  if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) return refuse(4000, '页码有误');
  const page = Number(pageText);
  if (keyword === '') return refuse(3001, '搜索内容不能为空');
  if (Array.from(keyword).length > KEYWORD_LIMIT) return refuse(3000, '搜索内容过长，请精简后再试');
  if (page > 1 && sessionUser(req, ctx) === null) return refuse(3005, '登录后可查看更多搜索结果');
  const rows = type === '1' ? characters(keyword) : works(type, keyword);
  return {
    status: 2000,
    data: {
      result: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      total_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)),
    },
  };
};

export const handlers: Record<string, Handler> = {
  '/v3/Literature/Search': search,
};
