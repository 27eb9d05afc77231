import { originUrl } from '@/base/config/build_config';
import { loadNextPage } from '@/base/mvvm/load_page';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { ModelStatus } from '@/base/mvvm/model_status';
import { asInt, asList, isJsonObject, objectOf } from '@/base/util/json_reader';
import { describe } from '@/base/util/text_util';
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
    const url = originUrl('/v1/library/baijiaxing?page=' + encodeURIComponent(page));
    return loadNextPage(this, url, (reply, first) => {
      const model = this.model;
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
    });
  }
}
