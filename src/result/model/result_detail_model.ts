import { PopularityWord } from '@/base/widget/popularity_word';
import {
  failRead as fail,
  isJsonObject,
  objectOf,
  parseDecimalStrict,
  parseIntStrict,
  readTextAt,
  type JsonMap,
} from '@/base/util/json_reader';
import type { ModelStatus } from './result_list_model';

// Strict readers of the name analysis. Each fails the whole read with a FormatException naming the field.

const readText = readTextAt;

/** The value's text form: numbers and texts have one; anything else fails. */
function textForm(map: JsonMap, key: string, where: string, kind: string): string {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fail(`${where}.${key}`, kind, v);
}

/** 86, 86.5 and "86.5" are read; an absent value or a text that is no number fails. */
function readDecimal(map: JsonMap, key: string, where: string): number {
  const n = parseDecimalStrict(textForm(map, key, where, 'a decimal'));
  return n ?? fail(`${where}.${key}`, 'a decimal', map[key]);
}

/** 86 and "86" are read; 86.5, an absent value or any other text fails. */
function readIntText(map: JsonMap, key: string, where: string): number {
  const n = parseIntStrict(textForm(map, key, where, 'an integer'));
  return n ?? fail(`${where}.${key}`, 'an integer', map[key]);
}

/** A required object. */
function readObject(map: JsonMap, key: string, where: string): JsonMap {
  return objectOf(map[key], `${where}.${key}`);
}

/** A required array of objects, each read by `read`. */
function readList<T>(map: JsonMap, key: string, where: string, read: (m: JsonMap) => T): T[] {
  const v = map[key];
  if (!Array.isArray(v)) return fail(`${where}.${key}`, 'an array', v);
  return v.map((e, i) => read(objectOf(e, `${where}.${key}[${i}]`)));
}

/** One character of the name, as a section of the analysis gives it. */
export class WordInfo {
  word: string | null = null;
  wuxing: string | null = null;
  pinyin: string | null = null;
  description: string | null = null;
  bihuashu: string | null = null;
  jiegou: string | null = null;

  static fromJson(json: unknown): WordInfo {
    const where = 'WordInfo';
    const map = objectOf(json, where);
    const w = new WordInfo();
    w.word = readText(map, 'word', where);
    w.wuxing = readText(map, 'wuxing', where);
    w.pinyin = readText(map, 'pinyin', where);
    w.description = readText(map, 'description', where);
    w.bihuashu = readText(map, 'bihuashu', where);
    w.jiegou = readText(map, 'jiegou', where);
    return w;
  }
}

const words = (map: JsonMap, where: string) => readList(map, 'word_info', where, WordInfo.fromJson);

export class ComprehensiveScore {
  constructor(readonly score: number) {}

  static fromJson(json: unknown): ComprehensiveScore {
    const map = objectOf(json, 'ComprehensiveScore');
    return new ComprehensiveScore(readIntText(map, 'score', 'ComprehensiveScore'));
  }
}

/** The name as a whole: its total score and its characters in written order. */
export class BaseInfo {
  constructor(
    readonly comprehensiveScore: ComprehensiveScore,
    readonly wordInfo: WordInfo[],
  ) {}

  static fromJson(json: unknown): BaseInfo {
    const where = 'BaseInfo';
    const map = objectOf(json, where);
    return new BaseInfo(
      ComprehensiveScore.fromJson(readObject(map, 'comprehensive_score', where)),
      words(map, where),
    );
  }
}

/** The classical source of the name; each text is "" when absent. */
export class Literature {
  constructor(
    readonly verse: string,
    readonly title: string,
    readonly desc: string,
  ) {}

  static fromJson(json: unknown): Literature {
    const where = 'Literature';
    const map = objectOf(json, where);
    return new Literature(
      readText(map, 'verse', where) ?? '',
      readText(map, 'title', where) ?? '',
      readText(map, 'desc', where) ?? '',
    );
  }
}

export class MeaningInfo {
  constructor(
    readonly score: number,
    readonly wordInfo: WordInfo[],
    readonly literature: Literature,
  ) {}

  static fromJson(json: unknown): MeaningInfo {
    const where = 'MeaningInfo';
    const map = objectOf(json, where);
    return new MeaningInfo(
      readDecimal(map, 'score', where),
      words(map, where),
      Literature.fromJson(readObject(map, 'literature', where)),
    );
  }
}

/** The texts at the vertices of the five-element figure. */
export class NumberInfo {
  jin: string | null = null;
  mu: string | null = null;
  shui: string | null = null;
  huo: string | null = null;
  tu: string | null = null;

  static fromJson(json: unknown): NumberInfo {
    const where = 'NumberInfo';
    const map = objectOf(json, where);
    const n = new NumberInfo();
    n.jin = readText(map, 'jin', where);
    n.mu = readText(map, 'mu', where);
    n.shui = readText(map, 'shui', where);
    n.huo = readText(map, 'huo', where);
    n.tu = readText(map, 'tu', where);
    return n;
  }
}

