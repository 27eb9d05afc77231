import { originUrl } from '@/base/config/build_config';
import { loadRecord } from '@/base/mvvm/load_record';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { failRead } from '@/base/util/json_reader';
import { IntroduceZhihuModel, IntroduceZhihuNameModel } from './model/introduce_zhihu_model';

export const CRVN_LIST_URL = '/v1/Literature/CrvnList/';

/** Loads the persona's article catalogue once. */
export class IntroduceZhihuVM extends BaseViewModel<IntroduceZhihuModel> {
  constructor() {
    super(new IntroduceZhihuModel());
  }

  /** The first `init` loads the catalogue: once per introduction page, however often the tab is built. */
  override doInit(): void {
    void this.fetchData();
  }

  fetchData(): Promise<void> {
    return loadRecord(this, originUrl(CRVN_LIST_URL), (data) => {
      const groups = data.data;
      if (groups === undefined || groups === null) return;
      if (!Array.isArray(groups)) failRead('data.data', 'a list', groups);
      // Read every group first, so a bad element leaves the list as it was.
      this.model.list = groups.map((g) => IntroduceZhihuNameModel.fromJson(g));
    });
  }
}
