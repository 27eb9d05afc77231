import { isJsonObject } from '@/base/util/json_reader';
import { describe } from '@/base/util/text_util';

/** Keys of a login reply or SDK event whose values never go into a log line. */
const SECRET_KEYS = new Set([
  'token',
  'access_token',
  'refresh_token',
  'mobile',
  'phone',
  'androidSk',
  'iosSk',
]);

function strip(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(strip);
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!SECRET_KEYS.has(k)) out[k] = strip(v);
  return out;
}

/** The value's log text without tokens, phone numbers or SDK keys. */
export function loggable(value: unknown): string {
  return describe(strip(value));
}

/**
 * An error's log text with the given secrets (a token, a phone number, an SMS code) replaced by "***", as
 * written and as percent-encoded, since an error may quote the address it was sent to.
 */
export function scrubbed(error: unknown, secrets: readonly string[]): string {
  let text = describe(error);
  for (const secret of secrets) {
    if (secret.length < 4) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) text = text.split(form).join('***');
  }
  return text;
}
