/**
 * Sample replies of the expert-naming order: the offer, the order, the three channel orders and the payment
 * confirmation. Every endpoint needs a session (`sessionUser`); without one it answers 4001 with a remark.
 * The server remembers each order it created (`ordersOf`): created ("0", unpaid), then, once a confirmation
 * arrives for it, paid ("1") with the channel and the time of payment. A channel order or a confirmation for
 * an order of another user, or one it never created, answers 4004 "订单不存在". A confirmation that fails
 * once is played with the server's scenarios (`/__sample/scenario`, `times: 1`).
 */
import type { Handler, HandlerContext, RecordedRequest } from '../server';
import { sessionUser } from '../sessions';

export interface SampleOrder {
  order_id: string;
  /**
   * The user whose session created the order; ownOrder compares it with the user of each later
   * request.
   */
  username: string;
  family_name: string;
  birthday: string;
  gender: string;
  service_type: string;
  /** The service type's name. */
  title: string;
  /**
   * Copied from the service type when the order is created, as text; the payment result turns it
   * into a number.
   */
  price: string;
  publish_date: string;
  /** The delivery date as shown. */
  publish_date_text: string;
  mobile: string;
  extends_info: string;
  /** "0" created, not paid; "1" paid. */
  status: string;
  /**
   * Empty until a confirmation arrives, as is pay_time.
   */
  platform: string;
  create_time: string;
  pay_time: string;
}

const ORDERS = 'orders';

