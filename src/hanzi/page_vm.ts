/*
 * Requests the category tree of a browse panel and turns the outcome into the state that
 * subscribers see. The type picks the path, the reply is parsed into the model, and the model is
 * published before the request and after its outcome.
 */
import { BuildConfig } from '@/base/config/build_config';
import { BaseViewModel } from '@/base/mvvm';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { PanelFirstLevel } from './model/hanzi_category_model';

/** The browse panels by type: 0 pinyin, 1 radical, 2 traditional stroke count. */
export const CATEGORY_PATHS: readonly string[] = [
  '/v1/dictionary/PinYinCategory/',
  '/v1/dictionary/BuShouCategory/',
  '/v1/dictionary/BiHuaShuCategory/',
];

/** Loads the category tree of one browse panel, once. */
export class PageVM extends BaseViewModel<PanelFirstLevel> {
  constructor(private readonly origin: string = BuildConfig.origin) {
    super(new PanelFirstLevel());
  }

  /**
   * A type outside 0 to 2 has no path, so nothing is requested.
   */
  fetchData(type: number): void {
    this.publish();
    const path = CATEGORY_PATHS[type];
    if (path !== undefined) void this.dealWith(this.origin + path);
  }

  async dealWith(url: string): Promise<void> {
    const model = this.model;
    try {
      const reply = await Network.request(url);
      // The view model may close during the wait, and then neither the model nor its subscribers
      // are touched.
      if (this.isClosed) return;
      if (reply === null) throw new TypeError('The reply is null');
      model.parse(reply);
      if (model.status === 2000) model.state = model.categories.length > 0 ? 'init' : 'page_empty';
      else model.state = 'server_error';
    } catch (e) {
      LogUtil.error(describe(e));
      if (this.isClosed) return;
      // Parsing appends as it goes, so a failure at the third category would otherwise leave the
      // first two behind.
      model.categories = [];
      model.state = isSocketException(e) ? 'client_error' : 'server_error';
    }
    this.publish();
  }
}
