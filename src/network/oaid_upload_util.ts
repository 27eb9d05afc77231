import { originUrl } from '@/base/config/build_config';
import { CommonUtil } from '@/base/util/common_util';
import { DeviceUtil } from '@/base/util/device_util';
import { asMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { StorageUtil } from '@/base/util/storage_util';
import { textOf } from '@/base/util/text_util';
import { OnePlugin } from '@/one_plugin/one_plugin';
import { Network } from './internal';

export const OAID_UPLOAD_DATE_KEY = 'oaid_upload_date_prefs';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads a local date-time written by formatLocalDateTime (or a date alone); anything else is none. */
export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Math.trunc(Number(frac.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null;
}

/** Brand codes the server knows; every other brand, iOS included, is empty. */
const BRAND_CODES: Record<string, string> = {
  vivo: 'v',
  iqoo: 'v',
  oneplus: 'v',
  oppo: 'o',
  realme: 'o',
  huawei: 'h',
  xiaomi: 'x',
};

const MAX_PASSPORT_LENGTH = 256;

/** Printable Latin-1 only (no control characters), at most 256 characters. */
function isHeaderSafe(value: string): boolean {
  return value.length <= MAX_PASSPORT_LENGTH && /^[\x20-\x7e\xa0-\xff]*$/.test(value);
}

/** Reports the device's advertising identifier once a local calendar day and keeps the passport it gets. */
export class OaidUploadUtil {
  static _getPlatform(): string {
    const brand = DeviceUtil.brand();
    return (brand !== null && BRAND_CODES[brand]) || '';
  }

  /** Completes once the report request has been started (or when today's report was already made). */
  static async upload(): Promise<void> {
    const oaid = await OnePlugin.getOaid();
    const stored = await StorageUtil.getString(OAID_UPLOAD_DATE_KEY);
    const now = new Date();
    if (stored !== null && stored !== '') {
      const last = parseLocalDateTime(stored);
      if (last !== null && CommonUtil.isSameDay(last, now)) return;
    }
    const url =
      originUrl('/v3/home/Passport') +
      '?id=' +
      textOf(oaid) +
      (stored === null ? '&n=1&pf=' : '&pf=') +
      OaidUploadUtil._getPlatform();
    await StorageUtil.setString(OAID_UPLOAD_DATE_KEY, formatLocalDateTime(now));
    void Network.request(url)
      .then((reply) => {
        const data = asMap(reply?.data);
        if (data === null) throw new TypeError('The report reply has no data object');
        const passport = data.passport ?? '';
        if (typeof passport !== 'string') throw new TypeError('The passport is not text');
        if (passport === '') return;
        // Sent in the user-agent header of every later request: what a header cannot carry is not kept.
        if (!isHeaderSafe(passport)) {
          throw new TypeError(
            `The passport cannot be sent in a header: ${JSON.stringify(passport.slice(0, 40))}`,
          );
        }
        Network.passport = passport;
      })
      .catch((e: unknown) => LogUtil.error(String(e)));
  }
}
