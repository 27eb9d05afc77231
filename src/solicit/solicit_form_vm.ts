import { originUrl } from '@/base/config/build_config';
import { ModelStatus } from '@/base/mvvm/model_status';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { failRead, isJsonObject } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { PaymentUtil } from '@/payment/payment_util';
import { SolicitFormModel, SolicitFormSKUModel } from './solicit_form_model';

/** Loads the service offer of the order form; holds the form's payment utility, which ends with it. */
export class SolicitFormVM extends BaseViewModel<SolicitFormModel> {
  readonly paymentUtil = new PaymentUtil();

  constructor(private readonly origin: string | null = null) {
    super(new SolicitFormModel());
  }

  override dispose(): void {
    this.paymentUtil.dispose();
    super.dispose();
  }

  private url(path: string): string {
    return this.origin === null ? originUrl(path) : this.origin + path;
  }

  /** Loads the offer again (after a login): the page shows its spinner meanwhile. */
  reload(): Promise<void> {
    this.model.state = ModelStatus.loading;
    return this.fetchData();
  }

  /** Loads the offer with the current session; the outcome arrives on the stream. */
  async fetchData(): Promise<void> {
    this.publish();
    try {
      const reply = await Network.request(this.url('/v2/order/ServiceOrderInfo/'), { needSession: true });
      if (this.isClosed) return;
      if (reply?.status !== 2000) {
        LogUtil.error(describe(reply));
        this.model.state = ModelStatus.serverError;
      } else {
        const data = reply.data;
        if (data === undefined || data === null || (isJsonObject(data) && Object.keys(data).length === 0)) {
          this.model.state = ModelStatus.pageEmpty;
        } else if (isJsonObject(data)) {
          this.model.skuModel = SolicitFormSKUModel.fromJson(data);
          this.model.state = ModelStatus.success;
        } else {
          failRead('data', 'an object', data);
        }
      }
    } catch (e) {
      LogUtil.error(describe(e));
      if (this.isClosed) return;
      this.model.state = isSocketException(e) ? ModelStatus.clientError : ModelStatus.serverError;
    }
    if (!this.isClosed) this.publish();
  }
}
