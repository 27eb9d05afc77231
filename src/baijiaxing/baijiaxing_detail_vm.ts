/*
 * Turns a surname into one request and keeps the parsed reply in the model's info field.
 * loadRecord gets the view model, the address and a callback that stores the result.
 */
import { originUrl } from '@/base/config/build_config';
import { loadRecord, publishNothingToLoad } from '@/base/mvvm/load_record';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { BaiJiaXingDetailModel, BaiJiaXingModel } from './baijiaxing_detail_model';

/** Loads one surname's texts. */
export class BaiJiaXingDetailVM extends BaseViewModel<BaiJiaXingDetailModel> {
  constructor() {
    super(new BaiJiaXingDetailModel());
  }

  /** Without a surname nothing is sent: the page has nothing to show. */
  fetchData(familyName: string | null): Promise<void> {
    if (familyName === null || familyName === '') return publishNothingToLoad(this);
    // Percent-encoding keeps a name with & or = inside its own parameter.
    const url = originUrl('/v1/library/familyNameDetail?family_name=' + encodeURIComponent(familyName));
    return loadRecord(this, url, (data) => {
      this.model.info = BaiJiaXingModel.fromJson(data);
    });
  }
}