export class WuXingInfo {
  constructor(
    readonly score: number,
    readonly explain: string | null,
    readonly useSuggest: string | null,
    readonly numberInfo: NumberInfo,
  ) {}

  static fromJson(json: unknown): WuXingInfo {
    const where = 'WuXingInfo';
    const map = objectOf(json, where);
    return new WuXingInfo(
      readDecimal(map, 'score', where),
      readText(map, 'explain', where),
      readText(map, 'use_suggest', where),
      NumberInfo.fromJson(readObject(map, 'number_info', where)),
    );
  }
}

/** The sound of the name. */
export class TemperamentInfo {
  constructor(
    readonly score: number,
    readonly explain: string | null,
    readonly wordInfo: WordInfo[],
  ) {}

  static fromJson(json: unknown): TemperamentInfo {
    const where = 'TemperamentInfo';
    const map = objectOf(json, where);
    return new TemperamentInfo(
      readDecimal(map, 'score', where),
      readText(map, 'explain', where),
      words(map, where),
    );
  }
}

/** Glyph and strokes. */
export class GlyphInfo {
  constructor(
    readonly score: number,
    readonly explain: string | null,
    readonly wordInfo: WordInfo[],
  ) {}

  static fromJson(json: unknown): GlyphInfo {
    const where = 'GlyphInfo';
    const map = objectOf(json, where);
    return new GlyphInfo(
      readDecimal(map, 'score', where),
      readText(map, 'explain', where),
      words(map, where),
    );
  }
}

/** How well the name suits the child's gender; `maleProb` is stored as the server sent it. */
export class GenderInfo {
  constructor(
    readonly score: number,
    readonly explain: string | null,
    readonly maleProb: number,
  ) {}

  static fromJson(json: unknown): GenderInfo {
    const where = 'GenderInfo';
    const map = objectOf(json, where);
    return new GenderInfo(
      readDecimal(map, 'score', where),
      readText(map, 'explain', where),
      readDecimal(map, 'male_prob', where),
    );
  }
}

/** The five analysis sections. */
export class DetailInfo {
  meaning: MeaningInfo | null = null;
  wuxing: WuXingInfo | null = null;
  temperament: TemperamentInfo | null = null;
  gender: GenderInfo | null = null;
  glyph: GlyphInfo | null = null;

  static fromJson(json: unknown): DetailInfo {
    const where = 'DetailInfo';
    const map = objectOf(json, where);
    const d = new DetailInfo();
    d.meaning = MeaningInfo.fromJson(readObject(map, 'meaning', where));
    d.wuxing = WuXingInfo.fromJson(readObject(map, 'wuxing', where));
    d.temperament = TemperamentInfo.fromJson(readObject(map, 'temperament', where));
    d.gender = GenderInfo.fromJson(readObject(map, 'gender', where));
    d.glyph = GlyphInfo.fromJson(readObject(map, 'glyph', where));
    return d;
  }
}

/**
 * A popularity word when the value is an object that reads as one. A word that cannot be read counts as
 * absent: the rest of the analysis is still shown.
 */
function optionalWord(value: unknown): PopularityWord | null {
  if (!isJsonObject(value)) return null;
  try {
    return PopularityWord.fromJson(value);
  } catch {
    return null;
  }
}

/** Popularity by decade of the given name and of each of its characters; each may be absent. */
export class PopularityInfo {
  givenName: PopularityWord | null = null;
  firstWord: PopularityWord | null = null;
  secondWord: PopularityWord | null = null;

  get isEmpty(): boolean {
    return this.givenName === null && this.firstWord === null && this.secondWord === null;
  }

  static fromJson(json: unknown): PopularityInfo {
    const info = new PopularityInfo();
    if (!isJsonObject(json)) return info;
    info.givenName = optionalWord(json.given_name);
    info.firstWord = optionalWord(json.first_word);
    info.secondWord = optionalWord(json.second_word);
    return info;
  }
}

/** The whole analysis of one name. */
export class ResultDetailInfo {
  base: BaseInfo | null = null;
  detail: DetailInfo = new DetailInfo();
  popularityInfo: PopularityInfo = new PopularityInfo();
  isFav: number | null = null;

  static fromJson(json: unknown): ResultDetailInfo {
    const where = 'ResultDetailInfo';
    const map = objectOf(json, where);
    const info = new ResultDetailInfo();
    info.base = BaseInfo.fromJson(readObject(map, 'base', where));
    info.detail = DetailInfo.fromJson(readObject(map, 'detail', where));
    info.popularityInfo = PopularityInfo.fromJson(map.popularity_info);
    const fav = map.is_fav;
    if (fav !== undefined && fav !== null) {
      info.isFav =
        typeof fav === 'number' && Number.isSafeInteger(fav)
          ? fav
          : fail(`${where}.is_fav`, 'an integer', fav);
    }
    return info;
  }
}

/** The state of the name-detail screen. */
export class ResultDetailModel {
  status: ModelStatus = 'loading';
  /** The server's message of a 7000 reply. */
  remark = '';
  info: ResultDetailInfo = new ResultDetailInfo();
}
