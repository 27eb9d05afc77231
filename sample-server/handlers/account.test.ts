/*
 * Checks the profile reply and the sample server's account routes in two ways. The first test
 * calls the handler directly, issuing and looking up sessions through a context it creates itself.
 * The second goes over HTTP to the server that beforeAll starts and afterAll closes.
 */
import { join } from 'node:path';
import { handlerRequest } from '../../jest/handler_request';
import { startSampleServer, type HandlerContext, type SampleServer } from '../server';
import { issueSession } from '../sessions';
import { handlers } from './account';

let server: SampleServer;

beforeAll(async () => {
  // Handler modules load through a dynamic import jest cannot run; the handler is called directly below.
  server = await startSampleServer({ quiet: true, handlersDir: join(__dirname, 'none') });
});
afterAll(() => server.close());

function home(ctx: HandlerContext, authorization?: string) {
  const req = handlerRequest(
    '/v1/user/home',
    {},
    { method: 'POST', authorization: authorization || undefined },
  );
  return handlers['/v1/user/home']!(req, ctx) as { status: number; data: Record<string, unknown> };
}

test('the profile is the session user’s; an empty profile and no session answer as documented', () => {
  // One context has to serve both sides: `issueSession` receives it here, and `home` hands the
  // same object to the handler that looks the session up.
  const ctx: HandlerContext = { state: new Map() };
  const token = (user: string) => issueSession(ctx, user).token.access_token;
  // The expected address carries port 8790, which the handler's fallback host lacks, so it has to
  // come from the Host header of the built request.
  expect(home(ctx, token('13800138000'))).toEqual({
    status: 2000,
    data: expect.objectContaining({
      username: '林小满',
      figure_url: 'http://127.0.0.1:8790/asset/avatar/lin_xiaoman.png',
    }),
  });
  // This user has a profile entry that returns an empty object, hence `{}`; the next user has no
  // entry and gets the user name back with an empty picture address.
  expect(home(ctx, token('13700137000'))).toEqual({ status: 2000, data: {} });
  expect(home(ctx, token('15000150000')).data).toEqual({ username: '15000150000', figure_url: '' });
  expect(home(ctx).status).toBe(4001);
  expect(home(ctx, 'sample_access_forged').status).toBe(4001);
});

test('the session control hands out a record for a user name; the pictures and pages the account uses are served', async () => {
  const post = (body: string) => fetch(`${server.url}/__sample/session`, { method: 'POST', body });
  expect((await post('{}')).status).toBe(400);
  const record = (await (await post(JSON.stringify({ username: '13800138000' }))).json()) as {
    username: string;
    token: { access_token: string; refresh_token: string; expires_time: number };
  };
  expect(record.username).toBe('13800138000');
  // `expires_time` is in seconds, so the millisecond clock is divided by 1000.
  expect(record.token.expires_time).toBeGreaterThan(Date.now() / 1000);

  const info = (await (await fetch(`${server.url}/v1/index/serviceInfo/`)).json()) as {
    data: { wechat_qrcode_src: string; wechat_number: string };
  };
  expect(info.data).toMatchObject({
    wechat_qrcode_src: `${server.url}/asset/wechat_qrcode.png`,
    wechat_number: 'velmora_qiming',
  });
  for (const path of [
    '/asset/wechat_qrcode.png',
    '/asset/avatar/lin_xiaoman.png',
    '/asset/avatar/zhou_yiran.png',
  ]) {
    const res = await fetch(server.url + path);
    // The path is part of the compared tuple so that a failure names the picture concerned.
    expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
  }
  for (const path of ['/app/cancel/?username=u_abc', '/app/CancelIos/?username=u_abc']) {
    expect(await (await fetch(server.url + path)).text()).toContain('申请注销账号');
  }
});
