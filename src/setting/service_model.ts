import { asString, type JsonMap } from '@/base/util/json_reader';

/** The customer-service contacts: the `data` of the last good reply, empty until then. */
export class ServiceModel {
  constructor(public map: JsonMap = {}) {}

  /** The WeChat QR image's address, "" while none is known. */
  get qrcodeUrl(): string {
    return asString(this.map.wechat_qrcode_src) ?? '';
  }

  /** The WeChat id, or none (the contact card is then empty). */
  get wechatNumber(): string | null {
    const n = asString(this.map.wechat_number);
    return n !== null && n !== '' ? n : null;
  }
}
