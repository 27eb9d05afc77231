import { ModelStatus } from '@/base/mvvm/model_status';
import { asString, type JsonMap } from '@/base/util/json_reader';

/** Who the profile tab shows: name, avatar and the header's second line. */
export class ProfileData {
  constructor(
    readonly username: string,
    readonly figureUrl: string,
    readonly statusText: string = '',
  ) {}

  /** The `data` of a profile reply (or the cached copy); missing or mistyped fields read as "". */
  static fromJson(map: JsonMap): ProfileData {
    return new ProfileData(asString(map.username) ?? '', asString(map.figure_url) ?? '');
  }

  /** What the tab shows while nothing better is known. */
  static placeholder(): ProfileData {
    return new ProfileData('当前未登录', '', '登录可使用更多功能');
  }

  static empty(): ProfileData {
    return new ProfileData('', '');
  }
}

export type ProfileStatus =
  typeof ModelStatus.loading | typeof ModelStatus.pageEmpty | typeof ModelStatus.success;

/** The profile tab's page model. */
export class ProfileModel {
  constructor(
    public status: ProfileStatus,
    public data: ProfileData,
  ) {}
}
