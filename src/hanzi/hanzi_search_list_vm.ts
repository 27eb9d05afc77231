import { BuildConfig } from '@/base/config/build_config';
import { BaseViewModel } from '@/base/mvvm';
import { asInt, asList, asMap, asString, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { HanZiSearchListModel, UnLoginModel, readRows } from './hanzi_search_list_model';
import type { SearchNotifier, SearchTabController } from './search_notifier';

export const SEARCH_PATH = '/v3/Literature/Search/';

/** The search request of one page: every value escaped, so "&", "=", "#" and "+" stay in the keyword. */
export function searchUrl(origin: string, type: string, keyword: string, page: number): string {
  const q = (v: string) => encodeURIComponent(v);
  return `${origin}${SEARCH_PATH}?type=${q(type)}&keyword=${q(keyword)}&page=${page}`;
}

/**
 * One tab of the search page: searches the keyword the page announces when its tab is the one shown, and
 * pages through the results. Every request carries a number; only the answer of the latest one is applied,
 * so a search restarted while an older request is under way never receives that request's rows.
 */
export class HanZiSearchListVM extends BaseViewModel<HanZiSearchListModel> {
  /** The keyword of the running search. */
  keyword = '';
  private requestToken = 0;
  /** Counts the searches started; a login finished for an earlier one fetches nothing. */
  private searchCount = 0;

  constructor(
    readonly notifier: SearchNotifier,
    readonly tabController: SearchTabController,
    readonly tabIndex: number,
    readonly type: string,
    private readonly origin: string = BuildConfig.origin,
  ) {
    super(new HanZiSearchListModel());
  }

  override doInit(): void {
    this.notifier.addListener(() => this.onSearch());
  }

  private onSearch(): void {
    if (this.tabController.index !== this.tabIndex || this.isClosed) return;
    const model = this.model;
    model.page = 1;
    model.totalPage = 1;
    model.isLoadingMore = false;
    model.status = 'loading';
    model.remark = '';
    model.rows = [];
    this.keyword = this.notifier.keyword;
    this.searchCount++;
    this.fetchData();
  }

  /** Requests the page the page counter names. */
  fetchData(): void {
    if (this.isClosed) return;
    const model = this.model;
    if (model.page !== 1) model.isLoadingMore = true;
    this.publish();
    const token = ++this.requestToken;
    const page = model.page;
    const url = searchUrl(this.origin, this.type, this.keyword, page);
    const current = () => !this.isClosed && token === this.requestToken;
    Network.request(url, { needSession: true }).then(
      (reply) => {
        if (!current()) return;
        try {
          this.onReply(reply, page);
        } catch (e) {
          this.onFailure(e, page);
          return;
        }
        model.isLoadingMore = false;
        this.publish();
      },
      (e: unknown) => {
        if (current()) this.onFailure(e, page);
      },
    );
  }

  /** Whether the login row ends the list, and for which search: a login fetches only for that one. */
  get loginSearch(): number | null {
    return this.model.rows.at(-1) instanceof UnLoginModel ? this.searchCount : null;
  }

  /** After a login from the login row: the refused page again, unless another search has started. */
  refetchAfterLogin(search: number): void {
    if (this.isClosed || search !== this.searchCount) return;
    this.fetchData();
  }

  private onReply(reply: JsonMap | null, page: number): void {
    const model = this.model;
    const json: JsonMap = reply ?? {};
    const status = json.status;
    const data = asMap(json.data);
    if (status === 2000) {
      const result = data === null ? null : asList(data.result);
      if (data !== null && data.result !== undefined && data.result !== null && result === null) {
        throw new TypeError(`result: expected a list, got ${describe(data.result)}`);
      }
      if (result === null || result.length === 0) {
        if (page === 1) {
          model.rows = [];
          model.status = 'page_empty';
        }
        return;
      }
      const rows = readRows(result, this.type);
      if (model.rows.at(-1) instanceof UnLoginModel) model.rows.pop();
      model.rows.push(...rows);
      const totalPage = asInt(data!.total_page);
      if (totalPage !== null) model.totalPage = totalPage;
      model.page++;
      model.status = 'success';
      return;
    }
    LogUtil.error(describe(reply));
    const remark = (data === null ? null : asString(data.remark)) ?? '';
    if (status === 3005) {
      // A second refusal replaces the login row already there.
      if (model.rows.at(-1) instanceof UnLoginModel) model.rows.pop();
      model.rows.push(new UnLoginModel(remark));
      model.status = 'success';
    } else if (page === 1) {
      model.rows = [];
      if (status === 3000 || status === 3001) {
        model.status = 'response_remark';
        model.remark = remark;
      } else {
        model.status = 'server_error';
      }
    }
  }

  private onFailure(e: unknown, page: number): void {
    LogUtil.error(describe(e));
    const model = this.model;
    if (page === 1) {
      model.rows = [];
      model.status = isSocketException(e) ? 'client_error' : 'server_error';
    }
    model.isLoadingMore = false;
    this.publish();
  }
}
