/*
 * Holds the five elements and the data of one element's character list. Replies become WuXingModel
 * objects through fromJson, and WuXingListModel carries them with the state the page draws.
 */
import { readOptString, type JsonMap } from '@/base/util/json_reader';

/** The five elements, in tab order. */
export const WU_XING = ['金', '木', '水', '火', '土'] as const;

/** One character of an element; every value text or absent. */
export class WuXingModel {
  constructor(
    readonly word: string | null = null,
    readonly wuxing: string | null = null,
    readonly pinyin: string | null = null,
    readonly description: string | null = null,
  ) {}

  static fromJson(map: JsonMap): WuXingModel {
    return new WuXingModel(
      readOptString(map, 'word'),
      readOptString(map, 'wuxing'),
      readOptString(map, 'pinyin'),
      readOptString(map, 'description'),
    );
  }

  /**
   * Absent values are written as null, so all four keys are present.
   */
  toJson(): Record<string, string | null> {
    return { word: this.word, wuxing: this.wuxing, pinyin: this.pinyin, description: this.description };
  }
}

/**
 * Starts as loading with an empty list, so a first draw before the reply does not look like an
 * empty result.
 */
export class WuXingListModel {
  state = 'loading';
  list: WuXingModel[] = [];
}
