/**
 * The birth information of a list header, worked out from the birth time as a naming server would.
 * Sample data: the eight characters take the solar terms on fixed days, and the lunar date is known for
 * 1990 to 2030 only; near a boundary either may be a day off.
 */

export interface Birth {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';

/** Lunar new-year days, 1990 to 2030, as month * 100 + day. */
// prettier-ignore
const NEW_YEAR: Record<number, number> = {
  1990: 127, 1991: 215, 1992: 204, 1993: 123, 1994: 210, 1995: 131, 1996: 219, 1997: 207, 1998: 128,
  1999: 216, 2000: 205, 2001: 124, 2002: 212, 2003: 201, 2004: 122, 2005: 209, 2006: 129, 2007: 218,
  2008: 207, 2009: 126, 2010: 214, 2011: 203, 2012: 123, 2013: 210, 2014: 131, 2015: 219, 2016: 208,
  2017: 128, 2018: 216, 2019: 205, 2020: 125, 2021: 212, 2022: 201, 2023: 122, 2024: 210, 2025: 129,
  2026: 217, 2027: 206, 2028: 126, 2029: 213, 2030: 203,
};

/** Leap months, 1990 to 2030: the leap month follows the month of this number. */
// prettier-ignore
const LEAP_MONTH: Record<number, number> = {
  1990: 5, 1993: 3, 1995: 8, 1998: 5, 2001: 4, 2004: 2, 2006: 7, 2009: 5, 2012: 4, 2014: 9, 2017: 6,
  2020: 4, 2023: 2, 2025: 6, 2028: 5,
};

/** First days of the solar months, from the month of 寅 (立春) on, as month * 100 + day. */
const SOLAR_MONTH_START = [204, 306, 405, 506, 606, 707, 808, 908, 1008, 1107, 1207];

const SIGNS: [number, string][] = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [321, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [622, '双子座'],
  [723, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1024, '天秤座'],
  [1123, '天蝎座'],
  [1222, '射手座'],
  [1232, '摩羯座'],
];

const LUNAR_MONTHS = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
];
const DIGITS = '一二三四五六七八九十';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm", checked field by field; null when it is no real moment. */
export function parseBirth(text: string): Birth | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

const cycle = (i: number) => `${STEMS[i % 10]}${BRANCHES[i % 12]}`;
const mod = (n: number, m: number) => ((n % m) + m) % m;

function hourBranch(hour: number): number {
  return Math.floor((hour + 1) / 2) % 12;
}

