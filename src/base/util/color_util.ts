/*
 * Brings the accepted spellings to one 0x form, reads that as a BigInt and keeps the low 24 bits,
 * so alpha never reaches the result.
 */
import { FormatException } from './uri';

/** Parses "ff0000", "0xff0000", "#ff0000" or "0x80ff0000" style colours; the result is always opaque, "#rrggbb". */
export const ColorUtil = {
  parse(input: string): string {
    let text = input;
    if (!text.startsWith('0xff') && text.length === 6) text = '0xff' + text;
    if (text.startsWith('0x') && text.length === 8) text = '0xff' + text.slice(2);
    if (text.startsWith('#') && text.length === 7) text = '0xff' + text.slice(1);
    let value: bigint;
    const hex = /^([+-]?)0x([0-9a-fA-F]+)$/.exec(text);
    if (hex) value = (hex[1] === '-' ? -1n : 1n) * BigInt('0x' + hex[2]);
    else if (/^[+-]?\d+$/.test(text)) value = BigInt(text);
    else throw new FormatException('Invalid radix-10 number', input);
    // 0x80ff0000 loses its top byte here and leaves ff0000; the padding keeps leading zeros, so
    // "255" gives #0000ff.
    const rgb = Number(BigInt.asUintN(24, value));
    return '#' + rgb.toString(16).padStart(6, '0');
  },
};
