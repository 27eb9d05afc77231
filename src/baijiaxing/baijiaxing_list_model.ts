import type { JsonMap } from '@/base/util/json_reader';

/** The surname list: status, the entries as they came, and the paging counters. */
export class BaiJiaXingListModel {
  status = 'loading';
  /** A later page is under way. */
  isLoadingMore = false;
  /** Each entry as the server sent it (`family_name`, `pinyin`). */
  list: JsonMap[] = [];
  /** The number of pages, from `data.total`. */
  total = 1;
  /** The next page to request. */
  page = 1;

  /** More pages exist: the next page is not past the last. */
  get hasMore(): boolean {
    return this.page <= this.total;
  }
}