function lunarDayText(day: number): string {
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  const tens = ['初', '十', '廿'][Math.floor(day / 10)] ?? '';
  return tens + DIGITS[(day % 10) - 1];
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The day (days since 1970-01-01, Beijing time) of new moon number k counted from that of 2000-01-06. */
function newMoonDay(k: number): number {
  const t = k / 1236.85;
  const e = 1 - 0.002516 * t;
  const m = rad(2.5534 + 29.1053567 * k);
  const mp = rad(201.5643 + 385.81693528 * k);
  const f = rad(160.7108 + 390.67050284 * k);
  const om = rad(124.7746 - 1.56375588 * k);
  const jde =
    2451550.09766 +
    29.530588861 * k +
    0.00015437 * t * t -
    0.4072 * Math.sin(mp) +
    0.17241 * e * Math.sin(m) +
    0.01608 * Math.sin(2 * mp) +
    0.01039 * Math.sin(2 * f) +
    0.00739 * e * Math.sin(mp - m) -
    0.00514 * e * Math.sin(mp + m) +
    0.00208 * e * e * Math.sin(2 * m) -
    0.00111 * Math.sin(mp - 2 * f) -
    0.00057 * Math.sin(mp + 2 * f) +
    0.00056 * e * Math.sin(2 * mp + m) -
    0.00042 * Math.sin(3 * mp) +
    0.00042 * e * Math.sin(m + 2 * f) +
    0.00038 * e * Math.sin(m - 2 * f) -
    0.00024 * e * Math.sin(2 * mp - m) -
    0.00017 * Math.sin(om);
  return Math.floor(jde + 8 / 24 - 2440587.5);
}

/** Number of the last new moon on or before `day`. */
function lunationOf(day: number): number {
  let k = Math.floor((day - dayNumber(2000, 1, 6)) / 29.530588861);
  while (newMoonDay(k + 1) <= day) k++;
  while (newMoonDay(k) > day) k--;
  return k;
}

function lunarDate(b: Birth): string | null {
  const today = dayNumber(b.year, b.month, b.day);
  let year = b.year;
  const start = (y: number) => {
    const md = NEW_YEAR[y];
    return md === undefined ? undefined : dayNumber(y, Math.floor(md / 100), md % 100);
  };
  if ((start(year) ?? -Infinity) > today) year -= 1;
  const newYear = start(year);
  if (newYear === undefined) return null;
  const k = lunationOf(today);
  const n = k - lunationOf(newYear);
  const leap = LEAP_MONTH[year];
  const month =
    leap !== undefined && n === leap
      ? `闰${LUNAR_MONTHS[leap - 1]}`
      : LUNAR_MONTHS[leap !== undefined && n > leap ? n - 1 : n];
  return `${cycle(mod(year - 4, 60))}年${month}${lunarDayText(today - newMoonDay(k) + 1)}`;
}

export function starSign(month: number, day: number): string {
  const md = month * 100 + day;
  return SIGNS.find(([end]) => md < end)?.[1] ?? '摩羯座';
}

/** The four pillars: year, month, day and hour, each a stem and a branch. */
export function eightCharacters(b: Birth): string {
  const md = b.month * 100 + b.day;
  const baziYear = md < SOLAR_MONTH_START[0]! ? b.year - 1 : b.year;
  const yearIndex = mod(baziYear - 4, 60);
  // Months counted from 寅: before 1月6日 (小寒) still 子, from it to 立春 丑.
  let solarMonth = SOLAR_MONTH_START.filter((start) => md >= start).length - 1;
  if (solarMonth < 0) solarMonth = md >= 106 ? 11 : 10;
  const monthStem = ((yearIndex % 5) * 2 + 2 + solarMonth) % 10;
  const monthBranch = (solarMonth + 2) % 12;
  // 1949-10-01 was a 甲子 day.
  const dayIndex = mod(dayNumber(b.year, b.month, b.day) - dayNumber(1949, 10, 1), 60);
  const branch = hourBranch(b.hour);
  const hourStem = (((dayIndex % 10) % 5) * 2 + branch) % 10;
  return [
    cycle(yearIndex),
    `${STEMS[monthStem]}${BRANCHES[monthBranch]}`,
    cycle(dayIndex),
    `${STEMS[hourStem]}${BRANCHES[branch]}`,
  ].join(' ');
}

/** The animal of the lunar year (of the solar year from 立春 on, where the lunar date is not known). */
function animalOf(b: Birth): string {
  const md = b.month * 100 + b.day;
  const newYear = NEW_YEAR[b.year] ?? SOLAR_MONTH_START[0]!;
  return ANIMALS[mod((md < newYear ? b.year - 1 : b.year) - 4, 12)]!;
}

export function nameInfo(
  b: Birth,
  gender: string,
  familyName: string,
  surname?: { pinyin: string; strokes: number },
) {
  const lunar = lunarDate(b);
  const hourName = `${BRANCHES[hourBranch(b.hour)]}时`;
  return {
    family_name: familyName,
    xing_bie: gender,
    xing_zuo: starSign(b.month, b.day),
    sheng_xiao: animalOf(b),
    yang_li: `${b.year}年${b.month}月${b.day}日 ${pad(b.hour)}:${pad(b.minute)}`,
    nong_li: lunar ? `${lunar} ${hourName}` : null,
    ba_zi: eightCharacters(b),
    family_name_pinyin: surname?.pinyin ?? '',
    family_name_bihuashu: surname ? String(surname.strokes) : '',
  };
}
