/*
 * Fetches one element's characters and turns the outcome into a state the page can draw. fetchData
 * publishes the model as it stands and starts the request; load then fills the same model and
 * publishes again, unless the view model was closed meanwhile.
 */
import { BuildConfig } from '@/base/config/build_config';
import { BaseViewModel } from '@/base/mvvm';
import { isJsonObject } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { FormatException } from '@/base/util/uri';
import { Network, isSocketException } from '@/network';
import { WuXingListModel, WuXingModel } from './wuxing_model';

/** Loads the characters of one element, all in one reply. */
export class WuXingListVM extends BaseViewModel<WuXingListModel> {
  constructor(private readonly origin: string = BuildConfig.origin) {
    super(new WuXingListModel());
  }

  /**
   * Returns at once, and load catches request and parsing errors itself. The element is encoded
   * for the query: 金 is sent as %E9%87%91.
   */
  fetchData(element: string): void {
    this.publish();
    void this.load(`${this.origin}/v1/library/wordWuxing?wuxing=${encodeURIComponent(element)}`);
  }

  private async load(url: string): Promise<void> {
    const model = this.model;
    try {
      const reply = await Network.request(url);
      // The page may have gone during the wait, so a late reply is dropped.
      if (this.isClosed) return;
      if (reply === null) throw new TypeError('The reply is null');
      if (reply.status !== 2000) {
        LogUtil.error(describe(reply));
        model.state = 'server_error';
      } else {
        const data = reply.data;
        // Absent or null data passes and counts as an empty list, giving page_empty; any other
        // non-list ends in the catch below.
        if (data !== undefined && data !== null && !Array.isArray(data))
          throw new FormatException('data is not a list');
        // read every character before any of them reaches the model
        const list = (data ?? []).map((item, i) => {
          if (!isJsonObject(item)) throw new FormatException(`character ${i} is not an object`);
          return WuXingModel.fromJson(item);
        });
        // Reached only when every item was readable, so one bad item leaves the previous list in
        // place.
        model.list = list;
        model.state = list.length > 0 ? 'success' : 'page_empty';
      }
    } catch (e) {
      LogUtil.error(describe(e));
      if (this.isClosed) return;
      // Connection failures become client_error; a null reply, bad data and the rest become
      // server_error.
      model.state = isSocketException(e) ? 'client_error' : 'server_error';
    }
    this.publish();
  }
}
