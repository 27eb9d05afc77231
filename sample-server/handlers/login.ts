/**
 * Sample replies of the login endpoints. Each successful login starts a session (`issueSession`) whose
 * record later requests with `authorization` are accepted by.
 *
 * - SMS code: any mobile number of 11 digits starting with 1 gets a code; the code of every number is
 *   "1234" (the test number is 13800138000). A wrong code answers 4002 "验证码错误"; a number of another
 *   shape answers 4001 "请输入正确的手机号码".
 * - One-click: any carrier token logs in the carrier's test user; an empty token answers 4003 with `msg`.
 * - WeChat: any authorisation code logs in the WeChat test user; an empty code answers 4003.
 */
import type { Handler } from '../server';
import { issueSession } from '../sessions';

export const TEST_MOBILE = '13800138000';
export const TEST_CODE = '1234';

const MOBILE = /^1\d{10}$/;

const refuse = (status: number, remark: string) => ({ status, data: { remark } });

/** A user name that does not reveal the number (log lines of the app carry the user name). */
function mobileUser(mobile: string): string {
  return `用户${mobile.slice(-4)}`;
}

const requestCode: Handler = (req) => {
  const mobile = req.params.mobile ?? '';
  if (!MOBILE.test(mobile)) return refuse(4001, '请输入正确的手机号码');
  return { status: 2000, data: { remark: '验证码已发送，请注意查收' } };
};

const mobileLogin: Handler = (req, ctx) => {
  if (req.method !== 'POST') return refuse(4005, '请求方式错误');
  const mobile = req.params.mobile ?? '';
  const code = req.params.code ?? '';
  if (!MOBILE.test(mobile)) return refuse(4001, '请输入正确的手机号码');
  if (code !== TEST_CODE) return refuse(4002, '验证码错误');
  return { status: 2000, data: issueSession(ctx, mobileUser(mobile)) };
};

const mobileToken: Handler = (req, ctx) => {
  if (req.method !== 'POST') return { status: 4005, msg: '请求方式错误', data: {} };
  const token = req.params.token ?? '';
  if (token === '') return { status: 4003, msg: '一键登录失败，请使用其他方式登录', data: {} };
  return { status: 2000, data: issueSession(ctx, '本机用户') };
};

const weChatLogin: Handler = (req, ctx) => {
  if (req.method !== 'POST') return refuse(4005, '请求方式错误');
  const code = req.params.code ?? '';
  if (code === '') return refuse(4003, '微信授权失败');
  return { status: 2000, data: issueSession(ctx, '微信用户') };
};

export const handlers: Record<string, Handler> = {
  '/v1/auth/RequestMobileVerifyCode': requestCode,
  '/v1/auth/mobile': mobileLogin,
  '/v1/Auth/MobileToken': mobileToken,
  '/v1/auth/wechat': weChatLogin,
};
