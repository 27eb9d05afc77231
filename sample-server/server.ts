/*
 * Runs one HTTP server that plays the app's backend from local files and also serves the built web
 * app. A request goes by its path to the control routes under `/__sample/`, to the API, or to the
 * web build. The API side records the request first, then takes the first answer it finds: a
 * queued scenario, a handler module, a JSON fixture, a raw file, and at last a 404 envelope. The
 * `requests` and `scenarios` arrays are shared by the control routes, the API and the caller of
 * `startSampleServer`, so they are changed in place and not replaced. Handlers and the session
 * route share one state map, which is how a token issued by the one is known to the other.
 */
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { issueSession } from './sessions';

/** One request as the sample server received it. */
export interface RecordedRequest {
  method: string;
  /**
   * The pathname as the URL parser leaves it: percent escapes are still encoded and a trailing
   * slash is kept.
   */
  path: string;
  /**
   * The raw query text without its leading `?`; empty when there is none.
   */
  query: string;
  /**
   * Query parameters, overlaid with the form fields of a urlencoded POST: a field in both places
   * holds the form's value.
   */
  params: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The app's user-agent text: `x-user-agent` where the client sent one (browsers drop a page's
   * `user-agent`), else `user-agent`. Both stay in `headers` as received.
   */
  appUserAgent: string;
  /**
   * The whole body decoded as UTF-8. A JSON body is not parsed into `params`, so a handler that
   * wants its fields parses this text.
   */
  body: string;
  time: number;
}

/** A failure (or a fixed reply) the server plays for a path instead of its fixture. */
export interface Scenario {
  /**
   * Compared with the request's path after trailing slashes are cut from both, so `/v1/x` also
   * catches `/v1/x/`.
   */
  path: string;
  /**
   * All kinds but `delay` end the request; `delay` waits and then lets the normal lookup answer.
   */
  kind: 'status' | 'empty' | 'empty_body' | 'drop' | 'not_json' | 'bad_utf8' | 'reply' | 'delay';
  /**
   * The `status` field inside the JSON envelope, used by kind `status`. The HTTP status stays 200.
   */
  status?: number;
  remark?: string;
  /**
   * The whole JSON answer for kind `reply`, but only the envelope's `data` for kind `empty`.
   */
  reply?: unknown;
  delayMs?: number;
  /** Only requests whose parameters hold these values. */
  match?: Record<string, string>;
  /** How many requests it serves before it is spent; absent: until cleared. */
  times?: number;
}

/** What one sample server gives its handlers beside the request: state that lives as long as the server. */
export interface HandlerContext {
  /**
   * Keyed by name, so users of the map must not share a key by accident; the session code keeps
   * its tokens under `sessions`.
   */
  state: Map<string, unknown>;
}

/** What a handler module may answer with: an envelope, or undefined to fall through to the fixture file. */
export type Handler = (req: RecordedRequest, ctx: HandlerContext) => unknown;

export interface SampleServerOptions {
  /**
   * Absent or 0 lets the system pick a free port; the one chosen is in the returned `port` and
   * `url`.
   */
  port?: number;
  host?: string;
  distDir?: string;
  fixturesDir?: string;
  handlersDir?: string;
  quiet?: boolean;
}

export interface SampleServer {
  url: string;
  port: number;
  server: Server;
  /**
   * The live log, oldest first. A DELETE on the control route empties this same array.
   */
  requests: RecordedRequest[];
  scenarios: Scenario[];
  close(): Promise<void>;
}

/**
 * The closing slash is part of the test: `/app/x` is an API path, while `/apple` and a bare `/app`
 * go to the web build.
 */
const API_PREFIXES = ['/v1/', '/v2/', '/v3/', '/asset/', '/about/', '/app/'];
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * Default folders hang off this file's own folder, so the server can be started from any working
 * directory.
 */
const here = __dirname;

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p));
}

/**
 * A repeated name keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
 */
