import { originUrl } from '@/base/config/build_config';
import { failRead as fail, isJsonObject, objectOf, readTextAt, type JsonMap } from '@/base/util/json_reader';
import type { AppOS } from '@/platform';
import type { ModelStatus } from '@/result';

// Strict readers of the feed reply: a text key that is absent or null reads as empty text, a list key must
// hold a list, and a value of another kind fails the read (the whole reply then counts as unreadable).

/** A text, empty when the key is absent or null. */
function readText(map: JsonMap, key: string, where: string): string {
  return readTextAt(map, key, where) ?? '';
}

/** A list that must be there. */
function readList(map: JsonMap, key: string, where: string): unknown[] {
  const v = map[key];
  return Array.isArray(v) ? v : fail(`${where}.${key}`, 'a list', v);
}

/** One book or theme of the feed. */
export class LiteratureItemModel {
  name = '';
  /** Picture URL. */
  img = '';
  /** The literature category id. */
  id = '';
  desc = '';

  static fromJson(json: unknown): LiteratureItemModel {
    const where = 'LiteratureItemModel';
    const map = objectOf(json, where);
    const item = new LiteratureItemModel();
    item.name = readText(map, 'name', where);
    item.img = readText(map, 'img', where);
    item.id = readText(map, 'id', where);
    item.desc = readText(map, 'desc', where);
    return item;
  }
}

/** One line of a search-poetry card. */
export class LiteratureHanZiItemModel {
  /** The line's 1-based position in its card, as decimal text. */
  index = '';
  text = '';
  keyword = '';

  static fromJson(json: unknown): LiteratureHanZiItemModel {
    const where = 'LiteratureHanZiItemModel';
    const map = objectOf(json, where);
    const item = new LiteratureHanZiItemModel();
    item.index = readText(map, 'index', where);
    item.text = readText(map, 'text', where);
    item.keyword = readText(map, 'keyword', where);
    return item;
  }
}

/** One search-poetry card: a titled picture strip over its lines. */
export class LiteratureHanZiListModel {
  title = '';
  img = '';
  list: LiteratureHanZiItemModel[] = [];

  /** The lines are numbered 1, 2, 3 … in list order, whatever `index` the server sent. */
  static fromJson(json: unknown): LiteratureHanZiListModel {
    const where = 'LiteratureHanZiListModel';
    const map = objectOf(json, where);
    const card = new LiteratureHanZiListModel();
    card.title = readText(map, 'title', where);
    card.img = readText(map, 'img', where);
    card.list = readList(map, 'list', where).map((e, i) =>
      LiteratureHanZiItemModel.fromJson({ ...objectOf(e, `${where}.list[${i}]`), index: String(i + 1) }),
    );
    return card;
  }
}

/** A heading over a section: bold title, grey description, and a "更多" link. */
export interface TitleRow {
  type: 'title';
  title: string;
  desc: string;
  /** Only for the search-poetry section: the search page the link opens. */
  url?: string;
}

export interface BookHorizontalRow {
  type: 'book_horizontal';
  dataList: LiteratureItemModel[];
}

export interface ThemeRow {
  type: 'theme';
  dataList: LiteratureItemModel[];
}

/** One book of a vertical book section. */
export interface BookVerticalRow {
  /** True for the section's first book only. */
  isFirst: boolean;
  type: 'book_vertical';
  item: LiteratureItemModel;
}

export interface SearchPoetryRow {
  type: 'search_poetry_div';
  dataList: LiteratureHanZiListModel[];
}

/** The daily section object itself, as the server sent it; its shown texts are texts or absent. */
export interface DailyRow extends JsonMap {
  type: 'daily';
  title?: string | null;
  date?: string | null;
  article?: string | null;
  /** The page the daily bar opens. */
  link?: string | null;
}

/** The banner section object itself; its row draws nothing. */
export interface BannerRow extends JsonMap {
  type: 'banner';
}

export type HomeRow =
  TitleRow | BookHorizontalRow | ThemeRow | BookVerticalRow | SearchPoetryRow | DailyRow | BannerRow;

const IOS_DROPPED_TYPES: ReadonlySet<string> = new Set([
  'book_vertical',
  'theme',
  'search_poetry_div',
  'book_horizontal',
]);
const NONE: ReadonlySet<string> = new Set();

/** The section types the feed leaves out on the given platform. */
export function droppedSectionTypes(os: AppOS): ReadonlySet<string> {
  return os === 'ios' ? IOS_DROPPED_TYPES : NONE;
}

function isEmptyData(data: unknown): boolean {
  if (data === undefined || data === null) return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

function appendSection(rows: HomeRow[], section: JsonMap, type: string, where: string): void {
  if (type !== 'daily' && type !== 'banner') {
    const title: TitleRow = {
      type: 'title',
      title: readText(section, 'title', where),
      desc: readText(section, 'desc', where),
    };
    if (type === 'search_poetry_div') title.url = originUrl('/hanzi/search');
    rows.push(title);
  }
  switch (type) {
    case 'book_horizontal':
    case 'theme': {
      rows.push({ type, dataList: readList(section, 'list', where).map(LiteratureItemModel.fromJson) });
      return;
    }
    case 'book_vertical':
      readList(section, 'list', where).forEach((e, i) =>
        rows.push({ isFirst: i === 0, type, item: LiteratureItemModel.fromJson(e) }),
      );
      return;
    case 'search_poetry_div':
      rows.push({ type, dataList: readList(section, 'list', where).map(LiteratureHanZiListModel.fromJson) });
      return;
    case 'daily':
      for (const key of ['title', 'date', 'article', 'link']) {
        const v = section[key];
        if (v !== undefined && v !== null && typeof v !== 'string') fail(`${where}.${key}`, 'text', v);
      }
      rows.push(section as DailyRow);
      return;
    case 'banner':
      rows.push(section as BannerRow);
      return;
    default:
      // A type this version does not know: only its title row stands.
      return;
  }
}

/** The home tab's model: the feed's state and its rows. */
export class HomeModel {
  status: ModelStatus = 'loading';
  rows: HomeRow[] = [];

  /**
   * The rows of the `data` of a status-2000 `/v3/Home/Index` reply on the given platform, read whole before
   * any of it reaches a model. Null when there is nothing to show (`data` absent, null, [] or {}); throws
   * FormatException when a section that the platform shows cannot be read.
   */
  static readRows(data: unknown, os: AppOS): HomeRow[] | null {
    if (isEmptyData(data)) return null;
    const sections = Array.isArray(data) ? data : fail('data', 'a list', data);
    const dropped = droppedSectionTypes(os);
    const rows: HomeRow[] = [];
    sections.forEach((json, i) => {
      const where = `data[${i}]`;
      const section = objectOf(json, where);
      const type = section.type;
      if (typeof type !== 'string') fail(`${where}.type`, 'text', type);
      if (dropped.has(type)) return;
      appendSection(rows, section, type, where);
    });
    return rows;
  }
}
