/**
 * A real HTTP server on 127.0.0.1 (port 0) for wire tests: records each request as received and answers
 * from per-path handlers.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface WireRequest {
  method: string;
  /** The request target as sent: path and query. */
  target: string;
  path: string;
  query: string;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface WireReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** A value other than a text or bytes is sent as its JSON text. */
  body?: unknown;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer (until the server closes). */
  hang?: boolean;
}

export type WireHandler = (req: WireRequest) => WireReply | Promise<WireReply>;

export interface WireServer {
  origin: string;
  requests: WireRequest[];
  /** Requests of one path, in order. */
  of(path: string): WireRequest[];
  route(path: string, handler: WireHandler | WireReply): void;
  reset(): void;
  close(): Promise<void>;
}

const DEFAULT_REPLY: WireReply = { body: { status: 2000, data: {} } };

function send(res: ServerResponse, reply: WireReply): void {
  const body =
    reply.body === undefined
      ? Buffer.alloc(0)
      : typeof reply.body === 'string'
        ? Buffer.from(reply.body, 'utf8')
        : reply.body instanceof Uint8Array
          ? Buffer.from(reply.body)
          : Buffer.from(JSON.stringify(reply.body), 'utf8');
  res.writeHead(reply.status ?? 200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    ...reply.headers,
  });
  res.end(body);
}

export async function startWireServer(): Promise<WireServer> {
  const requests: WireRequest[] = [];
  const routes = new Map<string, WireHandler>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const record: WireRequest = {
        method: req.method ?? '',
        target: req.url ?? '',
        path: url.pathname,
        query: url.search.slice(1),
        params: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(record);
      const handler = routes.get(url.pathname);
      void Promise.resolve(handler ? handler(record) : DEFAULT_REPLY).then((reply) => {
        if (reply.drop) req.socket.destroy();
        else if (!reply.hang) send(res, reply);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    of: (path) => requests.filter((r) => r.path === path),
    route(path, handler) {
      routes.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    reset() {
      requests.length = 0;
      routes.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Tracks every `Network.request` a test sends; `answered()` waits until all sent so far have been answered and
 * their answers handled, `reset()` forgets them (call it in `beforeEach`).
 */
export function trackRequests(network: { request: (...args: never[]) => Promise<unknown> }) {
  let sent: Promise<unknown>[] = [];
  const request = network.request.bind(network) as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(network, 'request').mockImplementation(((...args: unknown[]) => {
    const p = request(...args);
    sent.push(p);
    return p;
  }) as never);
  return {
    reset(): void {
      sent = [];
    },
    /** The requests sent so far, oldest first. */
    sent(): readonly Promise<unknown>[] {
      return sent;
    },
    async answered(): Promise<void> {
      await Promise.allSettled(sent);
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}
