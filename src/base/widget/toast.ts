import { print } from '@/base/util/print';

/** Short message over the current screen. The overlay host draws it once it is mounted. */
export const Toast = {
  show(text: string): void {
    print(`toast: ${text}`);
  },
};
