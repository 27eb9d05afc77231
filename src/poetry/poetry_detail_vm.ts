import { originUrl } from '@/base/config/build_config';
import { loadRecord, publishNothingToLoad } from '@/base/mvvm/load_record';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { PoetryDetailModel, PoetryModel } from './poetry_detail_model';

/** Loads one poem. */
export class PoetryDetailVM extends BaseViewModel<PoetryDetailModel> {
  constructor() {
    super(new PoetryDetailModel());
  }

  /** Without an id nothing is sent: the page has nothing to show. */
  fetchData(id: string | null): Promise<void> {
    if (id === null || id === '') return publishNothingToLoad(this);
    return loadRecord(this, originUrl('/v1/Literature/detail?id=' + encodeURIComponent(id)), (data) => {
      this.model.poetry = PoetryModel.fromJson(data);
    });
  }
}
