/*
 * Calls the order handlers directly, with no server running, and follows an order from the offer
 * through creation to payment, along with the main refusals. Each test gets an empty state map and
 * a session for u1; sessions and orders both live in that map. Orders are placed with a date read
 * from the current offer, because the offered days move with the clock.
 */
import type { HandlerContext, RecordedRequest } from '../server';
import { issueSession } from '../sessions';
import { handlers, ordersOf } from './order';

type Reply = { status: number; data: Record<string, unknown> };

let ctx: HandlerContext;
let token: string;
// A new map for each test keeps orders and sessions from leaking into the next one.
beforeEach(() => {
  ctx = { state: new Map() };
  token = issueSession(ctx, 'u1').token.access_token;
});

/**
 * Passing null for auth sends no authorization header; leaving it out uses the token of u1.
 */
function call(
  path: string,
  params: Record<string, string>,
  method = 'POST',
  auth: string | null = token,
): Reply {
  const req: RecordedRequest = {
    method,
    path,
    query: '',
    params,
    headers: auth ? { authorization: auth } : {},
    appUserAgent: '',
    body: '',
    time: 0,
  };
  return handlers[path]!(req, ctx) as Reply;
}

function offer() {
  return call('/v2/order/ServiceOrderInfo', {}, 'GET').data as {
    server_type: { value: string; reserve_date: { status: number; publish_date: string }[] }[];
  };
}

function placeOrder(extra: Record<string, string> = {}): string {
  // The first service type has no fully booked date, so its first date can be ordered.
  const type = offer().server_type[0]!;
  const reply = call('/v1/order/UnifiedServiceOrder', {
    family_name: '林',
    birthday: '2024-03-05 08:07',
    gender: '男',
    service_type: type.value,
    publish_date: type.reserve_date[0]!.publish_date,
    extends_info: '父母姓名：林海',
    ...extra,
  });
  expect(reply.status).toBe(2000);
  return reply.data.order_id as string;
}

test('every endpoint needs a session', () => {
  // Some handlers check the method first, so this runs with POST to get as far as the session
  // check.
  for (const path of Object.keys(handlers)) expect(call(path, {}, 'POST', null).status).not.toBe(2000);
  expect(call('/v2/order/ServiceOrderInfo', {}, 'GET', null).status).toBe(4001);
});

test('an order is remembered created, then paid by its confirmation, with the paid page’s values', () => {
  const id = placeOrder();
  expect(ordersOf(ctx).get(id)).toMatchObject({ status: '0', username: 'u1', family_name: '林' });
  const wx = call('/v1/Cashier/WxPayUnifiedOrder', { type: '1', order_id: id }, 'GET');
  expect(Object.keys(wx.data).sort()).toEqual(['nonce_str', 'partner_id', 'prepay_id', 'sign', 'timestamp']);
  expect(Number.isInteger(wx.data.timestamp)).toBe(true);
  // Platform 2 needs no receipt, unlike platform 3 in the refusals below.
  const paid = call('/v1/Cashier/ServerOrderPayResult', { platform: '2', order_id: id });
  expect(paid.status).toBe(2000);
  expect(paid.data).toMatchObject({ family_name: '林', gender: '男', title: '单字名' });
  expect(ordersOf(ctx).get(id)).toMatchObject({ status: '1', platform: '2' });
  // A paid order takes no second payment.
  expect(call('/v1/Cashier/AlipayUnifiedOrder', { type: '1', order_id: id }, 'GET').status).toBe(4009);
});

test('refusals: a fully booked date, a bad phone, an order of another user, an App Store result without receipt', () => {
  // The second service type is the one with a fully booked date.
  const booked = offer().server_type[1]!;
  const full = booked.reserve_date.find((d) => d.status === 2)!;
  // The handler checks just that these fields are filled, so short dummy values get as far as the
  // date check.
  const base = { family_name: '林', birthday: 'x', gender: '男', extends_info: 'e' };
  expect(
    call('/v1/order/UnifiedServiceOrder', {
      ...base,
      service_type: booked.value,
      publish_date: full.publish_date,
    }).status,
  ).toBe(4008);
  // The refusal surfaces as a throw, because placeOrder itself expects status 2000.
  expect(() => placeOrder({ mobile: '123' })).toThrow();
  const id = placeOrder();
  const other = issueSession(ctx, 'u2').token.access_token;
  expect(call('/v1/cashier/IAPUnifiedOrder', { order_id: id }, 'GET', other).status).toBe(4004);
  expect(call('/v1/Cashier/ServerOrderPayResult', { platform: '3', order_id: id }).status).toBe(4011);
});
