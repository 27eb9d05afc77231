import {
  failRead as fail,
  objectOf,
  parseIntStrict,
  readTextAt,
  type JsonMap,
} from '@/base/util/json_reader';

/** Status text of a page model. */
export type ModelStatus = 'loading' | 'success' | 'page_empty' | 'server_error' | 'client_error';

// Strict field readers: an absent key or a JSON null gives null, a value of another kind fails the read.

const readText = readTextAt;

function readInt(map: JsonMap, key: string, where: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : fail(`${where}.${key}`, 'an integer', v);
}

function readObject(map: JsonMap, key: string, where: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return objectOf(v, `${where}.${key}`);
}

function readArray(map: JsonMap, key: string, where: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return Array.isArray(v) ? v : fail(`${where}.${key}`, 'an array', v);
}

/** An array of objects, each read by `read`, in order; absent or null gives an empty list. */
function readRecords<T>(map: JsonMap, key: string, where: string, read: (json: unknown) => T): T[] {
  return (readArray(map, key, where) ?? []).map((e, i) => read(objectOf(e, `${where}.${key}[${i}]`)));
}

/** The score's text form must be a decimal integer: 85 and "85" give 85; 85.5, "85分" and true fail. */
function readScore(map: JsonMap): number {
  const v = map.score;
  if (v === undefined || v === null) return -1;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  const n = typeof v === 'string' ? parseIntStrict(v) : null;
  return n ?? fail('ResultItem.score', 'an integer', v);
}

/** One character of a listed name. */
export class WordInfo {
  word: string | null = null;
  wuxing: string | null = null;
  pinyin: string | null = null;

  static fromJson(json: unknown): WordInfo {
    const map = objectOf(json, 'WordInfo');
    const w = new WordInfo();
    w.word = readText(map, 'word', 'WordInfo');
    w.wuxing = readText(map, 'wuxing', 'WordInfo');
    w.pinyin = readText(map, 'pinyin', 'WordInfo');
    return w;
  }
}

/** The explanation of one given-name character. */
export class NameWord {
  word: string | null = null;
  description: string | null = null;

  static fromJson(json: unknown): NameWord {
    const map = objectOf(json, 'NameWord');
    const w = new NameWord();
    w.word = readText(map, 'word', 'NameWord');
    w.description = readText(map, 'description', 'NameWord');
    return w;
  }
}

/** One generated name. */
export class ResultItem {
  name: string | null = null;
  familyName: string | null = null;
  givenName: string | null = null;
  meaning: string | null = null;
  score = -1;
  meaningId: number | null = null;
  isFav = false;
  gender: string | null = null;
  birthday: string | null = null;
  meaningFromLib: string | null = null;
  auth: string | null = null;
  authFigureUrl: string | null = null;
  authComment: string | null = null;
  /** Partial scores under `meaning`, `temperament`, `wuxing`, `glyph`. */
  scoreDetail: JsonMap | null = null;
  /** Stored as the server sent them; each is shown as its text form. */
  tags: unknown[] = [];
  nameWordList: WordInfo[] = [];
  nameWordDesc: NameWord[] = [];

  static fromJson(json: unknown): ResultItem {
    const where = 'ResultItem';
    const map = objectOf(json, where);
    const item = new ResultItem();
    item.name = readText(map, 'name', where);
    item.familyName = readText(map, 'family_name', where);
    item.givenName = readText(map, 'given_name', where);
    item.meaning = readText(map, 'meaning', where);
    item.score = readScore(map);
    item.meaningId = readInt(map, 'meaning_id', where);
    item.isFav = map.is_fav === 1;
    item.gender = readText(map, 'gender', where);
    item.birthday = readText(map, 'birthday', where);
    item.meaningFromLib = readText(map, 'meaning_from_lib', where);
    item.auth = readText(map, 'auth', where);
    item.authFigureUrl = readText(map, 'auth_figure_url', where);
    item.authComment = readText(map, 'auth_comment', where);
    item.scoreDetail = readObject(map, 'score_detail', where);
    item.tags = [...(readArray(map, 'tags', where) ?? [])];
    item.nameWordList = readRecords(map, 'name_word_list', where, WordInfo.fromJson);
    item.nameWordDesc = readRecords(map, 'name_word_desc', where, NameWord.fromJson);
    // Accepted, not kept.
    readText(map, 'share_key', where);
    readObject(map, 'wuxing', where);
    return item;
  }
}

