import { originUrl } from '@/base/config/build_config';
import { loadRecord } from '@/base/mvvm/load_record';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { failRead, readOptInt } from '@/base/util/json_reader';
import { SolicitListModel, SolicitListPageModel } from './model/solicit_list_model';

export const SERVICE_ORDER_URL = '/v1/user/ServiceOrder/';

/** Loads every order of the user at once (the list is not paged). */
export class SolicitListVM extends BaseViewModel<SolicitListPageModel> {
  constructor() {
    super(new SolicitListPageModel());
  }

  fetchData(): Promise<void> {
    return loadRecord(
      this,
      originUrl(SERVICE_ORDER_URL),
      (data) => {
        const total = readOptInt(data, 'total');
        const list = data.list;
        if (!Array.isArray(list)) failRead('data.list', 'a list', list);
        const rows = list.map((e) => SolicitListModel.fromJson(e));
        this.model.total = total;
        this.model.list.push(...rows);
        // Whether there are orders is the server's count, not the rows it sent.
        return total !== null && total !== 0 ? 'success' : 'page_empty';
      },
      { needSession: true },
    );
  }
}
