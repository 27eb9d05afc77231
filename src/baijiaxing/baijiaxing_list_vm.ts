import { originUrl } from '@/base/config/build_config';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { ModelStatus } from '@/base/mvvm/model_status';
import { asInt, asList, isJsonObject, objectOf } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { BaiJiaXingListModel } from './baijiaxing_list_model';

/**
 * Pages through the surnames. `data.total` counts pages: every page up to and including the last is
 * requested, and the list ends once the next page would be past it.
 */
export class BaiJiaXingListVM extends BaseViewModel<BaiJiaXingListModel> {
  constructor() {
    super(new BaiJiaXingListModel());
  }

  /**
   * A scroll of the grid has ended: while no later page is loading, the next page is asked for when the
   * grid stands at its end and pages remain. Null when nothing is sent.
   */
  onScrollEnd(atEnd: boolean): Promise<void> | null {
    const model = this.model;
    if (model.isLoadingMore || !atEnd || !model.hasMore || model.status !== 'success') return null;
    return this.fetchData(String(model.page));
  }

  fetchData(page: string): Promise<void> {
    const model = this.model;
    if (model.page !== 1) model.isLoadingMore = true;
    this.publish();
    const first = model.page === 1;
    return Network.request(originUrl('/v1/library/baijiaxing?page=' + encodeURIComponent(page))).then(
      (json) => this.onReply(json, first),
      (e: unknown) => this.onFailure(e, first),
    );
  }

  private onReply(json: unknown, first: boolean): void {
    if (this.isClosed) return;
    try {
      const model = this.model;
      const reply = objectOf(json, 'reply');
      if (reply.status === 2000) {
        const data = reply.data;
        const list = isJsonObject(data) ? data.list : undefined;
        if (!isJsonObject(data) || Object.keys(data).length === 0 || list === undefined || list === null) {
          if (first) model.status = ModelStatus.pageEmpty;
        } else {
          const items = asList(list);
          if (items === null) throw new TypeError('list is not a list: ' + describe(list));
          const entries = items.map((e) => objectOf(e, 'list element'));
          model.list.push(...entries);
          model.status = ModelStatus.success;
          model.page += 1;
          const total = asInt(data.total);
          if (total !== null) model.total = total;
        }
      } else {
        LogUtil.error(describe(json));
        if (first) model.status = ModelStatus.serverError;
      }
      model.isLoadingMore = false;
      this.publish();
    } catch (e) {
      this.onFailure(e, first);
    }
  }

  private onFailure(e: unknown, first: boolean): void {
    LogUtil.error(describe(e));
    if (this.isClosed) return;
    if (first) this.model.status = isSocketException(e) ? ModelStatus.clientError : ModelStatus.serverError;
    this.model.isLoadingMore = false;
    this.publish();
  }
}
