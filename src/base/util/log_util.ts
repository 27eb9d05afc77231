/*
 * Turns a value of any type into one line with describe, tags it with its level and passes it to
 * print.
 */
import { print } from './print';
import { describe } from './text_util';

export const LogUtil = {
  error(message: unknown): void {
    print(`LogUtil # error # ${describe(message)}`);
  },
  info(message: unknown): void {
    print(`LogUtil # info # ${describe(message)}`);
  },
  debug(message: unknown): void {
    print(`LogUtil # debug # ${describe(message)}`);
  },
};
