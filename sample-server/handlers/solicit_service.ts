/**
 * Sample replies of the expert service's introduction and orders:
 * - `/v1/Literature/CrvnList/`: the persona's column articles in groups, each linking to a page this
 *   server serves (`/asset/column/*.html`); no session needed.
 * - `/v1/user/ServiceOrder/`: every order of the session's user, newest first: the orders the order
 *   endpoints created (kept under the state key "orders", see order.ts: "0" not paid, "1" paid and waiting
 *   for its document) and, for the sample account (13800138000, also logged in by SMS as 用户8000), three
 *   earlier orders: in progress ("2"), delivered ("4", with a PDF draft served under `/asset/draft/`) and
 *   failed ("10", with the server's remark).
 * - `/v1/user/ServiceOrderDetail?order_id=`: one of those orders; another user's or an unknown id answers
 *   4004 "订单不存在".
 * Both order endpoints need a session (`sessionUser`); without one they answer 4001 with a remark.
 */
import type { Handler, HandlerContext, RecordedRequest } from '../server';
import { sessionUser } from '../sessions';

/** An order as the order endpoints keep it (the fields read here). */
interface CreatedOrder {
  order_id: string;
  username: string;
  family_name: string;
  birthday: string;
  gender: string;
  title: string;
  publish_date: string;
  status: string;
  create_time: string;
}

/** One order as these endpoints answer it. */
interface OrderDetail {
  order_id: string;
  family_name: string;
  gender: string;
  birthday: string;
  title: string;
  publish_date: string;
  create_time: string;
  status: string;
  status_text: string;
  remark: string;
  draft_src: string;
  draft_title: string;
}

const ORDERS = 'orders';
const SAMPLE_USERS = new Set(['13800138000', '用户8000']);
const STATUS_TEXT: Record<string, string> = {
  '0': '待支付',
  '1': '待出稿',
  '2': '起名中',
  '4': '已出稿',
  '10': '约稿失败',
};

function originOf(req: RecordedRequest): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`;
}

function createdOrders(ctx: HandlerContext): CreatedOrder[] {
  const map = ctx.state.get(ORDERS) as Map<string, CreatedOrder> | undefined;
  return map ? [...map.values()] : [];
}

function history(origin: string): OrderDetail[] {
  const base = { family_name: '林', gender: '男', birthday: '2026-03-18 08:30' };
  return [
    {
      ...base,
      order_id: 'VL202611020002',
      title: '双字名',
      publish_date: '2026-11-12',
      create_time: '2026-11-02 20:15:06',
      status: '2',
      status_text: STATUS_TEXT['2']!,
      remark: '',
      draft_src: '',
      draft_title: '',
    },
    {
      ...base,
      order_id: 'VL202610080001',
      title: '双字名',
      publish_date: '2026-10-15',
      create_time: '2026-10-08 09:42:31',
      status: '4',
      status_text: STATUS_TEXT['4']!,
      remark: '',
      draft_src: `${origin}/asset/draft/name_draft_lin.pdf`,
      draft_title: '林氏宝宝起名定稿',
    },
    {
      ...base,
      order_id: 'VL202609210003',
      title: '单字名',
      gender: '女',
      publish_date: '2026-09-28',
      create_time: '2026-09-21 14:03:55',
      status: '10',
      status_text: STATUS_TEXT['10']!,
      remark: '出生时间信息有误，本单已原路退款，请核对后重新约稿',
      draft_src: '',
      draft_title: '',
    },
  ];
}

function detailOf(order: CreatedOrder): OrderDetail {
  return {
    order_id: order.order_id,
    family_name: order.family_name,
    gender: order.gender,
    birthday: order.birthday,
    title: order.title,
    publish_date: order.publish_date,
    create_time: order.create_time,
    status: order.status,
    status_text: STATUS_TEXT[order.status] ?? '处理中',
    remark: '',
    draft_src: '',
    draft_title: '',
  };
}

/** The user's orders, newest first. */
function ordersOf(req: RecordedRequest, ctx: HandlerContext, user: string): OrderDetail[] {
  const created = createdOrders(ctx)
    .filter((o) => o.username === user)
    .map(detailOf)
    .reverse();
  return SAMPLE_USERS.has(user) ? [...created, ...history(originOf(req))] : created;
}

const NO_SESSION = { status: 4001, data: { remark: '登录已失效，请重新登录' } };

const serviceOrder: Handler = (req, ctx) => {
  const user = sessionUser(req, ctx);
  if (user === null) return NO_SESSION;
  const orders = ordersOf(req, ctx, user);
  return {
    status: 2000,
    data: {
      total: orders.length,
      list: orders.map((o) => ({
        order_id: o.order_id,
        title: o.title,
        create_time: o.create_time,
        status: o.status,
        status_text: o.status_text,
      })),
    },
  };
};

const serviceOrderDetail: Handler = (req, ctx) => {
  const user = sessionUser(req, ctx);
  if (user === null) return NO_SESSION;
  const order = ordersOf(req, ctx, user).find((o) => o.order_id === req.params.order_id);
  if (!order) return { status: 4004, data: { remark: '订单不存在' } };
  return { status: 2000, data: { detail: order } };
};

const ARTICLES: { name: string; list: [string, string, string][] }[] = [
  {
    name: '姓氏起名',
    list: [
      ['林姓：', '林下清风，姓名里的山水意', 'lin'],
      ['周姓：', '周而复始，取名的古雅与新意', 'zhou'],
      ['陈姓：', '陈言务去，起一个不落俗套的名字', 'chen'],
    ],
  },
  {
    name: '诗词起名',
    list: [
      ['诗经篇：', '蒹葭苍苍，从诗经里读出的好名字', 'shijing'],
      ['楚辞篇：', '香草美人，楚辞中的佳名', 'chuci'],
    ],
  },
  {
    name: '成语起名',
    list: [['成语篇：', '百个成语里的百个名字', 'chengyu']],
  },
];

const crvnList: Handler = (req) => {
  const origin = originOf(req);
  return {
    status: 2000,
    data: {
      data: ARTICLES.map((g) => ({
        name: g.name,
        list: g.list.map(([title, desc, page]) => ({
          title,
          title_desc: desc,
          link: `${origin}/asset/column/${page}.html`,
        })),
      })),
    },
  };
};

export const handlers: Record<string, Handler> = {
  '/v1/Literature/CrvnList': crvnList,
  '/v1/user/ServiceOrder': serviceOrder,
  '/v1/user/ServiceOrderDetail': serviceOrderDetail,
};
