/*
 * Fetches the customer-service contacts and publishes them to the page. It publishes the model as
 * it stands first, then again once the request has answered or failed, unless the view model was
 * closed in between.
 */
import { originUrl } from '@/base/config/build_config';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { isJsonObject } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { Network } from '@/network';
import { ServiceModel } from './service_model';

/** The customer-service page's view model: the contacts from the server, published whatever the answer. */
export class ServiceVM extends BaseViewModel<ServiceModel> {
  constructor(private readonly origin: string | null = null) {
    super(new ServiceModel());
  }

  imageURL(): string {
    return this.model.qrcodeUrl;
  }

  async fetchData(): Promise<void> {
    this.publish();
    const url = (this.origin ?? originUrl('')) + '/v1/index/serviceInfo/';
    try {
      const reply = await Network.request(url);
      if (this.isClosed) return;
      if (reply !== null && reply.status === 2000) {
        const data = reply.data;
        // An empty object, or data that is no object, leaves the earlier contacts in place, and
        // the publish below still runs.
        if (isJsonObject(data) && Object.keys(data).length > 0) this.model.map = data;
      } else {
        LogUtil.error(reply);
      }
    } catch (e) {
      if (this.isClosed) return;
      LogUtil.error(e);
    }
    this.publish();
  }
}
