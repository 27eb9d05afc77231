import { originUrl } from '@/base/config/build_config';
import { loadRecord } from '@/base/mvvm/load_record';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { LogUtil } from '@/base/util/log_util';
import { SolicitDetailModel, SolicitDetailPageModel } from './model/solicit_detail_model';

export const SERVICE_ORDER_DETAIL_URL = '/v1/user/ServiceOrderDetail';

export function orderDetailUrl(orderId: string): string {
  return originUrl(`${SERVICE_ORDER_DETAIL_URL}?order_id=${encodeURIComponent(orderId)}`);
}

/** Loads one order by its identifier, once. */
export class SolicitDetailVM extends BaseViewModel<SolicitDetailPageModel> {
  constructor() {
    super(new SolicitDetailPageModel());
  }

  /** With no identifier (a link to the page carries none) nothing is sent and the page shows its error. */
  fetchData(orderId: string | null): Promise<void> {
    if (orderId === null || orderId === '') {
      LogUtil.error('order detail opened without an order id');
      this.model.status = 'server_error';
      this.publish();
      return Promise.resolve();
    }
    return loadRecord(
      this,
      orderDetailUrl(orderId),
      (data) => {
        this.model.detail = SolicitDetailModel.fromJson(data.detail);
      },
      { needSession: true },
    );
  }
}