/** The orders this server created, by id, in the order they were created. */
export function ordersOf(ctx: HandlerContext): Map<string, SampleOrder> {
  // Created on first use and kept in ctx.state, so all handlers given the same context share one
  // map.
  let map = ctx.state.get(ORDERS) as Map<string, SampleOrder> | undefined;
  if (!map) {
    map = new Map();
    ctx.state.set(ORDERS, map);
  }
  return map;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function addDays(d: Date, days: number): Date {
  const next = new Date(d.getTime());
  // setDate carries over the end of a month: 30 January plus 3 days becomes 2 February. Working on
  // a copy leaves the caller's date alone.
  next.setDate(next.getDate() + days);
  return next;
}

interface ServiceType {
  text: string;
  value: string;
  price: string;
  preferential_amount: string;
  tips: string;
  publish_info_tips: string;
  /** Days until each offered delivery date; the second of the fast type is fully booked. */
  days: readonly number[];
  /**
   * Index into days of the fully booked date; when it is absent, no date matches and all can be
   * booked.
   */
  full?: number;
}

const SERVICE_TYPES: readonly ServiceType[] = [
  {
    text: '单字名',
    value: '1',
    price: '198',
    preferential_amount: '0',
    tips: '',
    publish_info_tips: '出稿前可随时申请退款',
    days: [3, 5, 7, 10],
  },
  {
    text: '双字名',
    value: '2',
    price: '298',
    preferential_amount: '20',
    tips: '热门',
    publish_info_tips: '出稿前可随时申请退款',
    days: [3, 5, 7, 10],
    full: 0,
  },
  {
    text: '加急双字',
    value: '3',
    price: '498',
    preferential_amount: '0',
    tips: '加急',
    publish_info_tips: '加急服务名额有限',
    days: [1, 2],
  },
];

/**
 * Turns the day counts into dates relative to now. Both the offer and the order check use it, so
 * the two agree on dates and on what is booked. Dates within 2 days refund 50%, later ones 100%.
 */
function reserveDates(type: ServiceType, now: Date) {
  return type.days.map((days, i) => {
    const date = addDays(now, days);
    const full = type.full === i;
    return {
      date_text: `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`,
      status: full ? 2 : 1,
      status_text: full ? '约满' : '可约',
      refund: days <= 2 ? '50%' : '100%',
      publish_date: dayText(date),
    };
  });
}

const refuse = (status: number, remark: string) => ({ status, data: { remark } });
const NO_SESSION = refuse(4001, '登录已失效，请重新登录');

const serviceOrderInfo: Handler = (req, ctx) => {
  if (sessionUser(req, ctx) === null) return NO_SESSION;
  const now = new Date();
  return {
    status: 2000,
    data: {
      server_type_tips: '资深学士一对一创作',
      server_type: SERVICE_TYPES.map((t) => ({
        text: t.text,
        value: t.value,
        price: t.price,
        preferential_amount: t.preferential_amount,
        reserve_date: reserveDates(t, now),
        tips: t.tips,
        publish_info_tips: t.publish_info_tips,
      })),
      pay_platform_list: ['wechat', 'alipay', 'apple'],
    },
  };
};

/**
 * An empty string counts as missing, just like an absent parameter.
 */
const REQUIRED = ['family_name', 'birthday', 'gender', 'service_type', 'publish_date', 'extends_info'];

const unifiedServiceOrder: Handler = (req, ctx) => {
  if (req.method !== 'POST') return refuse(4005, '请求方式错误');
  const user = sessionUser(req, ctx);
  if (user === null) return NO_SESSION;
  const p = req.params;
  if (REQUIRED.some((k) => !p[k])) return refuse(4006, '订单信息不完整');
  const type = SERVICE_TYPES.find((t) => t.value === p.service_type);
  if (!type) return refuse(4007, '服务类型不存在');
  const now = new Date();
  // The dates are worked out afresh from today, so publish_date must equal one of today's offered
  // dates. An unknown date and a booked one get the same answer.
  const date = reserveDates(type, now).find((d) => d.publish_date === p.publish_date);
  if (!date || date.status === 2) return refuse(4008, '该出稿时间已约满，请选择其他时间');
  // The phone number is optional, but once sent it must be 11 digits starting with 1; an empty
  // string is refused.
  if (p.mobile !== undefined && !/^1\d{10}$/.test(p.mobile)) return refuse(4001, '请输入正确的手机号');
  const orders = ordersOf(ctx);
  // The day followed by a running number over all orders: the third order, placed on 2024-03-05,
  // is VL202403050003. The number doesn't restart each day, and it stays unique as long as orders
  // are never removed from the map.
  const id = `VL${dayText(now).replaceAll('-', '')}${String(orders.size + 1).padStart(4, '0')}`;
  orders.set(id, {
    order_id: id,
    username: user,
    family_name: p.family_name!,
    birthday: p.birthday!,
    gender: p.gender!,
    service_type: type.value,
    title: type.text,
    price: type.price,
    publish_date: date.publish_date,
    publish_date_text: date.date_text,
    mobile: p.mobile ?? '',
    extends_info: p.extends_info!,
    status: '0',
    platform: '',
    create_time: timeText(now),
    pay_time: '',
  });
  return { status: 2000, data: { order_id: id } };
};

/**
 * Gives back the stored order itself, so changes made by the caller are remembered. An order of
 * another user gets the same answer as one that doesn't exist.
 */
function ownOrder(req: RecordedRequest, ctx: HandlerContext): SampleOrder | { status: number } {
  const user = sessionUser(req, ctx);
  if (user === null) return NO_SESSION;
  const order = ordersOf(ctx).get(req.params.order_id ?? '');
  if (!order || order.username !== user) return refuse(4004, '订单不存在');
  return order;
}

/**
 * Both shapes have a status, so order_id is what tells an order from a refusal.
 */
const isOrder = (o: SampleOrder | { status: number }): o is SampleOrder => 'order_id' in o;

const wxPayUnifiedOrder: Handler = (req, ctx) => {
  const order = ownOrder(req, ctx);
  if (!isOrder(order)) return order;
  // Creating a channel order leaves the order unpaid, so a client may ask again or switch channel
  // until a confirmation arrives.
  if (order.status !== '0') return refuse(4009, '订单已支付');
  return {
    status: 2000,
    data: {
      partner_id: '1900000109',
      prepay_id: `wx_prepay_${order.order_id}`,
      nonce_str: 'sample_nonce',
      timestamp: Math.floor(Date.now() / 1000),
      sign: 'SAMPLESIGN',
    },
  };
};

const alipayUnifiedOrder: Handler = (req, ctx) => {
  const order = ownOrder(req, ctx);
  if (!isOrder(order)) return order;
  if (order.status !== '0') return refuse(4009, '订单已支付');
  return {
    status: 2000,
    data: {
      order_info: `app_id=sample&out_trade_no=${order.order_id}&total_amount=${order.price}&sign=SAMPLE`,
    },
  };
};

const iapUnifiedOrder: Handler = (req, ctx) => {
  const order = ownOrder(req, ctx);
  if (!isOrder(order)) return order;
  if (order.status !== '0') return refuse(4009, '订单已支付');
  // The product id ends in the price, so service types with the same price would share one
  // product.
  return { status: 2000, data: { product_id: `com.velmora.app.solicit.${order.price}` } };
};

/**
 * Takes the client's word for the payment and answers with the values of the paid page, read from
 * the stored order and not from the request.
 */
const serverOrderPayResult: Handler = (req, ctx) => {
  if (req.method !== 'POST') return refuse(4005, '请求方式错误');
  const order = ownOrder(req, ctx);
  if (!isOrder(order)) return order;
  const platform = req.params.platform ?? '';
  if (!['1', '2', '3'].includes(platform)) return refuse(4010, '支付方式不正确');
  // Checked even when the order is already paid, so a repeated confirmation for platform 3 needs
  // its receipt too.
  if (platform === '3' && !req.params.receipt) return refuse(4011, '交易凭证缺失');
  // A repeated confirmation answers 2000 again but keeps the first channel and payment time, so a
  // client can resend after a lost reply.
  if (order.status === '0') {
    order.status = '1';
    order.platform = platform;
    order.pay_time = timeText(new Date());
  }
  return {
    status: 2000,
    data: {
      order_id: order.order_id,
      family_name: order.family_name,
      gender: order.gender,
      birthday: order.birthday,
      title: order.title,
      publish_date: order.publish_date,
      pay_time: order.pay_time,
      price: Number(order.price),
    },
  };
};

/**
 * Keys are case-sensitive: the IAP path has a lower-case cashier, while the other payment paths
 * have a capital C.
 */
export const handlers: Record<string, Handler> = {
  '/v2/order/ServiceOrderInfo': serviceOrderInfo,
  '/v1/order/UnifiedServiceOrder': unifiedServiceOrder,
  '/v1/Cashier/WxPayUnifiedOrder': wxPayUnifiedOrder,
  '/v1/Cashier/AlipayUnifiedOrder': alipayUnifiedOrder,
  '/v1/cashier/IAPUnifiedOrder': iapUnifiedOrder,
  '/v1/Cashier/ServerOrderPayResult': serverOrderPayResult,
};
