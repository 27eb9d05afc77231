import { isJsonObject } from '@/base/util/json_reader';
import type { MethodCallHandler } from './method_channel';
import { emitWeChatResponse } from './wechat_sdk_backend.web';

export interface WeChatAuthReply {
  errCode: number;
  code?: string;
  errStr?: string;
}

/**
 * The WeChat SDK of the web build: installed or not, and how each authorisation ends (the user agrees,
 * cancels or refuses in WeChat), answered with the request's own `state` once the request was handed over.
 */
export class WeChatStandIn {
  installed = true;
  /** The authorisation's answer; null: the user never comes back from WeChat. */
  authReply: WeChatAuthReply | null = { errCode: 0, code: 'web_wechat_code' };
  /** What sending a request answers (the SDK's "handed to WeChat"). */
  sendResult: unknown = true;

  readonly handler: MethodCallHandler = (method, args) => {
    switch (method) {
      case 'registerApp':
        return true;
      case 'isWXAppInstalled':
        return this.installed;
      case 'sendAuthRequest': {
        const state = isJsonObject(args) && typeof args.state === 'string' ? args.state : null;
        const reply = this.authReply;
        if (reply && this.sendResult) {
          setTimeout(() => this.emit({ type: 'SendAuth.Resp', errStr: null, ...reply, state }), 0);
        }
        return this.sendResult;
      }
      default:
        return null;
    }
  };

  /** Delivers a raw response as the SDK would ("SendAuth.Resp", "PayReq.Resp", ...). */
  emit(raw: unknown): void {
    emitWeChatResponse(raw);
  }
}

export const weChatStandIn = new WeChatStandIn();
