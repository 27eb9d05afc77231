import { originUrl } from '@/base/config/build_config';
import { asInt, asMap, failRead, readOptInt } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { SolicitListModel, SolicitListPageModel } from './model/solicit_list_model';
import { SingleLoadViewModel } from './single_load';

export const SERVICE_ORDER_URL = '/v1/user/ServiceOrder/';

/** Loads every order of the user at once (the list is not paged). */
export class SolicitListVM extends SingleLoadViewModel<SolicitListPageModel> {
  constructor() {
    super(new SolicitListPageModel());
  }

  fetchData(): void {
    this.load(originUrl(SERVICE_ORDER_URL), true, (reply) => {
      const model = this.model;
      if (asInt(reply.status) !== 2000) {
        LogUtil.error(describe(reply));
        model.status = 'server_error';
        return;
      }
      const data = reply.data;
      if (data === undefined || data === null) {
        model.status = 'page_empty';
        return;
      }
      const map = asMap(data) ?? failRead('data', 'an object', data);
      if (Object.keys(map).length === 0) {
        model.status = 'page_empty';
        return;
      }
      const total = readOptInt(map, 'total');
      const list = map.list;
      if (!Array.isArray(list)) failRead('data.list', 'a list', list);
      const rows = list.map((e) => SolicitListModel.fromJson(e));
      model.total = total;
      model.list.push(...rows);
      // Whether there are orders is the server's count, not the rows it sent.
      model.status = total !== null && total !== 0 ? 'success' : 'page_empty';
    });
  }
}
