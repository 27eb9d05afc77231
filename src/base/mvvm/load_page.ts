import { objectOf, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';
import { ModelStatus } from './model_status';
import type { BaseViewModel } from './viewmodel_interface';

/** A paged list's model: `page` is the next page to ask for, counting from 1. */
export interface PagedModel {
  status: string;
  page: number;
  isLoadingMore: boolean;
}

/**
 * Loads the model's next page from `url`. A status-2000 reply goes to `take` (told whether this is the
 * first page), which reads the page into the model or throws on a malformed one. Another status (logged
 * whole) makes the first page "server_error"; a failure (also a throwing `take`) makes it "client_error"
 * when the connection failed, else "server_error". A later page that fails leaves the status as it was.
 * Nothing is published once the view model is closed.
 */
export function loadNextPage<M extends PagedModel>(
  vm: BaseViewModel<M>,
  url: string,
  take: (reply: JsonMap, first: boolean) => void,
): Promise<void> {
  const model = vm.model;
  if (model.page !== 1) model.isLoadingMore = true;
  vm.publish();
  const first = model.page === 1;
  const fail = (e: unknown) => {
    LogUtil.error(describe(e));
    if (vm.isClosed) return;
    if (first) model.status = isSocketException(e) ? ModelStatus.clientError : ModelStatus.serverError;
    model.isLoadingMore = false;
    vm.publish();
  };
  return Network.request(url).then((json) => {
    if (vm.isClosed) return;
    try {
      const reply = objectOf(json, 'reply');
      if (reply.status === 2000) {
        take(reply, first);
      } else {
        LogUtil.error(describe(json));
        if (first) model.status = ModelStatus.serverError;
      }
      model.isLoadingMore = false;
      vm.publish();
    } catch (e) {
      fail(e);
    }
  }, fail);
}
