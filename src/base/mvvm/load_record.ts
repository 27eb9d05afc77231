import { isJsonObject, objectOf, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { ModelStatus, type ModelStatusText } from './model_status';
import type { BaseViewModel } from './viewmodel_interface';

/**
 * Loads one object into a page model whose page makes a single request: publishes "loading", then
 * "success" after `take` has read `data`, "page_empty" for an absent or empty `data`, "server_error" for
 * another status (logged whole), and for a failure (also a `data` that is no object, or a `take` that
 * throws) "client_error" when the connection failed, else "server_error". Nothing is published once the
 * view model is closed. `take` may answer another state than "success" for what it read (a list whose count
 * says it is empty); `needSession` sends the user's session with the request.
 */
export function loadRecord<M extends { status: string }>(
  vm: BaseViewModel<M>,
  url: string,
  take: (data: JsonMap) => ModelStatusText | void,
  options: { needSession?: boolean } = {},
): Promise<void> {
  vm.model.status = ModelStatus.loading;
  vm.publish();
  const fail = (e: unknown) => {
    LogUtil.error(describe(e));
    if (vm.isClosed) return;
    vm.model.status = isSocketException(e) ? ModelStatus.clientError : ModelStatus.serverError;
    vm.publish();
  };
  const request = options.needSession ? Network.request(url, { needSession: true }) : Network.request(url);
  return request.then((json) => {
    if (vm.isClosed) return;
    try {
      const reply = objectOf(json, 'reply');
      const data = reply.data;
      if (reply.status !== 2000) {
        LogUtil.error(describe(json));
        vm.model.status = ModelStatus.serverError;
      } else if (
        data === undefined ||
        data === null ||
        (isJsonObject(data) && Object.keys(data).length === 0)
      ) {
        vm.model.status = ModelStatus.pageEmpty;
      } else {
        vm.model.status = take(objectOf(data, 'data')) ?? ModelStatus.success;
      }
      vm.publish();
    } catch (e) {
      fail(e);
    }
  }, fail);
}

/** A page opened without what it needs to ask for: it sends nothing and shows the empty-page text. */
export function publishNothingToLoad<M extends { status: string }>(vm: BaseViewModel<M>): Promise<void> {
  vm.model.status = ModelStatus.pageEmpty;
  vm.publish();
  return Promise.resolve();
}
