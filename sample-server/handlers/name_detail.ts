/**
 * Sample replies of the name analysis ("/v3/name/detail") for any name: every name the lists give, and any
 * name the name test sends. The score of a list name matches its card.
 *
 * Surnames that play the analysis cases:
 * - 钱: no popularity words (`popularity_info` absent);
 * - 林: only the given name's popularity word;
 * - 杨: the second character's popularity word cannot be read (its series is not a list);
 * - 赵: status 7000 with a remark;
 * - 周: status 2000 with `data` {}.
 * `is_fav` follows the favourites of the naming endpoints, for a request with a valid session only (the
 * analysis itself needs none).
 */
import type { Handler, HandlerContext, RecordedRequest } from '../server';
import { sessionUser } from '../sessions';
import { hash } from '../stable_hash';
import { favouritesFor } from './naming';
import { parseBirth } from './naming/birth_info';
import { charOf, SURNAMES, type Char } from './naming/characters';

type Json = Record<string, unknown>;

const ok = (data: unknown) => ({ status: 2000, data });
const refuse = (remark: string) => ({ status: 7000, data: { remark } });

const NO_POPULARITY = '钱';
const ONLY_GIVEN_NAME = '林';
const BAD_SECOND_WORD = '杨';
const REFUSED: Record<string, string> = { 赵: '“赵”姓测名服务正在升级中，请稍后再试' };
const NO_DATA = '周';

/** A character the sample data does not know still gets a plain entry. */
function charInfo(word: string): Char {
  return (
    charOf(word) ?? {
      word,
      pinyin: '',
      wuxing: '土',
      strokes: 8,
      phrase: '',
      description: `“${word}”字寓意美好，音形俱佳。`,
      keywords: [],
    }
  );
}

/** Whether `name` is among the favourites of the request's user (kept by the naming endpoints). */
function isFavourite(req: RecordedRequest, ctx: HandlerContext, name: string): boolean {
  return favouritesFor(req, ctx).has(name);
}

/** A score out of 100 from `seed`, in halves, 75 to 99. */
const sectionScore = (seed: number) => 75 + (seed % 25) + (seed & 64 ? 0.5 : 0);

const DECADES = [1960, 1970, 1980, 1990, 2000, 2010, 2020];

function series(seed: number, peak: number): { year: number; value: string }[] {
  return DECADES.map((year, i) => {
    const wave = Math.abs(Math.sin((seed % 97) / 7 + i * 0.9));
    return { year, value: (peak * wave * (0.4 + i / 10)).toFixed(2) };
  });
}

function popularityWord(text: string, seed: number, tips: string): Json {
  return { male: series(seed, 60), female: series(seed >>> 3, 45), tips: tips.replace('%s', text) };
}

function popularityOf(familyName: string, givenName: string): Json | undefined {
  if (familyName === NO_POPULARITY) return undefined;
  const chars = [...givenName];
  const info: Json = {
    given_name: popularityWord(givenName, hash(givenName), '“%s”在近十年里更受家长青睐'),
  };
  if (familyName === ONLY_GIVEN_NAME) return info;
  if (chars[0]) info.first_word = popularityWord(chars[0], hash(chars[0]) ^ 0x55, '');
  if (chars[1]) {
    info.second_word =
      familyName === BAD_SECOND_WORD
        ? { male: 'n/a', female: [], tips: '' }
        : popularityWord(chars[1], hash(chars[1]) ^ 0xaa, '');
  }
  return info;
}

