/**
 * Sample replies of the account endpoints that need a session. `/v1/user/home` answers the profile of the
 * session's user:
 * - 13800138000: 林小满, with an avatar the sample server serves itself;
 * - 13900139000: 周一然, with an avatar as well;
 * - 13700137000: status 2000 with an empty `data` (a profile the server has nothing for);
 * - any other user: the user name and no avatar.
 * Without a valid session it answers 4001 with a remark.
 */
import type { Handler, RecordedRequest } from '../server';
import { sessionUser } from '../sessions';

function originOf(req: RecordedRequest): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`;
}

const PROFILES: Record<string, (origin: string) => Record<string, unknown>> = {
  '13800138000': (origin) => ({
    username: '林小满',
    figure_url: `${origin}/asset/avatar/lin_xiaoman.png`,
    mobile: '138****8000',
    vip: 0,
  }),
  '13900139000': (origin) => ({
    username: '周一然',
    figure_url: `${origin}/asset/avatar/zhou_yiran.png`,
    mobile: '139****9000',
    vip: 1,
  }),
  '13700137000': () => ({}),
};

const userHome: Handler = (req, ctx) => {
  const user = sessionUser(req, ctx);
  if (user === null) return { status: 4001, data: { remark: '登录已失效，请重新登录' } };
  const profile = PROFILES[user];
  return { status: 2000, data: profile ? profile(originOf(req)) : { username: user, figure_url: '' } };
};

export const handlers: Record<string, Handler> = {
  '/v1/user/home': userHome,
};