function formParams(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

/** The request's address, or null when it is not one or its path holds a malformed percent escape. */
function requestUrl(raw: string | undefined): URL | null {
  try {
    // Request lines carry only a path, so a base is needed to parse one; its host is not used for
    // anything else.
    const url = new URL(raw ?? '/', 'http://localhost');
    // The result is dropped: the call is here to throw on an escape such as `%zz`, so that `web`
    // can decode the same path later without a check of its own.
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return null;
  }
}

/**
 * Joins `rel` under `root`, or gives null when `..` steps lead out of it. `root` must be absolute,
 * normalised and without a closing separator, as `resolve` returns it. The separator in the prefix
 * test keeps a sibling out: for root `/srv/dist`, `/srv/dist-old/a` does not pass.
 */
function safeJoin(root: string, rel: string): string | null {
  const full = normalize(join(root, rel));
  return full === root || full.startsWith(root + sep) ? full : null;
}

/** A fixture's "{{ORIGIN}}" stands for the origin the request came to, so image links work on any port. */
function readFixture(
  fixturesDir: string,
  path: string,
  params: Record<string, string>,
  origin: string,
): unknown {
  // `/v1/home/` and `/v1/home` both read `v1/home.json`.
  const base = path.replace(/\/+$/, '');
  const file = safeJoin(fixturesDir, base + '.json');
  if (!file || !existsSync(file)) return undefined;
  // The origin is put in before parsing, so it reaches strings at any depth, those inside variants
  // included.
  const text = readFileSync(file, 'utf8').replaceAll('{{ORIGIN}}', origin);
  const content = JSON.parse(text) as Record<string, unknown>;
  if (!('$variants' in content)) return content;
  const variants = content.$variants as { when: Record<string, string>; reply: unknown }[];
  // The first variant whose `when` values all equal the request's wins, so narrow ones belong
  // before broad ones. An empty `when` matches every request.
  const hit = variants.find((v) => Object.entries(v.when).every(([k, val]) => params[k] === val));
  // With no hit and no `$default` this is undefined, and the API goes on to look for a raw file.
  return hit ? hit.reply : content.$default;
}

async function loadHandlers(dir: string): Promise<Map<string, Handler>> {
  const map = new Map<string, Handler>();
  if (!existsSync(dir)) return map;
  // Sorted so that the load order is fixed: when two modules define the same path, the one later
  // in name order replaces the earlier.
  for (const name of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(name) || name.endsWith('.test.ts')) continue;
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { handlers?: Record<string, Handler> };
    for (const [path, fn] of Object.entries(mod.handlers ?? {})) map.set(path, fn);
  }
  return map;
}

type Encoding = 'br' | 'gzip';

/** The encoding a reply takes for the request's Accept-Encoding: brotli, then gzip, else none. */
export function encodingFor(acceptEncoding: string | string[] | undefined): Encoding | null {
  // A missing header becomes the empty text, which yields no entries and so no compression.
  const text = (
    Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '')
  ).toLowerCase();
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    // An entry without a readable `q` counts as 1: `gzip;q=0.5` stores 0.5, plain `gzip` stores 1.
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  // A named entry beats `*`, and a weight of 0 refuses. With `br;q=0, *` brotli is off, but gzip
  // is still allowed through the star.
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  // Weights only decide whether an encoding is allowed, not which is preferred: `gzip, br;q=0.1`
  // still gets brotli.
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/**
 * Tested as a prefix, so a charset after the type does no harm. PNG, JPEG, PDF and font files fall
 * outside it and are sent as they are.
 */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm)|image\/svg)/;
/** Below this a compressed body saves nothing worth the work. */
const MIN_COMPRESS = 256;

function encode(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 6 });
}

/** Compressed copies of served files, by encoding, path, size and modification time. */
const encodedFiles = new Map<string, Buffer>();

