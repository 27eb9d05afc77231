import { originUrl } from '@/base/config/build_config';
import { ModelStatus } from '@/base/mvvm/model_status';
import { loadNextPage } from '@/base/mvvm/load_page';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { asList, objectOf, readOptInt, readOptString } from '@/base/util/json_reader';
import { describe } from '@/base/util/text_util';
import { LiteratureListItemModel, LiteratureListModel } from './literature_list_model';

/** Pages through the works of one literature entry. */
export class LiteratureListVM extends BaseViewModel<LiteratureListModel> {
  constructor() {
    super(new LiteratureListModel());
  }

  /**
   * A scroll of the list has ended: at its very end, while no later page is loading, the next page is
   * asked for (also past the last page). Null when nothing is sent.
   */
  onScrollEnd(atEnd: boolean, id: string | null): Promise<void> | null {
    if (this.model.isLoadingMore || !atEnd) return null;
    return this.fetchData(id);
  }

  /** Loads the next page of entry `id`; an entry without id has nothing to load. */
  fetchData(id: string | null): Promise<void> {
    const model = this.model;
    if (id === null || id === '') {
      model.status = ModelStatus.pageEmpty;
      this.publish();
      return Promise.resolve();
    }
    const url = originUrl(
      '/v2/Literature/list?id=' + encodeURIComponent(id) + '&page=' + encodeURIComponent(String(model.page)),
    );
    return loadNextPage(this, url, (reply, first) => {
      const data = reply.data === undefined || reply.data === null ? null : objectOf(reply.data, 'data');
      const list = data === null ? null : data.list;
      const works = list === undefined || list === null ? [] : asList(list);
      if (works === null) throw new TypeError('list is not a list: ' + describe(list));
      if (data !== null && works.length > 0) {
        const items = works.map((w) => LiteratureListItemModel.fromJson(objectOf(w, 'work')));
        // Read before anything changes, so a bad field leaves the model as it was.
        const pageCount = readOptInt(data, 'total_page');
        const headerImage = readOptString(data, 'header_bg_img');
        model.items.push(...items);
        // A reply without a page count keeps the one it had.
        if (pageCount !== null) model.pageCount = pageCount;
        model.headerImage = headerImage;
        model.page += 1;
        model.status = ModelStatus.success;
      } else if (first) {
        model.status = ModelStatus.pageEmpty;
      }
    });
  }
}
