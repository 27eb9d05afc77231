import { originUrl } from '@/base/config/build_config';
import { loadRecord, publishNothingToLoad } from '@/base/mvvm/load_record';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { LiteratureDetailModel, PoetryModel } from './literature_detail_model';

/** Loads one work's text. */
export class LiteratureDetailVM extends BaseViewModel<LiteratureDetailModel> {
  constructor() {
    super(new LiteratureDetailModel());
  }

  /** Without an id nothing is sent: the page has nothing to show. */
  fetchData(id: string | null): Promise<void> {
    if (id === null || id === '') return publishNothingToLoad(this);
    return loadRecord(this, originUrl('/v2/Literature/detail?id=' + encodeURIComponent(id)), (data) => {
      this.model.poetry = PoetryModel.fromJson(data);
    });
  }
}
