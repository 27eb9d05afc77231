/*
 * Turns one dictionary reply into the status a detail page shows. A character given to fetchData
 * publishes the current state first, then load asks the server, writes the outcome into the shared
 * model and publishes again. A socket failure ends as client_error, other failures and foreign
 * status codes as server_error.
 */
import { BuildConfig } from '@/base/config/build_config';
import { BaseViewModel } from '@/base/mvvm';
import { isJsonObject } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { FormatException } from '@/base/util/uri';
import { Network, isSocketException } from '@/network';
import { HanZiDetailInfo, HanZiDetailModel } from './model/hanzi_detail_model';

/** Loads the dictionary entry of one character, once. */
export class HanZiDetailVM extends BaseViewModel<HanZiDetailModel> {
  constructor(private readonly origin: string = BuildConfig.origin) {
    super(new HanZiDetailModel());
  }

  /** Without a character there is nothing to ask for: the empty-page text. */
  fetchData(word: string | null): void {
    const model = this.model;
    if (word === null || word === '') {
      model.state = 'page_empty';
      this.publish();
      return;
    }
    this.publish();
    void this.load(`${this.origin}/v1/dictionary/Detail/?word=${encodeURIComponent(word)}`);
  }

  private async load(url: string): Promise<void> {
    const model = this.model;
    try {
      const reply = await Network.request(url);
      // The page can close while the request is under way; nothing is written or published after
      // that.
      if (this.isClosed) return;
      if (reply === null) throw new TypeError('The reply is null');
      if (reply.status === 2000) {
        const data = reply.data;
        // A list or a bare value is thrown to the catch below and ends as server_error, while
        // null, a missing value and {} count as an empty page.
        if (data !== undefined && data !== null && !isJsonObject(data))
          throw new FormatException('data is not an object');
        if (data === undefined || data === null || Object.keys(data).length === 0) {
          model.state = 'page_empty';
        } else {
          model.detail = HanZiDetailInfo.fromJson(data);
          model.state = 'success';
        }
      } else {
        LogUtil.error(describe(reply));
        model.state = 'server_error';
      }
    } catch (e) {
      LogUtil.error(describe(e));
      if (this.isClosed) return;
      model.state = isSocketException(e) ? 'client_error' : 'server_error';
    }
    this.publish();
  }
}
