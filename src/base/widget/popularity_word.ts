import { FormatException } from '@/base/util/uri';
import { asInt, asList, asString, isJsonObject, parseDecimalStrict } from '@/base/util/json_reader';

/** One point of a popularity series: a year and the popularity then, in per cent. */
export class PopularItem {
  constructor(
    readonly year: number,
    readonly value: number,
  ) {}

  /** `year` a JSON integer, `value` a decimal number written in a string; anything else fails. */
  static fromJson(map: unknown): PopularItem {
    if (!isJsonObject(map)) throw new FormatException('PopularItem: not an object');
    const year = asInt(map['year']);
    if (year === null) throw new FormatException('PopularItem: year is not an integer', String(map['year']));
    const text = asString(map['value']);
    const value = text === null ? null : parseDecimalStrict(text);
    if (value === null)
      throw new FormatException('PopularItem: value is not a decimal text', String(map['value']));
    return new PopularItem(year, value);
  }
}

function readSeries(value: unknown, key: string): PopularItem[] {
  const list = asList(value);
  if (!list) throw new FormatException(`PopularityWord: ${key} is not a list`);
  return list.map((item) => PopularItem.fromJson(item));
}

/** How popular a name or character was among boys and girls, by year, with a sentence about it. */
export class PopularityWord {
  constructor(
    readonly male: PopularItem[],
    readonly female: PopularItem[],
    readonly tips: string,
  ) {}

  /** Fails unless `male` and `female` are lists of points; `tips` absent or null reads as "". */
  static fromJson(map: unknown): PopularityWord {
    if (!isJsonObject(map)) throw new FormatException('PopularityWord: not an object');
    const male = readSeries(map['male'], 'male');
    const female = readSeries(map['female'], 'female');
    const tipsValue = map['tips'];
    let tips = '';
    if (tipsValue !== undefined && tipsValue !== null) {
      const text = asString(tipsValue);
      if (text === null) throw new FormatException('PopularityWord: tips is not a string');
      tips = text;
    }
    return new PopularityWord(male, female, tips);
  }
}
