import { Platform } from 'react-native';
import { BuildConfig } from '@/base/config/build_config';
import { globalEventBus } from '@/base/event_bus';
import { DeviceUtil } from '@/base/util/device_util';
import { asInt, isJsonObject, type JsonMap } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { PackageUtil } from '@/base/util/package_util';
import { print } from '@/base/util/print';
import { StorageUtil } from '@/base/util/storage_util';
import { textOf } from '@/base/util/text_util';
import { FormatException, Uri } from '@/base/util/uri';
import { OnePlugin } from '@/one_plugin/one_plugin';
import { AppPlatform } from '@/platform/app_platform';
import { SocketException } from './errors';
import { encodeFormBody, splitFormQuery } from './form_query';
import { obtainLoadBalancer } from './load_balancer';
import { LOGIN_INFO_KEY, LoginUtil, PROFILE_INFO_KEY, tokenFault } from './login_util';
import { parseContent } from './parse_content';
import { printableHeaders, printableUri } from './redact';

const CONTENT_TYPE_FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const CONTENT_TYPE_JSON = 'application/json;charset=utf-8';
const CONTENT_TYPE_REFRESH = 'application/json;charset=utf8';

/**
 * Browsers do not let a page set `user-agent` (Chromium drops it), so the web build also carries the same
 * value in this header, which the server reads in its place.
 */
export const WEB_USER_AGENT_HEADER = 'x-user-agent';

export interface RequestOptions {
  /** "post" (exactly) sends the query as a form body; anything else is a GET. */
  method?: string | null;
  /** Attach the stored access token, refreshing it first when it has expired. */
  needSession?: boolean;
}

/** A request made ready but not sent. */
export interface PreparedRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

type RefreshOutcome = { kind: 'renewed'; accessToken: string } | { kind: 'rejected' } | { kind: 'other' };

/** The HTTP client's own agent value, in front of the app's values. */
function defaultAgent(): string {
  if (Platform.OS === 'web') return globalThis.navigator?.userAgent ?? 'Mozilla/5.0';
  const v = (Platform.constants as { reactNativeVersion?: { major: number; minor: number; patch: number } })
    .reactNativeVersion;
  return v ? `ReactNative/${v.major}.${v.minor}.${v.patch}` : 'ReactNative';
}

function errorText(e: unknown): string {
  const cause = (e as { cause?: unknown } | null)?.cause;
  if (cause instanceof Error && cause.message) return cause.message;
  return e instanceof Error ? e.message : String(e);
}

/**
 * Sends a prepared request and waits for the response headers, at most `Network.connectionTimeoutMs`.
 * Failing to connect, a broken connection and the time bound are socket-level failures.
 */
async function send(request: PreparedRequest): Promise<Response> {
  // A header value the platform refuses fails here, before anything is sent, and not as a socket failure.
  void new Headers(request.headers);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, Network.connectionTimeoutMs);
  try {
    return await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
  } catch (e) {
    const address = Uri.tryParse(request.url)?.host ?? undefined;
    throw new SocketException(timedOut ? 'Connection timed out' : errorText(e), address, e);
  } finally {
    clearTimeout(timer);
  }
}

async function readBody(response: Response, url: string): Promise<Uint8Array> {
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    throw new SocketException(
      `Connection closed while receiving data: ${errorText(e)}`,
      Uri.tryParse(url)?.host ?? undefined,
      e,
    );
  }
}

/** Strict UTF-8: malformed bytes fail. */
function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('The reply body is not valid UTF-8');
  }
}

function requireHttp(uri: Uri, url: string): void {
  if ((uri.scheme !== 'http' && uri.scheme !== 'https') || !uri.host) {
    throw new FormatException('Not an http or https URL with a host', url);
  }
}

/** ORIGIN's scheme, host and port, the path of the refresh endpoint and the refresh token as its query. */
function refreshUri(refreshToken: string): Uri {
  return Uri.parse(BuildConfig.origin).replace({
    userInfo: '',
    path: '/v1/auth/refresh',
    query: `refresh_token=${encodeURIComponent(refreshToken)}`,
    fragment: null,
  });
}

