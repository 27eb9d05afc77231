/*
 * Turns a surname's JSON into three nullable texts and pairs them with a load status, starting
 * from 'loading' and an empty record so that info is there before any data.
 */
import { readOptString, type JsonMap } from '@/base/util/json_reader';

/** One surname's three texts, as they came (absent is null). */
export class BaiJiaXingModel {
  constructor(
    readonly local_distribution: string | null = null,
    readonly historical_source: string | null = null,
    readonly family_celebrities: string | null = null,
  ) {}

  /**
   * Arguments go by position and share one type, so their order must match the constructor's.
   */
  static fromJson(map: JsonMap): BaiJiaXingModel {
    return new BaiJiaXingModel(
      readOptString(map, 'local_distribution'),
      readOptString(map, 'historical_source'),
      readOptString(map, 'family_celebrities'),
    );
  }
}

export class BaiJiaXingDetailModel {
  status = 'loading';
  info = new BaiJiaXingModel();
}
