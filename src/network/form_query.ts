import { FormatException } from '@/base/util/uri';

/**
 * HTML form queries: reading a URI's query as form fields and writing them back as a form body.
 */

const utf8 = new TextEncoder();

function hexValue(c: string | undefined): number {
  return c !== undefined && /^[0-9A-Fa-f]$/.test(c) ? parseInt(c, 16) : -1;
}

/** Decodes one form component: "+" reads as a blank, percent escapes are UTF-8 bytes; malformed input fails. */
export function decodeFormComponent(text: string): string {
  if (!text.includes('%') && !text.includes('+')) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === '+') {
      bytes.push(0x20);
    } else if (ch === '%') {
      const hi = hexValue(text[i + 1]);
      const lo = hexValue(text[i + 2]);
      if (hi < 0 || lo < 0) throw new FormatException('Illegal percent encoding in URI', text);
      bytes.push(hi * 16 + lo);
      i += 2;
    } else {
      const cp = text.codePointAt(i)!;
      if (cp > 0xffff) i++;
      bytes.push(...utf8.encode(String.fromCodePoint(cp)));
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
  } catch {
    throw new FormatException('Invalid UTF-8 in URI component', text);
  }
}

/**
 * The fields of a form query in order. A repeated key keeps its last value at the place of its first
 * occurrence; a field without "=" has the empty value; a field with an empty key is dropped.
 */
export function splitFormQuery(query: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const element of query.split('&')) {
    const eq = element.indexOf('=');
    if (eq === -1) {
      if (element !== '') fields.set(decodeFormComponent(element), '');
    } else if (eq !== 0) {
      fields.set(decodeFormComponent(element.slice(0, eq)), decodeFormComponent(element.slice(eq + 1)));
    }
  }
  return fields;
}

/**
 * key=value pairs joined by "&": each key as it is, each value percent-encoded (everything but ASCII letters,
 * digits and - _ . ! ~ * ' ( ) becomes the escapes of its UTF-8 bytes, so a blank is %20, never "+").
 */
export function encodeFormBody(fields: Map<string, string>): string {
  return Array.from(fields, ([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}