/** One refresh: sends it, decodes its reply on this thread and applies the outcome to the stored record. */
async function refreshToken(record: JsonMap, token: string): Promise<RefreshOutcome> {
  const request = Network._customRequest(refreshUri(token));
  const response = await send(request);
  const text = decodeUtf8(await readBody(response, request.url));
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch (e) {
    throw new FormatException(`The refresh reply is not JSON: ${errorText(e)}`);
  }
  if (!isJsonObject(reply)) throw new FormatException('The refresh reply is not a JSON object');
  if (reply.status === 2000) {
    const data = reply.data;
    if (!isJsonObject(data)) throw new FormatException('The refresh reply carries no token object');
    // A token of the wrong kinds would break every later request: the old record stays.
    const fault = tokenFault(data, true);
    if (fault !== null) throw new FormatException(`The refresh reply's token is not usable: ${fault}`);
    const renewed: JsonMap = { ...record, token: data };
    await StorageUtil.setMap(LOGIN_INFO_KEY, renewed);
    LoginUtil.loginInfo = renewed;
    return { kind: 'renewed', accessToken: data.access_token as string };
  }
  if (reply.status === 5000) {
    await StorageUtil.setMap(LOGIN_INFO_KEY, null);
    await StorageUtil.setMap(PROFILE_INFO_KEY, null);
    LoginUtil.loginInfo = {};
    globalEventBus.emit('main_login_again');
    OnePlugin.onProfileSignOff();
    return { kind: 'rejected' };
  }
  return { kind: 'other' };
}

/**
 * One refresh per expired access token: requests that find the same expired token (with the same refresh
 * token) while its refresh is under way, or after it was renewed or rejected, share that one outcome. A
 * renewed token that expires in its turn is another key, so it is refreshed again even when the server
 * handed back the same refresh token. A refresh that failed or got another answer is forgotten, so a later
 * request tries again.
 */
const refreshes = new Map<string, Promise<RefreshOutcome>>();
const KEPT_REFRESHES = 8;

function sharedRefresh(record: JsonMap, accessToken: string, refresh: string): Promise<RefreshOutcome> {
  const key = JSON.stringify([accessToken, refresh]);
  const known = refreshes.get(key);
  if (known) return known;
  const running = refreshToken(record, refresh);
  refreshes.set(key, running);
  running.then(
    (outcome) => {
      if (outcome.kind === 'other') refreshes.delete(key);
    },
    () => refreshes.delete(key),
  );
  while (refreshes.size > KEPT_REFRESHES) refreshes.delete(refreshes.keys().next().value!);
  return running;
}

/** A stored record the app cannot use is cleared, so only the request that found it fails. */
async function clearUnusableRecord(error: unknown): Promise<never> {
  LogUtil.error(`The stored login record cannot be used (${String(error)}); it is cleared`);
  LoginUtil.loginInfo = {};
  await StorageUtil.setMap(LOGIN_INFO_KEY, null);
  throw error;
}

/** Adds `authorization` from the stored record, refreshing an expired token first. */
async function attachToken(headers: Record<string, string>): Promise<void> {
  let record: JsonMap | null;
  try {
    record = await StorageUtil.getMap(LOGIN_INFO_KEY);
  } catch (e) {
    return clearUnusableRecord(e);
  }
  if (record === null || Object.keys(record).length === 0) return;
  const token = record.token;
  if (token === undefined || token === null) return;
  if (!isJsonObject(token))
    return clearUnusableRecord(new TypeError('The stored token is not a JSON object'));
  const accessToken = token.access_token;
  if (accessToken === undefined || accessToken === null) return;
  const expires = asInt(token.expires_time);
  if (expires === null)
    return clearUnusableRecord(new TypeError('The stored token has no integer expires_time'));
  if (typeof accessToken !== 'string')
    return clearUnusableRecord(new TypeError('The stored access token is not text'));
  const now = Date.now() / 1000;
  if (now > expires) {
    const refresh = token.refresh_token;
    if (typeof refresh !== 'string') {
      return clearUnusableRecord(new TypeError('The stored token has no text refresh_token'));
    }
    const outcome = await sharedRefresh(record, accessToken, refresh);
    if (outcome.kind === 'renewed') headers.authorization = outcome.accessToken;
  } else {
    headers.authorization = accessToken;
  }
}