/** Birth information of the list header; a fresh one has every field null. */
export class ResultNameInfo {
  xingBie: string | null = null;
  xingZuo: string | null = null;
  shengXiao: string | null = null;
  yangLi: string | null = null;
  nongLi: string | null = null;
  baZi: string | null = null;
  familyNamePinyin: string | null = null;
  familyNameBihuashu: string | null = null;

  static fromJson(json: unknown): ResultNameInfo {
    const where = 'ResultNameInfo';
    const map = objectOf(json, where);
    const info = new ResultNameInfo();
    info.xingBie = readText(map, 'xing_bie', where);
    info.xingZuo = readText(map, 'xing_zuo', where);
    info.shengXiao = readText(map, 'sheng_xiao', where);
    info.yangLi = readText(map, 'yang_li', where);
    info.nongLi = readText(map, 'nong_li', where);
    info.baZi = readText(map, 'ba_zi', where);
    info.familyNamePinyin = readText(map, 'family_name_pinyin', where);
    info.familyNameBihuashu = readText(map, 'family_name_bihuashu', where);
    readText(map, 'family_name', where);
    return info;
  }
}

/** One choice of a selector. */
export class Option {
  constructor(
    public text: string | null = null,
    public value: string | null = null,
  ) {}

  static fromJson(json: unknown): Option {
    const map = objectOf(json, 'Option');
    return new Option(readText(map, 'text', 'Option'), readText(map, 'value', 'Option'));
  }
}

/** One selector the server offers for the filter bar. */
export class ActiveSelect {
  name: string | null = null;
  option: Option[] = [];

  static fromJson(json: unknown): ActiveSelect {
    const where = 'ActiveSelect';
    const map = objectOf(json, where);
    const select = new ActiveSelect();
    select.name = readText(map, 'name', where);
    const options = readArray(map, 'option', where) ?? fail(`${where}.option`, 'an array', null);
    select.option = options.map((e, i) => Option.fromJson(objectOf(e, `${where}.option[${i}]`)));
    readText(map, 'type', where);
    return select;
  }
}

/** The `data` of a status-2000 name list reply, read whole before any of it reaches a model. */
export class ResultListReply {
  constructor(
    readonly nameList: ResultItem[],
    readonly nameInfo: ResultNameInfo,
    readonly activeSelect: ActiveSelect[],
    readonly totalText: string,
    readonly total: number,
  ) {}

  /**
   * Null when the reply carries no data (`data` absent, null or {}, or no `name_list`); throws
   * FormatException when any part of it cannot be read.
   */
  static fromData(data: unknown): ResultListReply | null {
    const where = 'data';
    if (data === undefined || data === null) return null;
    const map = objectOf(data, where);
    const list = readArray(map, 'name_list', where);
    if (list === null) return null;
    const infoJson = map.name_info;
    if (infoJson === undefined || infoJson === null) fail(`${where}.name_info`, 'an object', null);
    const nameInfo = ResultNameInfo.fromJson(objectOf(infoJson, `${where}.name_info`));
    const nameList = list.map((e, i) => ResultItem.fromJson(objectOf(e, `${where}.name_list[${i}]`)));
    const activeSelect = readRecords(map, 'active_select', where, ActiveSelect.fromJson);
    const totalText = readText(map, 'total_text', where) ?? '';
    const total = readInt(map, 'total', where) ?? 0;
    return new ResultListReply(nameList, nameInfo, activeSelect, totalText, total);
  }
}

/** The state of one list tab; its view model mutates this one object in place. */
export class ResultListModel {
  /** The failure text of the last status-7000 reply. */
  remark = '';
  /** A filter reload or a page jump is under way. */
  isLoading = false;
  /** The next page is under way. */
  isLoadingMore = false;
  status: ModelStatus = 'loading';
  nameList: ResultItem[] = [];
  nameInfo = new ResultNameInfo();
  activeSelect: ActiveSelect[] = [];
  totalText = '';
  totalCount = 0;
  /** Names up to the end of the last loaded page, counted from page 1. */
  currentCount = 0;
  /** The last page loaded, counted from 1; 0 while nothing is loaded. */
  page = 0;

  /** Back to the initial values, except `remark` and `status`. */
  clear(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.page = 0;
    this.currentCount = 0;
    this.totalCount = 0;
    this.totalText = '';
    this.activeSelect = [];
    this.nameList = [];
    this.nameInfo = new ResultNameInfo();
  }
}
