import { BaseViewModel } from '@/base/mvvm';
import { asInt, asMap, asString, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { ResultListModel, ResultListReply } from './model/result_list_model';

/** How many pages a list offers: the total over the page size, rounded up, at least 1; none without a page size. */
export function pageCountOf(totalCount: number, pageSize: number | null): number | null {
  if (pageSize === null || pageSize <= 0) return null;
  return Math.max(1, Math.ceil(totalCount / pageSize));
}

/** What one request does with its reply. */
type Kind = 'fetch' | 'refresh' | 'jump';

/** Loads and pages the generated names of one tab of the name list. */
export class ResultListVM extends BaseViewModel<ResultListModel> {
  /** The URL last given to `refreshPageData` (without a page number). */
  filterUrl: string | null = null;
  /** The URL last given to `fetchData` (without a page number). */
  baseUrl: string | null = null;
  /** Length of the first page of names a `fetchData` reply delivered; set once. */
  pageSize: number | null = null;
  /** The page, counted from 0, at which the shown list starts. */
  pageIndex = 0;
  /**
   * Moves on with every filter reload and page jump: a reply sent before the latest of them belongs to a
   * list that is no longer shown and is dropped.
   */
  private generation = 0;

  constructor() {
    super(new ResultListModel());
  }

  getModel(): ResultListModel {
    return this.model;
  }

  /** The first page when nothing is loaded, else the next page appended to the list. */
  fetchData(url: string): void {
    const model = this.model;
    this.baseUrl = url;
    let requestUrl: string;
    if (model.page === 0) {
      model.status = 'loading';
      model.clear();
      requestUrl = url + '&page=1';
    } else {
      model.isLoadingMore = true;
      model.isLoading = false;
      requestUrl = (this.filterUrl ?? url) + '&page=' + (model.page + 1);
    }
    this.publish();
    this.send(requestUrl, 'fetch', model.page);
  }

  /** Page 1 under new filters, in place of the list. */
  refreshPageData(url: string): void {
    this.pageIndex = 0;
    this.filterUrl = url;
    this.startReplacing();
    this.send(url + '&page=1', 'refresh', 1);
  }

  /** Page `page` (counted from 1) in place of the list. */
  specifiedPageData(page: number): void {
    this.pageIndex = page - 1;
    this.startReplacing();
    this.send((this.filterUrl ?? this.baseUrl ?? '') + '&page=' + page, 'jump', page);
  }

  private startReplacing(): void {
    this.generation++;
    this.model.isLoading = true;
    this.model.isLoadingMore = false;
    this.publish();
  }

  /**
   * `page` is the page to show for a reload or a jump, and for `fetchData` the page the list stood at when
   * it asked: a next page joins only the list it continues.
   */
  private send(url: string, kind: Kind, page: number): void {
    const generation = this.generation;
    const current = () =>
      !this.isClosed && generation === this.generation && (kind !== 'fetch' || this.model.page === page);
    Network.request(url, { needSession: true }).then(
      (reply) => {
        if (!current()) return;
        try {
          this.onReply(reply, kind, page);
        } catch (e) {
          this.onFailure(e, kind);
        }
      },
      (e: unknown) => {
        if (current()) this.onFailure(e, kind);
      },
    );
  }

  private onReply(reply: JsonMap | null, kind: Kind, page: number): void {
    const model = this.model;
    if (reply === null) throw new TypeError('The reply is null');
    if (asInt(reply.status) !== 2000) {
      LogUtil.error(describe(reply));
      if (kind === 'fetch' && model.page !== 0) {
        this.stopLoading();
        return;
      }
      model.status = 'server_error';
      if (reply.status === 7000) model.remark = asString(asMap(reply.data)?.remark) ?? '';
      model.clear();
      this.publish();
      return;
    }
    // Read the whole page before anything of it reaches the model.
    const data = ResultListReply.fromData(reply.data);
    if (data === null) {
      if (kind === 'fetch' && model.page !== 0) {
        this.stopLoading();
        return;
      }
      model.status = 'page_empty';
      model.clear();
      this.publish();
      return;
    }
    const count = data.nameList.length;
    if (kind === 'fetch') {
      this.pageSize ??= count;
      model.page += 1;
      model.currentCount += count;
    } else {
      model.nameList = [];
      model.page = page;
      model.currentCount = kind === 'refresh' ? count : (page - 1) * (this.pageSize ?? 0) + count;
    }
    model.nameInfo = data.nameInfo;
    model.nameList.push(...data.nameList);
    model.status = 'success';
    model.activeSelect = data.activeSelect;
    model.totalText = data.totalText;
    model.totalCount = data.total;
    this.stopLoading();
  }

  private onFailure(error: unknown, kind: Kind): void {
    const model = this.model;
    LogUtil.error(describe(error));
    if (kind === 'fetch' && model.page !== 0) {
      this.stopLoading();
      return;
    }
    model.status = isSocketException(error) ? 'client_error' : 'server_error';
    model.clear();
    this.publish();
  }

  private stopLoading(): void {
    this.model.isLoading = false;
    this.model.isLoadingMore = false;
    this.publish();
  }
}
