import { isJsonObject, type JsonMap } from '@/base/util/json_reader';

const KEYS = ['family_name', 'gender', 'birthday', 'title', 'publish_date', 'pay_time'] as const;
type Key = (typeof KEYS)[number];

/** A value of the reply shown as text: texts as they are, numbers and flags written out, nothing as empty. */
function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The paid order as the payment-result reply describes it. */
export class SolicitSuccessModel {
  family_name = '';
  gender = '';
  birthday = '';
  title = '';
  publish_date = '';
  pay_time = '';

  static fromJson(json: unknown): SolicitSuccessModel {
    const model = new SolicitSuccessModel();
    if (!isJsonObject(json)) return model;
    for (const key of KEYS) if (key in json) model[key] = shownText(json[key]);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key as Key];
    return out;
  }
}
