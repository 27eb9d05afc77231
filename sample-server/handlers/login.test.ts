/*
 * Calls the login handlers directly, with no server running, and checks both their replies and the
 * sessions they start. `call` builds a request and passes it to the handler with the test's `ctx`;
 * `acceptedUser` then takes the token from the reply and asks `sessionUser` about it with that
 * same `ctx`. A token therefore has to be checked in the test that obtained it, since each test
 * starts with an empty state.
 */
import type { HandlerContext, RecordedRequest } from '../server';
import { sessionUser } from '../sessions';
import { handlers, TEST_CODE, TEST_MOBILE } from './login';

type Reply = { status: number; msg?: string; data: Record<string, unknown> };

let ctx: HandlerContext;
beforeEach(() => {
  ctx = { state: new Map() };
});

function request(path: string, params: Record<string, string>, method = 'POST'): RecordedRequest {
  return { method, path, query: '', params, headers: {}, appUserAgent: '', body: '', time: 0 };
}

/**
 * The path must match a key of `handlers` to the letter, capitals included
 * ("/v1/Auth/MobileToken"); another spelling throws here instead of giving a reply. POST is the
 * default because the three login handlers answer 4005 to other methods.
 */
const call = (path: string, params: Record<string, string>, method = 'POST') =>
  handlers[path]!(request(path, params, method), ctx) as Reply;

/** The session's access token is accepted by the endpoints that need one. */
function acceptedUser(reply: Reply): string | null {
  // Only for a successful login: the data of a refusal holds no `token`, so this read would throw.
  const token = (reply.data.token as { access_token: string }).access_token;
  return sessionUser({ ...request('/v1/user/home', {}, 'GET'), headers: { authorization: token } }, ctx);
}

test.each([
  ['/v1/auth/mobile', { mobile: TEST_MOBILE, code: TEST_CODE }],
  ['/v1/Auth/MobileToken', { token: 'carrier+token/=' }],
  ['/v1/auth/wechat', { code: 'wx_code' }],
])('%s answers a record whose token later requests accept', (path, params) => {
  const reply = call(path, params);
  expect(reply.status).toBe(2000);
  const token = reply.data.token as Record<string, unknown>;
  // Sorted, so the order of the keys does not matter but an extra or absent one fails.
  expect(Object.keys(token).sort()).toEqual(['access_token', 'expires_time', 'refresh_token']);
  expect(typeof reply.data.username).toBe('string');
  expect(acceptedUser(reply)).toBe(reply.data.username);
});

test('the SMS code: sent to an 11-digit number, refused for a wrong code or another shape of number', () => {
  expect(call('/v1/auth/RequestMobileVerifyCode', { mobile: TEST_MOBILE }, 'GET')).toEqual({
    status: 2000,
    data: { remark: '验证码已发送，请注意查收' },
  });
  expect(call('/v1/auth/RequestMobileVerifyCode', { mobile: '1380013800' }, 'GET').status).toBe(4001);
  expect(call('/v1/auth/mobile', { mobile: TEST_MOBILE, code: '9999' })).toEqual({
    status: 4002,
    data: { remark: '验证码错误' },
  });
  // This number has 11 digits but starts with 2. The code is right, so the 4001 comes from the
  // number's shape alone.
  expect(call('/v1/auth/mobile', { mobile: '23800138000', code: TEST_CODE }).status).toBe(4001);
  // The user name does not give the number away.
  expect(call('/v1/auth/mobile', { mobile: TEST_MOBILE, code: TEST_CODE }).data.username).not.toContain(
    '13800',
  );
});

test('an empty carrier token or WeChat code is refused, the one-click with a msg', () => {
  const oneClick = call('/v1/Auth/MobileToken', { token: '' });
  expect(oneClick.status).toBe(4003);
  expect(oneClick.msg).toBeTruthy();
  // With no `code` at all the handler falls back to an empty string, so absent and empty are
  // refused alike.
  expect(call('/v1/auth/wechat', {}).status).toBe(4003);
});
