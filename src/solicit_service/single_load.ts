import { BaseViewModel, type ModelStatusText } from '@/base/mvvm';
import { LogUtil } from '@/base/util/log_util';
import { describe } from '@/base/util/text_util';
import { Network, isSocketException } from '@/network';

/**
 * A view model whose page loads one reply once: it publishes "loading", sends the request, lets the reply
 * handler fill the model, and publishes the outcome once. A failed request, or a reply the handler cannot
 * read, ends in "client_error" (socket-level) or "server_error". Nothing is published after disposal.
 */
export abstract class SingleLoadViewModel<M extends { status: ModelStatusText }> extends BaseViewModel<M> {
  protected load(url: string, needSession: boolean, onReply: (reply: Record<string, unknown>) => void): void {
    this.publish();
    Network.request(url, { needSession })
      .then(
        (reply) => {
          if (this.isClosed) return;
          try {
            if (reply === null) throw new TypeError('The reply is null');
            onReply(reply);
          } catch (e) {
            this.onFailure(e);
          }
        },
        (e: unknown) => this.onFailure(e),
      )
      .finally(() => {
        if (!this.isClosed) this.publish();
      });
  }

  /** Ends the load without a request (nothing to ask the server for). */
  protected failWithoutRequest(reason: string): void {
    LogUtil.error(reason);
    this.model.status = 'server_error';
    this.publish();
  }

  private onFailure(e: unknown): void {
    LogUtil.error(describe(e));
    if (this.isClosed) return;
    this.model.status = isSocketException(e) ? 'client_error' : 'server_error';
  }
}
