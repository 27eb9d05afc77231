import { originUrl } from '@/base/config/build_config';
import { asInt, asMap, failRead } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { IntroduceZhihuModel, IntroduceZhihuNameModel } from './model/introduce_zhihu_model';
import { SingleLoadViewModel } from './single_load';

export const CRVN_LIST_URL = '/v1/Literature/CrvnList/';

/** Loads the persona's article catalogue once. */
export class IntroduceZhihuVM extends SingleLoadViewModel<IntroduceZhihuModel> {
  constructor() {
    super(new IntroduceZhihuModel());
  }

  fetchData(): void {
    this.load(originUrl(CRVN_LIST_URL), false, (reply) => {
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
      const groups = map.data;
      if (groups !== undefined && groups !== null) {
        if (!Array.isArray(groups)) failRead('data.data', 'a list', groups);
        // Read every group first, so a bad element leaves the list as it was.
        model.list = groups.map((g) => IntroduceZhihuNameModel.fromJson(g));
      }
      model.status = 'success';
    });
  }
}
