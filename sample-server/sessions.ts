import { randomBytes } from 'node:crypto';
import type { HandlerContext, RecordedRequest } from './server';

/** The login record a login endpoint hands out as its `data`. */
export interface SampleLoginRecord {
  username: string;
  token: { access_token: string; refresh_token: string; expires_time: number };
  [key: string]: unknown;
}

/** Seconds since the epoch until which an issued access token is accepted: a day. */
const LIFETIME_S = 24 * 60 * 60;

const SESSIONS = 'sessions';

function sessionsOf(ctx: HandlerContext): Map<string, { username: string; expires: number }> {
  let map = ctx.state.get(SESSIONS) as Map<string, { username: string; expires: number }> | undefined;
  if (!map) {
    map = new Map();
    ctx.state.set(SESSIONS, map);
  }
  return map;
}

/** Starts a session for `username` and returns the record the app stores. */
export function issueSession(
  ctx: HandlerContext,
  username: string,
  extra: Record<string, unknown> = {},
): SampleLoginRecord {
  const access = `sample_access_${randomBytes(12).toString('hex')}`;
  const refresh = `sample_refresh_${randomBytes(12).toString('hex')}`;
  const expires = Math.floor(Date.now() / 1000) + LIFETIME_S;
  sessionsOf(ctx).set(access, { username, expires });
  return {
    ...extra,
    username,
    token: { access_token: access, refresh_token: refresh, expires_time: expires },
  };
}

/** The user whose unexpired access token the request carries in `authorization`, or null. */
export function sessionUser(req: RecordedRequest, ctx: HandlerContext): string | null {
  const header = req.headers.authorization;
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) return null;
  const session = sessionsOf(ctx).get(token);
  if (!session || session.expires * 1000 <= Date.now()) return null;
  return session.username;
}
