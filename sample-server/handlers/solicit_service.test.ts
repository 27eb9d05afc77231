/*
 * Checks the order and article handlers by calling them directly with made-up requests, while a
 * real server runs beside them only to serve the files their replies link to. The order tests
 * share one context whose state holds both the sessions and the created orders, so each token must
 * come from that same context. Links built by the handlers carry the made-up request's host, which
 * is why they are moved to the running server before being fetched.
 */
import { join } from 'node:path';
import { startSampleServer, type HandlerContext, type RecordedRequest, type SampleServer } from '../server';
import { issueSession } from '../sessions';
import { handlers } from './solicit_service';

let server: SampleServer;

beforeAll(async () => {
  // Handler modules load through a dynamic import jest cannot run; the handlers are called directly below.
  server = await startSampleServer({ quiet: true, handlersDir: join(__dirname, 'none') });
});
afterAll(() => server.close());

type Reply = { status: number; data: Record<string, unknown> };

/**
 * The path is used as the key into the handler table, so it must match exactly, without a trailing
 * slash. Leaving out the token sends no authorization header at all, which is the case without a
 * session.
 */
function call(path: string, ctx: HandlerContext, params: Record<string, string> = {}, token?: string): Reply {
  const req: RecordedRequest = {
    method: 'GET',
    path,
    query: '',
    params,
    headers: { host: '127.0.0.1:8790', ...(token ? { authorization: token } : {}) },
    appUserAgent: '',
    body: '',
    time: 0,
  };
  return handlers[path]!(req, ctx) as Reply;
}

/** An order as the order endpoints keep it under the state key "orders". */
function created(id: string, username: string, status: string) {
  // The last character of the id becomes the minute of the creation time, so VL2 is created at
  // 10:02:00; ids therefore need to end in a digit.
  return {
    order_id: id,
    username,
    family_name: '周',
    birthday: '2026-05-01 10:20',
    gender: '女',
    service_type: '2',
    title: '双字名',
    price: '298',
    publish_date: '2027-01-05',
    publish_date_text: '01月05日',
    mobile: '',
    extends_info: '清雅',
    status,
    platform: status === '1' ? '2' : '',
    create_time: `2026-12-26 10:0${id.slice(-1)}:00`,
    pay_time: '',
  };
}

describe('the order endpoints', () => {
  const ctx: HandlerContext = { state: new Map() };
  const token = (user: string) => issueSession(ctx, user).token.access_token;
  // Insertion order matters: the handler reverses the map's order and does not sort by time, so
  // orders have to be added oldest first.
  ctx.state.set(
    'orders',
    new Map([
      ['VL1', created('VL1', '15000150000', '0')],
      ['VL2', created('VL2', '15000150000', '1')],
      ['VL3', created('VL3', '13600136000', '1')],
    ]),
  );

  test('the list holds the user’s created orders, newest first, with their states; the sample account adds its earlier ones', () => {
    // VL3 belongs to another user and is filtered out; VL1 and VL2 come back reversed.
    const mine = call('/v1/user/ServiceOrder', ctx, {}, token('15000150000'));
    expect(mine).toEqual({
      status: 2000,
      data: {
        total: 2,
        list: [
          {
            order_id: 'VL2',
            title: '双字名',
            create_time: '2026-12-26 10:02:00',
            status: '1',
            status_text: '待出稿',
          },
          {
            order_id: 'VL1',
            title: '双字名',
            create_time: '2026-12-26 10:01:00',
            status: '0',
            status_text: '待支付',
          },
        ],
      },
    });
    const sample = call('/v1/user/ServiceOrder', ctx, {}, token('13800138000')).data;
    // This account has no created orders in the map, so only the three built-in ones appear, in
    // their fixed order.
    expect((sample.list as { status: string }[]).map((o) => o.status)).toEqual(['2', '4', '10']);
    // A user with a session but no orders gets an empty list with a zero total, unlike the 4001
    // given without a session.
    expect(call('/v1/user/ServiceOrder', ctx, {}, token('13900139000')).data).toEqual({ total: 0, list: [] });
    expect(call('/v1/user/ServiceOrder', ctx).status).toBe(4001);
  });

  test('the detail answers only the user’s own orders; a delivered one links its draft, a failed one its remark', () => {
    const mine = token('15000150000');
    // The exact match also proves that stored fields such as the mobile number, price and platform
    // stay out of the reply, because the detail is copied field by field.
    expect(call('/v1/user/ServiceOrderDetail', ctx, { order_id: 'VL2' }, mine)).toEqual({
      status: 2000,
      data: {
        detail: {
          order_id: 'VL2',
          family_name: '周',
          gender: '女',
          birthday: '2026-05-01 10:20',
          title: '双字名',
          publish_date: '2027-01-05',
          create_time: '2026-12-26 10:02:00',
          status: '1',
          status_text: '待出稿',
          remark: '',
          draft_src: '',
          draft_title: '',
        },
      },
    });
    // Another user's order, a built-in order of the sample account and an empty id all give the
    // same 4004, since the lookup runs only over the caller's own orders.
    for (const id of ['VL3', 'VL202610080001', '']) {
      expect(call('/v1/user/ServiceOrderDetail', ctx, { order_id: id }, mine).status).toBe(4004);
    }
    expect(call('/v1/user/ServiceOrderDetail', ctx, { order_id: 'VL2' }).status).toBe(4001);
    const sample = token('13800138000');
    const delivered = call('/v1/user/ServiceOrderDetail', ctx, { order_id: 'VL202610080001' }, sample);
    expect(delivered.data.detail).toMatchObject({
      status: '4',
      draft_src: 'http://127.0.0.1:8790/asset/draft/name_draft_lin.pdf',
    });
    const failed = call('/v1/user/ServiceOrderDetail', ctx, { order_id: 'VL202609210003' }, sample);
    expect(failed.data.detail).toMatchObject({ status: '10', remark: expect.stringContaining('退款') });
  });
});

test('the served files: every article link, the draft PDF and the example document', async () => {
  const ctx: HandlerContext = { state: new Map() };
  // The groups sit one level deeper than usual, in a `data` field inside the reply's data.
  const groups = call('/v1/Literature/CrvnList', ctx).data.data as { list: { link: string }[] }[];
  const links = groups.flatMap((g) => g.list.map((a) => a.link));
  expect(links.length).toBeGreaterThan(3);
  // Keeps only the path of the link, because its host is the one from the made-up request and not
  // the address this server listens on.
  const local = (url: string) => server.url + new URL(url).pathname;
  for (const link of links) {
    const res = await fetch(local(link));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    // Reading each body to its end lets the connection be released before the server is closed.
    await res.text();
  }
  // The picture's query string shows that a version suffix does not stop the file from being
  // found.
  for (const [path, type] of [
    ['/asset/draft/name_draft_lin.pdf', 'application/pdf'],
    ['/asset/name_demo.png?v=20261226', 'image/png'],
  ]) {
    const res = await fetch(server.url + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    await res.arrayBuffer();
  }
});
