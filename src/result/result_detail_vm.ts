import { BaseViewModel } from '@/base/mvvm';
import { originUrl } from '@/base/config/build_config';
import { asInt, asMap, asString, isJsonObject } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { ResultDetailInfo, ResultDetailModel } from './model/result_detail_model';

/**
 * The analysis request of one name. Each value is escaped, so a value that holds "&", "=" or "#" (the
 * route's query is outside input) stays one value; the server reads the same texts.
 */
export function detailUrl(
  action: string,
  meaningId: string,
  familyName: string,
  givenName: string,
  gender: string,
  birthday: string,
): string {
  const v = encodeURIComponent;
  return originUrl(
    '/v3/name/detail?action=' +
      v(action) +
      '&meaning=' +
      v(meaningId) +
      '&family_name=' +
      v(familyName) +
      '&given_name=' +
      v(givenName) +
      '&birthday=' +
      v(birthday) +
      '&gender=' +
      v(gender),
  );
}

/** Loads the full analysis of one name, once per screen. */
export class ResultDetailVM extends BaseViewModel<ResultDetailModel> {
  constructor() {
    super(new ResultDetailModel());
  }

  getModel(): ResultDetailModel {
    return this.model;
  }

  /** Returns at once; the results arrive on the data stream. The name test ("ceming") sends no session. */
  fetchData(
    action: string,
    meaningId: string,
    familyName: string,
    givenName: string,
    gender: string,
    birthday: string,
  ): void {
    this.publish();
    const url = detailUrl(action, meaningId, familyName, givenName, gender, birthday);
    Network.request(url, { needSession: action !== 'ceming' }).then(
      (reply) => {
        if (this.isClosed) return;
        try {
          this.onReply(reply);
        } catch (e) {
          this.onFailure(e);
        }
      },
      (e: unknown) => {
        if (!this.isClosed) this.onFailure(e);
      },
    );
  }

  private onReply(reply: Record<string, unknown> | null): void {
    if (reply === null) throw new TypeError('The reply is null');
    const model = this.model;
    const status = asInt(reply.status);
    if (status !== 2000) {
      LogUtil.error(describe(reply));
      model.status = 'server_error';
      if (status === 7000) model.remark = asString(asMap(reply.data)?.remark) ?? '';
      this.publish();
      return;
    }
    const data = reply.data;
    if (data === undefined || data === null || (isJsonObject(data) && Object.keys(data).length === 0)) {
      model.status = 'page_empty';
    } else {
      model.info = ResultDetailInfo.fromJson(data);
      model.status = 'success';
    }
    this.publish();
  }

  private onFailure(e: unknown): void {
    LogUtil.error(describe(e));
    this.model.status = isSocketException(e) ? 'client_error' : 'server_error';
    this.publish();
  }
}
