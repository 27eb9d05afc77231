import { FormatException } from './uri';
/** Strict readers for JSON from the server and from storage: one set shared by every model. */

export type JsonMap = Record<string, unknown>;

/** A plain JSON object: not an array, not null. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap | null {
  return isJsonObject(value) ? value : null;
}

export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

export function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A JSON integer (a number with no fraction). */
export function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A JSON number, integer or not. */
export function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer written as text: optional sign and digits only; anything else is none. */
export function parseIntStrict(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal written as text ("1", "-2.5", ".5", "1e3"); blanks, "" and trailing junk are none. */
export function parseDecimalStrict(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** An integer given as a JSON integer or as its strict text. */
export function readIntLoose(value: unknown): number | null {
  if (typeof value === 'string') return parseIntStrict(value);
  return asInt(value);
}

/** Writes a whole number the way a real is shown ("87.0"); other numbers as they are. */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * Typed reads of one key of a JSON object: an absent key or null gives none, a value of another type fails
 * with a TypeError naming the key.
 */
function optional<T>(map: JsonMap, key: string, read: (v: unknown) => T | null, kind: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const typed = read(value);
  if (typed === null) throw new TypeError(`${key} is not ${kind}: ${JSON.stringify(value)}`);
  return typed;
}

export function readOptString(map: JsonMap, key: string): string | null {
  return optional(map, key, asString, 'a text');
}

export function readOptInt(map: JsonMap, key: string): number | null {
  return optional(map, key, asInt, 'an integer');
}

export function readOptMap(map: JsonMap, key: string): JsonMap | null {
  return optional(map, key, asMap, 'a JSON object');
}

/** The kind of a JSON value, for failure messages. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Fails a strict read: `where` names the field, `expected` the kind it must hold. */
export function failRead(where: string, expected: string, value: unknown): never {
  throw new FormatException(`${where}: expected ${expected}, got ${jsonKindOf(value)}`);
}

/** A text at `where`.`key`, or none for an absent key or null; any other kind fails the read. */
export function readTextAt(map: JsonMap, key: string, where: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : failRead(`${where}.${key}`, 'text', v);
}

/** A JSON object, or a failed read. */
export function objectOf(json: unknown, where: string): JsonMap {
  return isJsonObject(json) ? json : failRead(where, 'an object', json);
}
