import { asString, failRead, isJsonObject, type JsonMap } from '@/base/util/json_reader';

/** One row of a search result list. */
export abstract class SearchModel {}

/** A character found by the dictionary search. */
export class HanZiModel extends SearchModel {
  word: string | null = null;
  pinyin: string | null = null;
  bushou: string | null = null;
  zongbihua_fanti: string | null = null;
  zongbihua_jianti: string | null = null;

  static fromJson(json: JsonMap): HanZiModel {
    const m = new HanZiModel();
    m.word = optText(json, 'word');
    m.pinyin = optText(json, 'pinyin');
    m.bushou = optText(json, 'bushou');
    m.zongbihua_fanti = optText(json, 'zongbihua_fanti');
    m.zongbihua_jianti = optText(json, 'zongbihua_jianti');
    // read but not kept: they must be texts when present
    for (const key of ['jiegou', 'word_fanti', 'wuxing']) optText(json, key);
    return m;
  }
}

/** A work found by its text, its title or its poet. */
export class ShiCiModel extends SearchModel {
  id = '';
  title = '';
  author = '';
  dynasty = '';
  /** A passage of the work. */
  desc = '';

  static fromJson(json: JsonMap): ShiCiModel {
    const m = new ShiCiModel();
    m.id = textOrEmpty(json, 'id');
    m.title = textOrEmpty(json, 'title');
    m.author = textOrEmpty(json, 'author');
    m.dynasty = textOrEmpty(json, 'dynasty');
    m.desc = textOrEmpty(json, 'desc');
    return m;
  }
}

/** The end of a list the server would only continue for a logged-in user: its message. */
export class UnLoginModel extends SearchModel {
  constructor(readonly remark: string) {
    super();
  }
}

export type SearchListStatus =
  'loading' | 'success' | 'page_empty' | 'response_remark' | 'server_error' | 'client_error';

/** What one tab of the search page shows. */
export class HanZiSearchListModel {
  status: SearchListStatus = 'loading';
  /** The server's message for "response_remark". */
  remark = '';
  /** A later page is under way. */
  isLoadingMore = false;
  rows: SearchModel[] = [];
  totalPage = 1;
  /** The next page to request. */
  page = 1;
}

/** A text value, null when absent or null; any other kind fails the reading. */
function optText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = asString(value);
  if (text === null) failRead(key, 'a text', value);
  return text;
}

function textOrEmpty(json: JsonMap, key: string): string {
  return optText(json, key) ?? '';
}

/** The rows of a result list; an element that is not an object fails the reading. */
export function readRows(result: unknown[], type: string): SearchModel[] {
  return result.map((item) => {
    if (!isJsonObject(item)) failRead('result', 'an object', item);
    return type === '1' ? HanZiModel.fromJson(item) : ShiCiModel.fromJson(item);
  });
}

/** Cuts a text into code points, each marked when the keyword holds it anywhere. */
export function highlightParts(text: string, keyword: string): { text: string; hit: boolean }[] {
  return Array.from(text, (ch) => ({ text: ch, hit: keyword !== '' && keyword.includes(ch) }));
}
