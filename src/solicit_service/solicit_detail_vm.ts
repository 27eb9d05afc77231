import { originUrl } from '@/base/config/build_config';
import { asInt, asMap, failRead } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { SolicitDetailModel, SolicitDetailPageModel } from './model/solicit_detail_model';
import { SingleLoadViewModel } from './single_load';

export const SERVICE_ORDER_DETAIL_URL = '/v1/user/ServiceOrderDetail';

export function orderDetailUrl(orderId: string): string {
  return originUrl(`${SERVICE_ORDER_DETAIL_URL}?order_id=${encodeURIComponent(orderId)}`);
}

/** Loads one order by its identifier, once. */
export class SolicitDetailVM extends SingleLoadViewModel<SolicitDetailPageModel> {
  constructor() {
    super(new SolicitDetailPageModel());
  }

  /** With no identifier (a link to the page carries none) nothing is sent and the page shows its error. */
  fetchData(orderId: string | null): void {
    if (orderId === null || orderId === '') {
      this.failWithoutRequest('order detail opened without an order id');
      return;
    }
    this.load(orderDetailUrl(orderId), true, (reply) => {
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
      model.detail = SolicitDetailModel.fromJson(map.detail);
      model.status = 'success';
    });
  }
}
