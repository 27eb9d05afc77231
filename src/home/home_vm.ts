import { originUrl } from '@/base/config/build_config';
import { ModelStatus } from '@/base/mvvm/model_status';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { isJsonObject } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { isSocketException } from '@/network/errors';
import { Network } from '@/network/internal';
import { AppPlatform } from '@/platform/app_platform';
import { HomeModel } from './model/home_model';

/** The home tab's view model: loads the home feed into its one `HomeModel`. */
export class HomeVM extends BaseViewModel<HomeModel> {
  /** Counts the loads started; only the reply of the latest one is applied. */
  private loadCount = 0;

  constructor() {
    super(new HomeModel());
  }

  /** The feed is loaded when the page's connectivity report asks for it, not here. */
  override doInit(): void {}

  /**
   * Loads the feed. Returns once the request is under way; the model keeps its status and rows until the
   * reply arrives. A reply overtaken by a later load is dropped, so it never replaces what that load drew.
   */
  fetchData(): Promise<void> {
    const load = ++this.loadCount;
    this.publish();
    const reply = Network.request(originUrl('/v3/Home/Index'));
    void reply.then(
      (json) => this.applyReply(load, json),
      (e: unknown) => this.applyFailure(load, e),
    );
    return Promise.resolve();
  }

  /** No connection: the error state at once, without a request; the rows stay. */
  handleError(): void {
    this.model.status = ModelStatus.clientError;
    this.publish();
  }

  private isCurrent(load: number): boolean {
    return !this.isClosed && load === this.loadCount;
  }

  private applyReply(load: number, json: unknown): void {
    if (!this.isCurrent(load)) return;
    try {
      const model = this.model;
      if (isJsonObject(json) && json.status === 2000) {
        const rows = HomeModel.readRows(json.data, AppPlatform.os);
        if (rows === null) {
          model.status = ModelStatus.pageEmpty;
        } else {
          model.rows = rows;
          model.status = ModelStatus.success;
        }
      } else {
        LogUtil.error(JSON.stringify(json));
        model.status = ModelStatus.serverError;
      }
      this.publish();
    } catch (e) {
      this.applyFailure(load, e);
    }
  }

  private applyFailure(load: number, e: unknown): void {
    if (!this.isCurrent(load)) return;
    LogUtil.error(e instanceof Error ? e.toString() : String(e));
    this.model.status = isSocketException(e) ? ModelStatus.clientError : ModelStatus.serverError;
    this.publish();
  }
}
