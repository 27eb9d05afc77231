/**
 * Values that never reach a log line or the error report: phone numbers, SMS codes and tokens, as URL or
 * form fields (also as `key[]`) and as JSON members.
 */
export const SECRET_KEYS: readonly string[] = [
  'mobile',
  'phone',
  'code',
  'sms_code',
  'token',
  'access_token',
  'refresh_token',
];

export const REDACTED = '***';

const KEYS = SECRET_KEYS.join('|');
/** `key=value` after the start, "?", "&", "#", a blank or a quote; the key may carry "[]", raw or escaped. */
const FIELD = new RegExp(`(^|[?&#\\s"'(,;])((?:${KEYS})(?:\\[\\]|%5B%5D)?)=[^&\\s#"']*`, 'gi');
/** `"key": "text"` or `"key": 123` (JSON, also with "[]" in the key). */
const MEMBER = new RegExp(
  `("(?:${KEYS})(?:\\[\\])?"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);

/** Whether a field or member name (decoded, any case, optionally with "[]") holds a secret. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.includes(k.endsWith('[]') ? k.slice(0, -2) : k);
}

/** `text` with every secret value replaced by "***"; everything else unchanged. */
export function redactText(text: string): string {
  if (!/mobile|phone|code|token/i.test(text)) return text;
  return text
    .replace(FIELD, (_m, before: string, key: string) => `${before}${key}=${REDACTED}`)
    .replace(MEMBER, (_m, head: string) => `${head}"${REDACTED}"`);
}
