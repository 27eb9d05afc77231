import { LogUtil } from '@/base/util/log_util';
import { FormatException } from '@/base/util/uri';
import { describe } from '@/base/util/text_util';
import { asList, isJsonObject, readOptInt, readOptString, type JsonMap } from '@/base/util/json_reader';

/** One character of a category list; every value as the server writes it. */
export class InternalModelListChild {
  constructor(
    readonly word: string | null,
    readonly pinyin: string | null,
    readonly bushou: string | null,
    readonly jt_zongbihua: string | null,
    readonly kxft_zongbihua: string | null,
  ) {}

  static parse(map: JsonMap): InternalModelListChild {
    readOptString(map, 'wuxing');
    return new InternalModelListChild(
      readOptString(map, 'word'),
      readOptString(map, 'pinyin'),
      readOptString(map, 'bushou'),
      readOptString(map, 'jt_zongbihua'),
      readOptString(map, 'kxft_zongbihua'),
    );
  }
}

/** One named group of characters (a reading, a stroke count beyond the radical, an initial). */
export class InternalModel {
  constructor(
    readonly name: string,
    readonly list: InternalModelListChild[],
  ) {}
}

function objectAt(value: unknown, where: string): JsonMap {
  if (!isJsonObject(value)) throw new FormatException(`${where} is not an object`);
  return value;
}

/** The parsed groups of one page, read in full before any of it reaches the list. */
export interface ListPage {
  status: number | null;
  totalPage: number | null;
  groups: InternalModel[];
}

/** The characters of the selected category, page after page. */
export class PanelSecondLevelList {
  state = 'loading';
  status: number | null = null;
  total_page = 1;
  groups: InternalModel[] = [];
  /** A later page failed: the footer stops until the next scroll end asks again. */
  moreFailed = false;

  /** Reads one page; fails on a value of the wrong kind without changing the list. */
  static read(reply: JsonMap): ListPage {
    const status = readOptInt(reply, 'status');
    readOptString(reply, 'msg');
    LogUtil.debug(describe(reply));
    const page: ListPage = { status, totalPage: null, groups: [] };
    if (reply.data === undefined || reply.data === null) return page;
    const data = objectAt(reply.data, 'data');
    page.totalPage = readOptInt(data, 'total_page');
    if (page.totalPage !== null) LogUtil.debug('totalPage ' + page.totalPage);
    const list = asList(data.list);
    if (list === null) return page;
    list.forEach((g, i) => {
      const group = objectAt(g, `group ${i}`);
      const name = readOptString(group, 'name');
      const children: InternalModelListChild[] = [];
      if (group.list !== undefined && group.list !== null) {
        const chars = asList(group.list);
        if (chars === null) throw new FormatException(`group ${i}: list is not a list`);
        chars.forEach((c, j) =>
          children.push(InternalModelListChild.parse(objectAt(c, `group ${i} character ${j}`))),
        );
      }
      if (name !== null) page.groups.push(new InternalModel(name, children));
    });
    return page;
  }

  /** Reads one page into the list: its status, its page count when given, its groups appended. */
  parse(reply: JsonMap): void {
    const page = PanelSecondLevelList.read(reply);
    this.status = page.status;
    if (page.totalPage !== null) this.total_page = page.totalPage;
    this.groups.push(...page.groups);
  }
}
