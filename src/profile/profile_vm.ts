import { originUrl } from '@/base/config/build_config';
import { BaseViewModel } from '@/base/mvvm/viewmodel_interface';
import { ModelStatus } from '@/base/mvvm/model_status';
import { isJsonObject, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { StorageUtil } from '@/base/util/storage_util';
import { describe } from '@/base/util/text_util';
import { LoginUtil, Network, PROFILE_INFO_KEY } from '@/network';
import { ProfileData, ProfileModel } from './profile_model';

const nonEmptyMap = (value: unknown): value is JsonMap =>
  isJsonObject(value) && Object.keys(value).length > 0;

/**
 * The profile tab's view model: the cached profile first, then the server's. Each fetch belongs to the login
 * it started under; what arrives after a logout or under another login is dropped, so the previous user's
 * profile is neither shown nor cached again.
 */
export class ProfileVM extends BaseViewModel<ProfileModel> {
  constructor(private readonly origin: string | null = null) {
    super(new ProfileModel(ModelStatus.loading, ProfileData.empty()));
  }

  private url(path: string): string {
    return this.origin === null ? originUrl(path) : this.origin + path;
  }

  /** Called on every appear of the tab and after its login and logout; callers do not wait. */
  async fetchData(): Promise<void> {
    const user = LoginUtil.getUserName();
    const stale = () => this.isClosed || LoginUtil.getUserName() !== user;
    this.model = new ProfileModel(ModelStatus.loading, ProfileData.placeholder());
    let cached: JsonMap | null = null;
    try {
      cached = await StorageUtil.getMap(PROFILE_INFO_KEY);
    } catch (e) {
      // A damaged cache counts as none.
      LogUtil.error(describe(e));
    }
    if (stale()) return;
    if (cached !== null && Object.keys(cached).length > 0) {
      this.model.data = ProfileData.fromJson(cached);
      this.model.status = ModelStatus.success;
    } else {
      this.model.status = ModelStatus.pageEmpty;
    }
    this.publish();

    let reply: JsonMap | null;
    try {
      reply = await Network.request(this.url('/v1/user/home'), { method: 'post', needSession: true });
    } catch (e) {
      if (!this.isClosed) LogUtil.error(describe(e));
      return;
    }
    if (stale()) return;
    if (reply === null || reply.status !== 2000 || !nonEmptyMap(reply.data)) return;
    const data = reply.data;
    void StorageUtil.setMap(PROFILE_INFO_KEY, data).catch((e: unknown) => LogUtil.error(describe(e)));
    this.model.data = ProfileData.fromJson(data);
    this.model.status = ModelStatus.success;
    this.publish();
  }
}
