/*
 * Turns the server's catalogue into a page model holding groups, which in turn hold articles.
 * Reading goes top down, each group building its own articles, and `toJson` writes the same keys
 * back.
 */
import type { ModelStatusText } from '@/base/mvvm/model_status';
import { objectOf, readOptString, type JsonMap } from '@/base/util/json_reader';

/** One article of the persona's column: its title, the link text and the address. */
export class IntroduceZhihuListModel {
  /**
   * Empty in a new instance, but reading may put null here, so views fall back with `?? ''`.
   */
  title: string | null = '';
  title_desc: string | null = '';
  link: string | null = '';

  static fromJson(json: unknown): IntroduceZhihuListModel {
    const map = objectOf(json, 'article');
    const m = new IntroduceZhihuListModel();
    m.title = readOptString(map, 'title');
    m.title_desc = readOptString(map, 'title_desc');
    m.link = readOptString(map, 'link');
    return m;
  }

  toJson(): JsonMap {
    return { title: this.title, title_desc: this.title_desc, link: this.link };
  }
}

/** One named group of articles, in the server's order. */
export class IntroduceZhihuNameModel {
  name: string | null = '';
  list: IntroduceZhihuListModel[] = [];

  static fromJson(json: unknown): IntroduceZhihuNameModel {
    const map = objectOf(json, 'article group');
    const m = new IntroduceZhihuNameModel();
    m.name = readOptString(map, 'name');
    const list = map.list;
    // A missing or null list leaves the group empty; any other non-array, such as "x", throws. The
    // group is returned only after all its articles have been read.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError(`list is not a list: ${JSON.stringify(list)}`);
      m.list = list.map((e) => IntroduceZhihuListModel.fromJson(e));
    }
    return m;
  }

  toJson(): JsonMap {
    return { name: this.name, list: this.list.map((e) => e.toJson()) };
  }
}

/** The articles tab's page model. */
export class IntroduceZhihuModel {
  /**
   * Starts as loading, so an empty list is not taken for a finished result.
   */
  status: ModelStatusText = 'loading';
  list: IntroduceZhihuNameModel[] = [];
}
