import { FormatException } from '@/base/util/uri';
import { asList, isJsonObject, readOptInt, readOptString, type JsonMap } from '@/base/util/json_reader';

/** One second-level entry of a category: a pinyin syllable or a radical. */
export class SecondLevelData {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}
}

/** One first-level category (an initial letter, a radical stroke count, a total stroke count). */
export class SecondLevel {
  name: string | null = null;
  readonly list: SecondLevelData[] = [];
}

function objectAt(value: unknown, where: string): JsonMap {
  if (!isJsonObject(value)) throw new FormatException(`${where} is not an object`);
  return value;
}

/** The category tree of one browse panel. */
export class PanelFirstLevel {
  /** "loading", then "init" (not drawn yet), "success", "page_empty", "server_error" or "client_error". */
  state = 'loading';
  status: number | null = null;
  categories: SecondLevel[] = [];

  /** Reads `status` and the categories, from `data: [...]` or from `data: {data: [...]}`. */
  parse(reply: JsonMap): void {
    this.status = readOptInt(reply, 'status');
    readOptString(reply, 'msg');
    if (!('data' in reply)) return;
    const data = reply.data;
    if (Array.isArray(data)) {
      this.dealWith(data);
    } else if (isJsonObject(data) && data.data !== undefined && data.data !== null) {
      const inner = asList(data.data);
      if (inner === null) throw new FormatException('data.data is not a list');
      this.dealWith(inner);
    }
  }

  dealWith(list: unknown[]): void {
    list.forEach((item, i) => {
      const map = objectAt(item, `category ${i}`);
      const category = new SecondLevel();
      category.name = readOptString(map, 'name');
      if (map.list !== undefined && map.list !== null) {
        const entries = asList(map.list);
        if (entries === null) throw new FormatException(`category ${i}: list is not a list`);
        entries.forEach((e, j) => {
          const entry = objectAt(e, `category ${i} entry ${j}`);
          const id = readOptString(entry, 'id');
          const name = readOptString(entry, 'name');
          if (id !== null || name !== null) category.list.push(new SecondLevelData(id, name));
        });
      }
      if (category.name !== null) this.categories.push(category);
    });
  }

  /** The categories are drawn: later builds see "success". */
  onSuccess(): void {
    this.state = 'success';
  }
}
