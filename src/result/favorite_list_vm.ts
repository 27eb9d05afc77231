/*
 * Requests the favourites one page at a time and folds each reply into a single model that is
 * published after every change. The model's page counter is the paging state: 0 means a first
 * load, and it grows only when a page was read in full. Failures depend on that split: on a first
 * load they set a status for the whole screen, on a later page they only end the loading mark and
 * leave the list alone.
 */
import { BaseViewModel } from '@/base/mvvm';
import { originUrl } from '@/base/config/build_config';
import { asInt, asMap, asString, failRead } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { FavoriteListModel } from './model/favorite_list_model';
import { ResultItem } from './model/result_list_model';

export function favoritesUrl(page: number): string {
  return originUrl('/v1/user/FavoritesName?page=' + page);
}

/** Loads the user's favourite names page by page. */
export class FavoriteListVM extends BaseViewModel<FavoriteListModel> {
  constructor() {
    super(new FavoriteListModel());
  }

  getModel(): FavoriteListModel {
    return this.model;
  }

  /** The first page when nothing is loaded, else the next one. Returns at once. */
  fetchPageData(): void {
    const model = this.model;
    // Fixed before the request so that the reply is handled as the kind of load it was started as.
    const first = model.page === 0;
    if (first) {
      model.status = 'loading';
      model.reset();
    } else {
      // The page's scroll handler checks this flag and ignores scroll ends until it is cleared, so
      // each outcome of a later page has to clear it.
      model.isLoadingMore = true;
    }
    this.publish();
    Network.request(favoritesUrl(model.page + 1), { needSession: true }).then(
      (reply) => {
        // The reply can arrive after the screen was closed; nothing is published then.
        if (this.isClosed) return;
        // The rejection handler below does not see errors thrown in this handler, so they are
        // caught here. Otherwise a malformed reply would leave the loading state on.
        try {
          this.onReply(reply, first);
        } catch (e) {
          this.onFailure(e, first);
        }
      },
      (e: unknown) => {
        if (!this.isClosed) this.onFailure(e, first);
      },
    );
  }

  private onReply(reply: Record<string, unknown> | null, first: boolean): void {
    if (reply === null) throw new TypeError('The reply is null');
    const model = this.model;
    const status = asInt(reply.status);
    if (status !== 2000) {
      LogUtil.error(describe(reply));
      if (first) {
        model.status = 'server_error';
        if (status === 7000) model.remark = asString(asMap(reply.data)?.remark) ?? '';
        model.reset();
      } else {
        model.isLoadingMore = false;
      }
      this.publish();
      return;
    }
    const data = asMap(reply.data);
    const list = data?.list;
    // Only a missing list counts as an empty page. An empty array goes on to success, where the
    // screen shows its own empty text.
    if (data === null || list === undefined || list === null) {
      if (first) {
        model.status = 'page_empty';
        model.reset();
      } else {
        model.isLoadingMore = false;
      }
      this.publish();
      return;
    }
    if (!Array.isArray(list)) failRead('data.list', 'an array', list);
    // Read the whole page before anything changes, so a bad entry leaves the list as it was.
    const items = list.map((e) => ResultItem.fromJson(e));
    model.items = [...model.items, ...items];
    model.status = 'success';
    model.page += 1;
    model.currentCount = model.items.length;
    // Without a total this is 0, so the count is never below it and no further page is asked for.
    model.totalCount = asInt(data.total) ?? 0;
    model.isLoadingMore = false;
    this.publish();
  }

  private onFailure(e: unknown, first: boolean): void {
    LogUtil.error(describe(e));
    const model = this.model;
    if (first) {
      model.status = isSocketException(e) ? 'client_error' : 'server_error';
      model.reset();
    } else {
      model.isLoadingMore = false;
    }
    this.publish();
  }
}
