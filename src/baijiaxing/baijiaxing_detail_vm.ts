import { originUrl } from '@/base/config/build_config';
import { ModelStatus } from '@/base/mvvm/model_status';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { isJsonObject, objectOf } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { BaiJiaXingDetailModel, BaiJiaXingModel } from './baijiaxing_detail_model';

/** Loads one surname's texts. */
export class BaiJiaXingDetailVM extends BaseViewModel<BaiJiaXingDetailModel> {
  constructor() {
    super(new BaiJiaXingDetailModel());
  }

  /** Without a surname nothing is sent: the page has nothing to show. */
  fetchData(familyName: string | null): Promise<void> {
    if (familyName === null || familyName === '') {
      this.model.status = ModelStatus.pageEmpty;
      this.publish();
      return Promise.resolve();
    }
    this.model.status = ModelStatus.loading;
    this.publish();
    const url = originUrl('/v1/library/familyNameDetail?family_name=' + encodeURIComponent(familyName));
    return Network.request(url).then(
      (json) => this.onReply(json),
      (e: unknown) => this.onFailure(e),
    );
  }

  private onReply(json: unknown): void {
    if (this.isClosed) return;
    try {
      const reply = objectOf(json, 'reply');
      if (reply.status !== 2000) {
        LogUtil.error(describe(json));
        this.model.status = ModelStatus.serverError;
      } else if (reply.data === undefined || reply.data === null || isEmptyObject(reply.data)) {
        this.model.status = ModelStatus.pageEmpty;
      } else {
        this.model.info = BaiJiaXingModel.fromJson(objectOf(reply.data, 'data'));
        this.model.status = ModelStatus.success;
      }
      this.publish();
    } catch (e) {
      this.onFailure(e);
    }
  }

  private onFailure(e: unknown): void {
    LogUtil.error(describe(e));
    if (this.isClosed) return;
    this.model.status = isSocketException(e) ? ModelStatus.clientError : ModelStatus.serverError;
    this.publish();
  }
}

function isEmptyObject(value: unknown): boolean {
  return isJsonObject(value) && Object.keys(value).length === 0;
}