/** Sends `body` compressed as the request asks when its type gains from it. */
function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string | number>,
  body: Buffer,
  cacheKey?: string,
): void {
  const type = String(headers['content-type'] ?? '');
  const encoding =
    COMPRESSIBLE.test(type) && body.length >= MIN_COMPRESS
      ? encodingFor(req.headers['accept-encoding'])
      : null;
  // `vary` is sent on the plain reply too, since the same address may be answered compressed for
  // another client and a cache must keep the two apart.
  if (encoding === null) {
    res.writeHead(status, { ...headers, 'content-length': body.length, vary: 'accept-encoding' });
    // A HEAD reply states the length that GET would have, but carries no body.
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  // The encoding is part of the key, so the brotli and gzip copies of one file do not replace each
  // other. Without a `cacheKey`, as for JSON replies, the body is compressed afresh each time.
  const key = cacheKey === undefined ? undefined : `${encoding}:${cacheKey}`;
  let encoded = key === undefined ? undefined : encodedFiles.get(key);
  if (encoded === undefined) {
    encoded = encode(body, encoding);
    if (key !== undefined) encodedFiles.set(key, encoded);
  }
  res.writeHead(status, {
    ...headers,
    'content-encoding': encoding,
    'content-length': encoded.length,
    vary: 'accept-encoding',
  });
  res.end(req.method === 'HEAD' ? undefined : encoded);
}

/**
 * `status` here is the HTTP status. It is separate from the `status` field that the app's
 * envelopes carry inside `value`.
 */
function sendJson(req: IncomingMessage, res: ServerResponse, value: unknown, status = 200): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  sendBody(req, res, status, { 'content-type': 'application/json; charset=utf-8' }, body);
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = statSync(file);
  // Files that gain nothing from compression are streamed from disk and need not be held in memory
  // whole.
  if (!COMPRESSIBLE.test(type)) {
    res.writeHead(200, { 'content-type': type, 'content-length': stat.size, 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
    return;
  }
  // Size and modification time are in the cache key, so a rebuilt file gets a new key and its old
  // compressed copy is not served again.
  sendBody(
    req,
    res,
    200,
    { 'content-type': type, 'cache-control': 'no-cache' },
    readFileSync(file),
    `${file}:${stat.size}:${stat.mtimeMs}`,
  );
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, because a multi-byte character may be split between two
    // of them.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Resolves once the server is listening. Handler modules are loaded first, so one that fails to
 * import rejects here before a port is taken.
 */
export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'));
  const fixturesDir = resolve(options.fixturesDir ?? join(here, 'fixtures'));
  const handlers = await loadHandlers(resolve(options.handlersDir ?? join(here, 'handlers')));
  const requests: RecordedRequest[] = [];
  const scenarios: Scenario[] = [];
  const context: HandlerContext = { state: new Map() };

  function takeScenario(req: RecordedRequest): Scenario | undefined {
    // The first match in the array wins, and the control route adds at the front, so the newest
    // posted scenario hides older ones for the same path. A scenario without `match` fits any
    // parameters.
    const i = scenarios.findIndex(
      (s) =>
        s.path.replace(/\/+$/, '') === req.path.replace(/\/+$/, '') &&
        Object.entries(s.match ?? {}).every(([k, v]) => req.params[k] === v),
    );
    // `findIndex` gives -1 when nothing fits, and index -1 reads as undefined.
    const s = scenarios[i];
    if (!s) return undefined;
    // Counts down on the stored object. With `times: 2` the first request leaves 1; the second
    // reaches 0 and removes the scenario, yet is still answered by it.
    if (s.times !== undefined && --s.times <= 0) scenarios.splice(i, 1);
    return s;
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const what = url.pathname.slice('/__sample/'.length);
    if (what === 'requests' && req.method === 'GET') {
      // This filter compares the path exactly, trailing slash included, unlike the scenario
      // lookup.
      const path = url.searchParams.get('path');
      return sendJson(req, res, path ? requests.filter((r) => r.path === path) : requests);
    }
    if (what === 'requests' && req.method === 'DELETE') {
      // Emptied in place, because the caller of `startSampleServer` holds this same array.
      requests.length = 0;
      return sendJson(req, res, { ok: true });
    }
    if (what === 'scenario' && req.method === 'POST') {
      scenarios.unshift(JSON.parse(await readBody(req)) as Scenario);
      return sendJson(req, res, { ok: true });
    }
    if (what === 'scenario' && req.method === 'DELETE') {
      scenarios.length = 0;
      return sendJson(req, res, { ok: true });
    }
    if (what === 'session' && req.method === 'POST') {
      // Tests only: a valid login record for {username}, as a login endpoint would hand it out.
      const body = JSON.parse((await readBody(req)) || '{}') as { username?: unknown };
      if (typeof body.username !== 'string' || body.username === '') {
        return sendJson(req, res, { error: 'username required' }, 400);
      }
      // Uses the context the handlers get, so `sessionUser` in a handler accepts the token issued
      // here.
      return sendJson(req, res, issueSession(context, body.username));
    }
    return sendJson(req, res, { error: 'unknown control' }, 404);
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = await readBody(req);
    const params = { ...formParams(url.search.slice(1)) };
    const type = String(req.headers['content-type'] ?? '');
    // Tested as a prefix because the header may go on with `; charset=utf-8`.
    if (req.method === 'POST' && type.startsWith('application/x-www-form-urlencoded')) {
      Object.assign(params, formParams(body));
    }
    const record: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search.slice(1),
      params,
      headers: req.headers,
      appUserAgent: String(req.headers['x-user-agent'] ?? req.headers['user-agent'] ?? ''),
      body,
      time: Date.now(),
    };
    // Recorded before any scenario is played, so a request that is dropped or failed still shows
    // in the log.
    requests.push(record);

    const scenario = takeScenario(record);
    if (scenario) {
      switch (scenario.kind) {
        case 'drop':
          // Closes the connection with no reply at all, so the client meets a network error and
          // not an HTTP status.
          req.socket.destroy();
          return;
        case 'status':
          return sendJson(req, res, {
            status: scenario.status ?? 7000,
            data: { remark: scenario.remark ?? '服务繁忙' },
          });
        case 'empty':
          return sendJson(req, res, { status: 2000, data: scenario.reply ?? {} });
        case 'empty_body':
          res.writeHead(200, { 'content-length': 0 });
          return void res.end();
        case 'not_json':
          res.writeHead(502, { 'content-type': 'text/html' });
          return void res.end('<html><body>502 Bad Gateway</body></html>');
        case 'bad_utf8':
          res.writeHead(200, { 'content-type': 'application/json' });
          // The bytes 0xff and 0xfe occur in no valid UTF-8 text, so a strict decoder fails before
          // JSON parsing begins.
          return void res.end(Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]));
        case 'reply':
          return sendJson(req, res, scenario.reply);
        case 'delay':
          await new Promise((r) => setTimeout(r, scenario.delayMs ?? 1000));
          break;
      }
    }

    // The exact path is tried first, then the path without trailing slashes: a handler for `/v1/x`
    // also answers `/v1/x/`, but not the other way round.
    const handler = handlers.get(url.pathname) ?? handlers.get(url.pathname.replace(/\/+$/, ''));
    const dynamic = handler ? await handler(record, context) : undefined;
    // Only undefined falls through to the fixtures; a handler that returns null has answered, and
    // the client gets JSON `null`.
    if (dynamic !== undefined) return sendJson(req, res, dynamic);

    // The Host header gives the origin as the client addressed it, which a fixed local address
    // might not match.
    const reply = readFixture(fixturesDir, url.pathname, params, `http://${req.headers.host ?? '127.0.0.1'}`);
    if (reply !== undefined) return sendJson(req, res, reply);

    // With no JSON fixture, the path itself may name a file, such as `/asset/wechat_qrcode.png`,
    // or a folder holding an `index.html`.
    const raw = safeJoin(fixturesDir, url.pathname);
    if (raw && existsSync(raw) && statSync(raw).isFile()) return sendFile(req, res, raw);
    const index = raw ? join(raw, 'index.html') : null;
    if (index && existsSync(index)) return sendFile(req, res, index);

    return sendJson(req, res, { status: 4004, data: { remark: '接口不存在' } }, 404);
  }

  function web(req: IncomingMessage, res: ServerResponse, url: URL): void {
    let rel = decodeURIComponent(url.pathname);
    const file = safeJoin(distDir, rel);
    if (file && existsSync(file) && statSync(file).isFile()) return sendFile(req, res, file);
    // Paths with no file of their own get the start page, so that an address handled by the app's
    // own routing can be opened directly.
    rel = 'index.html';
    const index = join(distDir, rel);
    if (existsSync(index)) return sendFile(req, res, index);
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The web build is missing: run `npm run build:web`.');
  }

  const server = createServer((req, res) => {
    const url = requestUrl(req.url);
    if (url === null) {
      // A path the server cannot read (a malformed percent escape) is the client's fault.
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      return void res.end('Bad Request');
    }
    // `web` returns nothing, so its result is wrapped to give the three branches one promise type
    // and one error path.
    const work = url.pathname.startsWith('/__sample/')
      ? control(req, res, url)
      : isApiPath(url.pathname)
        ? api(req, res, url)
        : Promise.resolve(web(req, res, url));
    work.catch((e: unknown) => {
      if (!options.quiet) console.error('sample-server:', e);
      // Once the headers are out the status can no longer change, so a late failure can only end
      // the reply.
      if (!res.headersSent) sendJson(req, res, { status: 5500, data: { remark: String(e) } }, 500);
      else res.end();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    // Without this listener a port already in use would not reject the promise.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolveListen());
  });
  // Read after listening has begun, since with port 0 the number is not known earlier.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    requests,
    scenarios,
    close: () =>
      new Promise<void>((r) => {
        // `server.close` waits for open connections to end, so kept-alive ones are cut first;
        // otherwise closing could hang on an idle client.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
