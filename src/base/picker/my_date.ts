/** Local date-time helpers of the birth-date picker and its callers. */

/** A local moment built from its fields; years below 100 are taken as they are, not as 19xx. */
export function localDate(year: number, month: number, day = 1, hour = 0, minute = 0): Date {
  const d = new Date(2000, 0, 1, hour, minute, 0, 0);
  d.setFullYear(year, month - 1, day);
  return d;
}

const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? '-' + text : text;
}

export const MyDate = {
  /** The current local date-time. */
  getNow(): Date {
    return new Date();
  },

  /** The date-time given, or now when none is given. */
  parse(date?: Date | null): Date {
    return date ? new Date(date.getTime()) : MyDate.getNow();
  },

  /**
   * A local "yyyy-MM-dd HH:mm" text read field by field; anything else (other separators, a day the
   * month lacks, an hour past 23) is none.
   */
  parseText(text: string): Date | null {
    const m = DATE_TIME_TEXT.exec(text);
    if (!m) return null;
    const [year, month, day, hour, minute] = m.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    if (month < 1 || month > 12 || hour > 23 || minute > 59) return null;
    if (day < 1 || day > MyDate.daysInMonth(localDate(year, month))) return null;
    return localDate(year, month, day, hour, minute);
  },

  /** True when `max` is absent, or `date` is not after it. */
  isInRange(date: Date, max?: Date | null): boolean {
    return !max || date.getTime() <= max.getTime();
  },

  /**
   * `date` (now when absent) written with a pattern: runs of y, M, d, H and m are the year, month, day,
   * hour (0-23) and minute, padded to the run's length ("yy" is the last two digits of the year); every
   * other character stands as it is.
   */
  format(pattern: string, date?: Date | null): string {
    const d = MyDate.parse(date);
    let out = '';
    let i = 0;
    while (i < pattern.length) {
      const ch = pattern[i]!;
      let j = i;
      while (pattern[j] === ch) j++;
      const count = j - i;
      switch (ch) {
        case 'y': {
          const year = d.getFullYear();
          out += count === 2 ? pad(((year % 100) + 100) % 100, 2) : pad(year, count);
          break;
        }
        case 'M':
          out += pad(d.getMonth() + 1, count);
          break;
        case 'd':
          out += pad(d.getDate(), count);
          break;
        case 'H':
          out += pad(d.getHours(), count);
          break;
        case 'm':
          out += pad(d.getMinutes(), count);
          break;
        default:
          out += pattern.slice(i, j);
      }
      i = j;
    }
    return out;
  },

  /** The number of days of the month of `date`, leap years included. */
  daysInMonth(date: Date): number {
    return localDate(date.getFullYear(), date.getMonth() + 2, 0).getDate();
  },

  /**
   * The latest moment the birth-date picker offers: 31 December of the year after `now`, 23:59. It moves
   * with the clock, so the picker keeps offering the coming year's dates.
   */
  latestSelectable(now: Date = MyDate.getNow()): Date {
    return localDate(now.getFullYear() + 1, 12, 31, 23, 59);
  },
};