const ELEMENT_OF: Record<string, string> = { 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu' };

function detailOf(familyName: string, givenName: string, gender: string, fav: boolean): Json {
  const surname = SURNAMES[familyName];
  const syllables = surname?.pinyin.split(' ') ?? [];
  const family = [...familyName].map((word, i) => ({
    word,
    pinyin: syllables[i] ?? '',
    wuxing: surname?.wuxing[i] ?? '',
  }));
  const given = [...givenName].map(charInfo);
  const h = hash(familyName + givenName);
  const total = 80 + (h % 19);
  const words = [...family, ...given.map((g) => ({ word: g.word, pinyin: g.pinyin, wuxing: g.wuxing }))];
  const counts: Record<string, number> = { 金: 0, 木: 0, 水: 0, 火: 0, 土: 0 };
  for (const w of words) if (w.wuxing in counts) counts[w.wuxing]! += 1;
  const numberInfo: Json = {};
  for (const [element, key] of Object.entries(ELEMENT_OF)) numberInfo[key] = `${element}${counts[element]}`;
  const lacking = Object.keys(counts).filter((e) => counts[e] === 0);
  // The share of boys among the name's bearers leans to the gender its characters are chosen for.
  const maleProb = gender === '男' ? 60 + (h % 38) + 0.5 : 5 + (h % 30);
  const strokes = given.map((g) => g.strokes);
  const data: Json = {
    base: {
      comprehensive_score: { score: String(total), tags: ['寓意美好', '音律和谐'] },
      word_info: words,
    },
    detail: {
      meaning: {
        score: sectionScore(h),
        literature:
          h % 3 === 0
            ? { verse: '', title: '', desc: '' }
            : {
                title: '《诗经·小雅》',
                verse: '如月之恒，如日之升。',
                desc: `名字取${given.map((g) => `“${g.word}”`).join('、')}之意，寓意${
                  given
                    .map((g) => g.phrase)
                    .filter((p) => p !== '')
                    .join('、') || '美好'
                }。`,
              },
        word_info: given.map((g) => ({ word: g.word, description: g.description })),
      },
      wuxing: {
        score: String(sectionScore(h >>> 3)),
        number_info: numberInfo,
        explain: `名字五行为${words.map((w) => w.wuxing).join('')}，${
          lacking.length > 0 ? `五行缺${lacking.join('、')}` : '五行齐全'
        }。`,
        use_suggest: lacking.length > 0 ? `建议用字偏${lacking[0]}。` : '五行均衡，用字随心。',
        use_god: lacking,
      },
      temperament: {
        score: sectionScore(h >>> 6),
        explain: '声调起伏有致，读来朗朗上口。',
        word_info: words.map((w) => ({ word: w.word, pinyin: w.pinyin })),
      },
      gender: {
        score: sectionScore(h >>> 9),
        explain: gender === '男' ? '名字阳刚大气，适合男孩。' : '名字温婉秀美，适合女孩。',
        male_prob: maleProb,
      },
      glyph: {
        score: sectionScore(h >>> 12),
        explain: `名字笔画为${strokes.join('、')}画，书写匀称，结构美观。`,
        word_info: [
          ...family.map((w, i) => ({
            word: w.word,
            bihuashu: `${i === 0 ? (surname?.strokes ?? 8) : 8}画`,
            jiegou: '独体结构',
          })),
          ...given.map((g) => ({ word: g.word, bihuashu: `${g.strokes}画`, jiegou: '左右结构' })),
        ],
      },
    },
    is_fav: fav ? 1 : 0,
  };
  const popularity = popularityOf(familyName, givenName);
  if (popularity) data.popularity_info = popularity;
  return data;
}

const nameDetail: Handler = (req: RecordedRequest, ctx: HandlerContext) => {
  const p = req.params;
  const familyName = p.family_name ?? '';
  const givenName = p.given_name ?? '';
  const gender = p.gender ?? '';
  if (!/^[\u4e00-\u9fa5]{1,4}$/.test(familyName)) return refuse('请输入正确的姓氏');
  if (!/^[\u4e00-\u9fa5]{1,2}$/.test(givenName)) return refuse('请输入正确的名字');
  if (gender !== '男' && gender !== '女') return refuse('请选择宝宝的性别');
  if (!parseBirth(p.birthday ?? '')) return refuse('请选择正确的出生时间');
  const refused = REFUSED[familyName];
  if (refused) return refuse(refused);
  if (familyName === NO_DATA) return ok({});
  const fav =
    p.action !== 'ceming' && sessionUser(req, ctx) !== null && isFavourite(req, ctx, familyName + givenName);
  return ok(detailOf(familyName, givenName, gender, fav));
};

export const handlers: Record<string, Handler> = {
  '/v3/name/detail': nameDetail,
};
