/*
 * Turns the data object of a character's detail reply into typed parts and pairs them with a load
 * state. HanZiDetailInfo.fromJson is the way in: it insists on `info`, tolerates a missing
 * `popularity_info`, and hands each part to its own reader. The model starts as "loading" with an
 * empty detail, so its fields can be read before a reply has been applied.
 */
import { isJsonObject, readOptString, type JsonMap } from '@/base/util/json_reader';
import { FormatException } from '@/base/util/uri';
import { PopularityWord } from '@/base/widget/popularity_word';

/** The dictionary entry of one character; every value text or absent. */
export class DetailInfo {
  word: string | null = null;
  pinyin: string | null = null;
  bushou: string | null = null;
  jiegou: string | null = null;
  word_fanti: string | null = null;
  zongbihua_fanti: string | null = null;
  zongbihua_jianti: string | null = null;
  wuxing: string | null = null;
  basic_desc: string | null = null;
  xinhua_desc: string | null = null;

  /**
   * Stroke counts are read as text like the rest: `zongbihua_fanti: 8` throws, and the whole entry
   * is lost with it.
   */
  static fromJson(map: JsonMap): DetailInfo {
    const info = new DetailInfo();
    info.word = readOptString(map, 'word');
    info.pinyin = readOptString(map, 'pinyin');
    info.bushou = readOptString(map, 'bushou');
    info.jiegou = readOptString(map, 'jiegou');
    info.word_fanti = readOptString(map, 'word_fanti');
    info.zongbihua_fanti = readOptString(map, 'zongbihua_fanti');
    info.zongbihua_jianti = readOptString(map, 'zongbihua_jianti');
    info.wuxing = readOptString(map, 'wuxing');
    info.basic_desc = readOptString(map, 'basic_desc');
    info.xinhua_desc = readOptString(map, 'xinhua_desc');
    return info;
  }
}

/** How popular the character is in given names, as their first and as their last character. */
export class PopularityInfo {
  constructor(
    readonly word_in_first: PopularityWord | null = null,
    readonly word_in_second: PopularityWord | null = null,
  ) {}

  /** A series that is not an object is left out; a series object must read in full. */
  static fromJson(map: JsonMap): PopularityInfo {
    // An array or a string gives null here, while an error thrown inside PopularityWord.fromJson
    // passes on to the caller.
    const series = (value: unknown) => (isJsonObject(value) ? PopularityWord.fromJson(value) : null);
    return new PopularityInfo(series(map.word_in_first), series(map.word_in_second));
  }
}

export class HanZiDetailInfo {
  constructor(
    readonly info: DetailInfo = new DetailInfo(),
    readonly popularity_info: PopularityInfo = new PopularityInfo(),
  ) {}

  static fromJson(data: JsonMap): HanZiDetailInfo {
    if (!isJsonObject(data.info)) throw new FormatException('data.info is not an object');
    // The holder is never null; absent popularity shows as both of its series being null.
    const popularity = isJsonObject(data.popularity_info)
      ? PopularityInfo.fromJson(data.popularity_info)
      : new PopularityInfo();
    return new HanZiDetailInfo(DetailInfo.fromJson(data.info), popularity);
  }
}

export class HanZiDetailModel {
  state = 'loading';
  detail = new HanZiDetailInfo();
}