/** The one function through which the app talks to its application server. */
export class Network {
  /** From the device identifier report; sent as the last user-agent value while non-empty. */
  static passport = '';

  /** Bound on the wait for the response headers. */
  static connectionTimeoutMs = 10_000;

  /**
   * Sends `url` and gives the reply's JSON object as it arrives, whatever the HTTP status; an empty body
   * gives an empty map and the JSON literal null gives null. Fails with a SocketException when the
   * connection cannot be made, breaks or gives no headers in time; with any other error otherwise.
   */
  static async request(url: string, options: RequestOptions = {}): Promise<JsonMap | null> {
    const { method = null, needSession = false } = options;
    LogUtil.debug('request point 1');
    const uri = Uri.parse(url);
    requireHttp(uri, url);
    let request: PreparedRequest;
    let target: Uri;
    if (method === 'post') {
      target = uri.replace({ userInfo: '', query: null, fragment: null });
      const body = encodeFormBody(splitFormQuery(uri.query ?? ''));
      request = { url: target.toString(), method: 'POST', headers: { 'content-type': CONTENT_TYPE_FORM } };
      if (body !== '') request.body = body;
    } else {
      target = uri.replace({ fragment: null });
      request = { url: target.toString(), method: 'GET', headers: { 'content-type': CONTENT_TYPE_JSON } };
    }
    if (needSession) await attachToken(request.headers);
    Network._setUserAgent(request.headers);
    LogUtil.debug('request point 2');
    const response = await send(request);
    print('---->' + printableUri(target));
    LogUtil.debug('request point 3 ' + response.statusText);
    LogUtil.debug('request point 3 ' + (response.headers.get('content-length') ?? -1));
    LogUtil.debug('request point 3 ' + response.status);
    LogUtil.debug('request point 3 ' + printableHeaders(response.headers));
    const text = decodeUtf8(await readBody(response, request.url));
    LogUtil.debug('request point 4');
    if (text === '') return {};
    const pool = await obtainLoadBalancer();
    const result = (await pool.run(text)) as JsonMap | null;
    LogUtil.debug('request point 5');
    return result;
  }

  /** The token refresh: a GET of `uri` with its own content type and the user-agent values; not sent here. */
  static _customRequest(uri: Uri): PreparedRequest {
    const request: PreparedRequest = {
      url: uri.toString(),
      method: 'GET',
      headers: { 'content-type': CONTENT_TYPE_REFRESH },
    };
    Network._setUserAgent(request.headers);
    return request;
  }

  /** The app's user-agent values in order; what is not known yet reads "null". */
  static userAgentValues(): string[] {
    const info = PackageUtil.packageInfo;
    const values = [
      AppPlatform.isAndroid() ? 'Platfom(Android)' : 'Platfom(iOS)',
      `Channel(${textOf(OnePlugin._appChannel)})`,
      `Device Brand(${textOf(DeviceUtil.brand())})`,
      `Device Model(${textOf(DeviceUtil.model())})`,
      `App PackageName(${textOf(info?.packageName)})`,
      `App Version(${textOf(info?.version)})`,
    ];
    if (Network.passport !== '') values.push(`Passport(${Network.passport})`);
    return values;
  }

  /** `user-agent`: the client's own agent, then the app's values, joined by ", ". */
  static _setUserAgent(headers: Record<string, string>): void {
    const value = [defaultAgent(), ...Network.userAgentValues()].join(', ');
    headers['user-agent'] = value;
    if (Platform.OS === 'web') headers[WEB_USER_AGENT_HEADER] = value;
  }

  /** Decodes a reply body; the function the decoding workers run. */
  static _parseContent(text: string): JsonMap | null {
    return parseContent(text);
  }
}
