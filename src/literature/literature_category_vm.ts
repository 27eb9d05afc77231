/*
 * Requests the category list and turns the reply into a status the page can render. fetchData
 * publishes the model as it stands, sends the request, and hands the outcome to onReply or
 * onFailure, which set the status and publish again. An absent or empty list gets a status of its
 * own, apart from an error.
 */
import { originUrl } from '@/base/config/build_config';
import { ModelStatus } from '@/base/mvvm/model_status';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { asList, objectOf, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { LiteratureCategoryModel } from './literature_category_model';

/** Loads the literature categories once for its page. */
export class LiteratureCategoryVM extends BaseViewModel<LiteratureCategoryModel> {
  constructor() {
    super(new LiteratureCategoryModel());
  }

  fetchData(onLoaded: (categories: JsonMap[]) => void): Promise<void> {
    this.publish();
    return Network.request(originUrl('/v2/Literature/Category')).then(
      (json) => this.onReply(json, onLoaded),
      (e: unknown) => this.onFailure(e),
    );
  }

  private onReply(json: unknown, onLoaded: (categories: JsonMap[]) => void): void {
    // The page may close while the request is pending; a late reply must then neither touch the
    // model nor call onLoaded.
    if (this.isClosed) return;
    try {
      const reply = objectOf(json, 'reply');
      if (reply.status === 2000) {
        const data = reply.data;
        if (data === undefined || data === null) {
          this.model.status = ModelStatus.pageEmpty;
        } else {
          const list = asList(data);
          if (list === null) throw new TypeError('data is not a list: ' + describe(data));
          // All entries are checked before the push below, so one malformed entry leaves the
          // stored categories untouched.
          const categories = list.map((c) => objectOf(c, 'category'));
          if (categories.length === 0) {
            this.model.status = ModelStatus.pageEmpty;
          } else {
            this.model.categories.push(...categories);
            this.model.status = ModelStatus.success;
            // Runs before the publish, so what the callback sets up is in place when the success
            // is announced.
            onLoaded(this.model.categories);
          }
        }
      } else {
        LogUtil.error(describe(json));
        this.model.status = ModelStatus.serverError;
      }
      this.publish();
    } catch (e) {
      this.onFailure(e);
    }
  }

  private onFailure(e: unknown): void {
    LogUtil.error(describe(e));
    if (this.isClosed) return;
    this.model.status = isSocketException(e) ? ModelStatus.clientError : ModelStatus.serverError;
    this.publish();
  }
}
