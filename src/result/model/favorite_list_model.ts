import type { ModelStatus } from './result_list_model';
import type { ResultItem } from './result_list_model';

/** The favourites loaded so far and the paging state. */
export class FavoriteListModel {
  status: ModelStatus = 'loading';
  items: ResultItem[] = [];
  isLoadingMore = false;
  totalCount = 0;
  currentCount = 0;
  /** Pages loaded so far; 0 means nothing loaded yet. */
  page = 0;
  /** The server's message of a first page answered 7000. */
  remark = '';

  /** Back to nothing loaded; the remark is kept. */
  reset(): void {
    this.isLoadingMore = false;
    this.page = 0;
    this.currentCount = 0;
    this.totalCount = 0;
    this.items = [];
  }
}
