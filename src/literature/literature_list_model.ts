import { readOptString, type JsonMap } from '@/base/util/json_reader';

/** One work of a list (`title`, `author`, `id`; absent is null, another type fails the reply). */
export class LiteratureListItemModel {
  constructor(
    readonly title: string | null = null,
    readonly author: string | null = null,
    readonly id: string | null = null,
  ) {}

  static fromJson(map: JsonMap): LiteratureListItemModel {
    return new LiteratureListItemModel(
      readOptString(map, 'title'),
      readOptString(map, 'author'),
      readOptString(map, 'id'),
    );
  }

  toJson(): JsonMap {
    return { title: this.title, author: this.author, id: this.id };
  }
}

export class LiteratureListModel {
  status = 'loading';
  /** The last `header_bg_img` received. */
  headerImage: string | null = null;
  isLoadingMore = false;
  /** The next page to request. */
  page = 1;
  /** The last `total_page` received. */
  pageCount: number | null = 1;
  items: LiteratureListItemModel[] = [];

  get hasMore(): boolean {
    return this.pageCount !== null && this.page <= this.pageCount;
  }
}
