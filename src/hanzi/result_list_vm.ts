import { BuildConfig } from '@/base/config/build_config';
import { BaseViewModel } from '@/base/mvvm';
import type { JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { PanelSecondLevelList } from './model/hanzi_list_model';

/** The character lists by panel type: 0 pinyin, 1 radical, 2 traditional stroke count. */
export const LIST_PATHS: readonly string[] = [
  '/v1/dictionary/listByPinYin',
  '/v1/dictionary/ListByBuShou',
  '/v1/dictionary/ListByFanTiBiHuaShu',
];

/**
 * The characters of one panel's selected category, page by page. Every request carries a number; only the
 * answer (reply or failure) of the latest one is applied.
 */
export class ResultListVm extends BaseViewModel<PanelSecondLevelList> {
  keyword: string | null = null;
  type: number | null = null;
  nextPage = 1;
  requestToken = 0;

  constructor(private readonly origin: string = BuildConfig.origin) {
    super(new PanelSecondLevelList());
  }

  /** Starts the list of a new category from its first page. */
  initData(keyword: string, type: number): void {
    this.keyword = keyword;
    this.type = type;
    this.model.groups = [];
    this.model.moreFailed = false;
    this.nextPage = 1;
    this.requestData(type, keyword);
  }

  /** The selected category lists nothing to ask for: its empty text, and no older answer lands. */
  showEmpty(type: number): void {
    this.keyword = null;
    this.type = type;
    this.requestToken++;
    this.nextPage = 1;
    this.model.groups = [];
    this.model.moreFailed = false;
    this.model.state = 'page_empty';
    this.publish();
  }

  requestData(type: number, keyword: string): void {
    this.model.state = 'loading';
    this.publish();
    const url = this.urlOf(type, keyword);
    if (url !== null) void this.request(url);
  }

  /** The next page, when one remains; a scroll end while it is under way asks for it again. */
  loadMore(): void {
    const { type, keyword, model } = this;
    if (type === null || keyword === null || this.nextPage > model.total_page) return;
    if (model.state !== 'success') return;
    const url = this.urlOf(type, keyword);
    if (url === null) return;
    if (model.moreFailed) {
      model.moreFailed = false;
      this.publish();
    }
    void this.request(url);
  }

  async request(url: string): Promise<void> {
    LogUtil.debug(url);
    const token = ++this.requestToken;
    const page = this.nextPage;
    const current = () => !this.isClosed && token === this.requestToken;
    let reply: JsonMap | null;
    try {
      reply = await Network.request(url);
      if (!current()) return;
      if (reply === null) throw new TypeError('The reply is null');
      const read = PanelSecondLevelList.read(reply);
      const model = this.model;
      if (page > 1 && read.status !== 2000) {
        // a later page that failed keeps the characters shown
        LogUtil.error(describe(reply));
        model.status = read.status;
        model.moreFailed = true;
        this.publish();
        return;
      }
      model.status = read.status;
      if (read.totalPage !== null) model.total_page = read.totalPage;
      model.groups.push(...read.groups);
      if (read.status !== 2000) {
        model.state = 'server_error';
      } else if (model.groups.length > 0) {
        this.nextPage++;
        model.state = 'success';
      } else {
        model.state = 'page_empty';
      }
    } catch (e) {
      LogUtil.error(describe(e));
      if (!current()) return;
      if (page > 1 && this.model.state === 'success') this.model.moreFailed = true;
      else this.model.state = isSocketException(e) ? 'client_error' : 'server_error';
    }
    this.publish();
  }

  private urlOf(type: number, keyword: string): string | null {
    const path = LIST_PATHS[type];
    if (path === undefined) return null;
    return `${this.origin}${path}?keyword=${encodeURIComponent(keyword)}&page=${this.nextPage}`;
  }
}
