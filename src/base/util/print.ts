/**
 * Every line the app logs goes through `print`. At start-up the hook is installed that prefixes each line
 * with "VLMR " and sends error lines to the native error report; `rawPrint` bypasses it (the top-level error
 * handler's own lines carry no prefix). Secret values (phone numbers, codes, tokens) are masked in every line
 * before it reaches the hook.
 */

import { writeLine } from './console_writer';
import { redactText } from './redact_util';

export type PrintHook = (line: string) => void;

export function rawPrint(line: string): void {
  writeLine(line);
}

let hook: PrintHook = rawPrint;

export function print(line: string): void {
  hook(redactText(line));
}

export function setPrintHook(next: PrintHook | null): void {
  hook = next ?? rawPrint;
}
