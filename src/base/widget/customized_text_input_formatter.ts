import { splitCharacters } from '@/base/util/characters';

/** A range of UTF-16 offsets; -1, -1 is no range. */
export interface TextRange {
  start: number;
  end: number;
}

export const EMPTY_RANGE: TextRange = { start: -1, end: -1 };

/** What a text field holds: its text, the selection and the part the input method is still composing. */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing: TextRange;
}

export function textValue(text: string, composing: TextRange = EMPTY_RANGE): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length }, composing };
}

/** A composing range is in force when it is a real range inside the text. */
export function isComposing(value: TextEditingValue): boolean {
  const { start, end } = value.composing;
  return start >= 0 && end >= 0 && start <= end && end <= value.text.length;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Maps an offset of the old text to the new one, given the removed spans (sorted, not overlapping). */
function shiftOffset(offset: number, removed: readonly TextRange[]): number {
  if (offset < 0) return offset;
  let shift = 0;
  for (const r of removed) {
    if (r.end <= offset) shift += r.end - r.start;
    else if (r.start < offset) shift += offset - r.start;
  }
  return offset - shift;
}

/** Keeps only the characters that match `regExp`; the rest are removed and the selection follows. */
export function allowOnly(value: TextEditingValue, regExp: RegExp): TextEditingValue {
  const pattern = new RegExp(regExp.source, regExp.flags.includes('g') ? regExp.flags : regExp.flags + 'g');
  const removed: TextRange[] = [];
  let kept = '';
  let at = 0;
  for (const m of value.text.matchAll(pattern)) {
    const start = m.index ?? 0;
    if (m[0].length === 0) continue;
    if (start > at) removed.push({ start: at, end: start });
    kept += m[0];
    at = start + m[0].length;
  }
  if (at < value.text.length) removed.push({ start: at, end: value.text.length });
  if (removed.length === 0) return value;
  const composing = isComposing(value)
    ? { start: shiftOffset(value.composing.start, removed), end: shiftOffset(value.composing.end, removed) }
    : EMPTY_RANGE;
  return {
    text: kept,
    selection: {
      start: shiftOffset(value.selection.start, removed),
      end: shiftOffset(value.selection.end, removed),
    },
    composing: composing.start === composing.end ? EMPTY_RANGE : composing,
  };
}

/** The value cut to its first `maxLength` user-perceived characters. */
export function truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
  const chars = splitCharacters(value.text);
  if (chars.length <= maxLength) return value;
  const text = chars.slice(0, Math.max(0, maxLength)).join('');
  const composing =
    isComposing(value) && value.composing.start < value.composing.end && text.length > value.composing.start
      ? { start: value.composing.start, end: Math.min(value.composing.end, text.length) }
      : EMPTY_RANGE;
  return {
    text,
    selection: {
      start: Math.min(value.selection.start, text.length),
      end: Math.min(value.selection.end, text.length),
    },
    composing,
  };
}

/** Lets only characters matching `regExp` through, and leaves the text alone while it is being composed. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  constructor(readonly regExp: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    return allowOnly(newValue, this.regExp);
  }
}

/** At most `maxLength` user-perceived characters, except while the text is being composed. */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    return truncate(newValue, this.maxLength);
  }
}

/** The characters a Chinese name may hold: CJK unified ideographs U+4E00 to U+9FA5. */
export const HANZI_PATTERN = /[一-龥]/;
