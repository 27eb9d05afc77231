import type { RecordedRequest } from '../sample-server/server';

/**
 * A request as the sample server records it, for calling a handler directly: GET to the server's usual
 * host, with an `authorization` header when one is given.
 */
export function handlerRequest(
  path: string,
  params: Record<string, string> = {},
  options: { method?: string; authorization?: string } = {},
): RecordedRequest {
  const { method = 'GET', authorization } = options;
  return {
    method,
    path,
    query: '',
    params,
    headers: { host: '127.0.0.1:8790', ...(authorization === undefined ? {} : { authorization }) },
    appUserAgent: '',
    body: '',
    time: 0,
  };
}
