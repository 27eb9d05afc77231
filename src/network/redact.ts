import { isSecretKey, REDACTED } from '@/base/util/redact_util';
import type { Uri } from '@/base/util/uri';
import { decodeFormComponent } from './form_query';

/** Headers that are never printed. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

export { REDACTED };

function keyOf(field: string): string {
  const eq = field.indexOf('=');
  const raw = eq === -1 ? field : field.slice(0, eq);
  try {
    return decodeFormComponent(raw).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/** The query with the value of every secret key replaced by "***"; order and other fields unchanged. */
export function redactQuery(query: string): string {
  return query
    .split('&')
    .map((field) => (isSecretKey(keyOf(field)) ? `${field.split('=')[0]}=${REDACTED}` : field))
    .join('&');
}

/** The URI as printed in the log: secret query values replaced. */
export function printableUri(uri: Uri): string {
  return uri.query === null ? uri.toString() : uri.replace({ query: redactQuery(uri.query) }).toString();
}

/** Response headers as log text, one "name: value" line each, without the credential headers. */
export function printableHeaders(headers: Headers): string {
  let text = '';
  headers.forEach((value, name) => {
    if (!SECRET_HEADERS.has(name.toLowerCase())) text += `${name}: ${value}\n`;
  });
  return text;
}
