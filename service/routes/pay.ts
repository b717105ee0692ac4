import type { ServerResponse } from 'node:http';

import type { Db } from '../db';
import { fail, ok, readInt, type RequestCtx, type Router } from '../http';
import { isSigned } from '../orderString';
import { escapeHtml } from '../sanitize';

/**
 * The order tables by payment type: each area keeps its orders in its own table, and
 * each row carries an "id" and a "status".
 */
export const PAY_TABLES: Record<string, string> = {
  recharge: 'rechargeOrders',
  mall: 'mallOrders',
  take: 'takeOrders',
};

type OrderRow = Record<string, unknown>;

/** Whether an order of the type awaits payment. */
const PAYABLE: Record<string, (row: OrderRow) => boolean> = {
  recharge: (row) => row.status === 1,
  mall: (row) => row.status === 0,
  take: (row) => row.status !== 1,
};

/** Moves a payable row to its paid status. */
const SETTLE: Record<string, (row: OrderRow, db: Db) => void> = {
  // A paid plan counts as paid in full ("completed"), the one status the cashier takes for paid.
  recharge: (row) => {
    row.status = 3;
    row.payed_time = Date.now();
  },
  // A paid mall order awaits shipment.
  mall: (row) => {
    row.status = 1;
  },
  // A paid card-take order has its card issued and comes into force.
  take: (row, db) => {
    row.status = 1;
    const cardType = row.card_type === 1 ? '1000113200' : '9030';
    if (!row.card_num) {
      row.card_num = `${cardType}${String(db.nextId('issuedCards')).padStart(cardType.length === 4 ? 12 : 9, '0')}`;
    }
  },
};

/** Settles an order of the type; false when it is past payment already. */
export function settle(db: Db, type: string, row: OrderRow): boolean {
  if (!PAYABLE[type](row)) return false;
  SETTLE[type](row, db);
  if (typeof row.version === 'number') row.version += 1;
  return true;
}

/** Why an order cannot be paid now: cancelled (or unsubscribed, or failed) orders as such, the rest as paid. */
function pastPayment(type: string, row: OrderRow): string {
  if ((type === 'mall' && row.status === 4) || (type === 'recharge' && row.status === -1)) return '订单已取消';
  if (type === 'mall' && row.status === -1) return '订单已失效';
  return '订单已支付';
}

/** The order an order string was issued for: only strings this service signed and handed out count. */
export function findByOrderString(db: Db, orderString: string): { type: string; row: OrderRow } | null {
  if (orderString === '' || !isSigned(db, orderString)) return null;
  for (const [type, table] of Object.entries(PAY_TABLES)) {
    const row = ((db.tables[table] ?? []) as OrderRow[]).find((r) => r.pay_link === orderString);
    if (row) return { type, row };
  }
  return null;
}

/** What the order string says of itself: the subject, the amount and the trade number. */
function orderSummary(orderString: string): { subject: string; amount: string; tradeNo: string } {
  let biz: Record<string, unknown> = {};
  try {
    biz = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '{}') as Record<string, unknown>;
  } catch {
    biz = {};
  }
  return {
    subject: String(biz.subject ?? ''),
    amount: String(biz.total_amount ?? ''),
    tradeNo: String(biz.out_trade_no ?? ''),
  };
}

/** The payment page runs no script, tells no other site where it was, and can be framed by nobody. */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'same-origin',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
};

export const PAY_PAGE_PATH = '/pay/alipay';

function payPage(res: ServerResponse, status: number, heading: string, body: string): undefined {
  res.writeHead(status, PAGE_HEADERS);
  res.end(`<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width,initial-scale=1" />
    <title>支付宝支付</title>
    <style>
      body { font-family: sans-serif; margin: 0; color: #333; background: #f5f5f5; }
      header { background: #1677ff; color: #fff; padding: 14px 16px; font-size: 18px; }
      main { background: #fff; margin: 12px; padding: 20px 16px; border-radius: 8px; text-align: center; }
      .amount { font-size: 32px; color: #000; margin: 12px 0; }
      .muted { color: #999; font-size: 13px; }
      button { display: block; width: 100%; height: 44px; margin-top: 12px; font-size: 16px; border-radius: 6px; border: 1px solid #1677ff; }
      .pay { background: #1677ff; color: #fff; }
      .cancel { background: #fff; color: #1677ff; }
    </style>
  </head>
  <body>
    <header>支付宝（演示）</header>
    <main>
      <h1>${escapeHtml(heading)}</h1>
      ${body}
    </main>
  </body>
</html>
`);
  return undefined;
}

const RETURN_NOTE = '<p>请返回Velmora查看支付结果。</p>';

function showOrder(ctx: RequestCtx): undefined {
  const orderString = ctx.query.get('order_string') ?? '';
  const found = findByOrderString(ctx.db, orderString);
  if (!found) return payPage(ctx.res, 404, '订单不存在', '<p>这笔订单不是本服务下的单，无法支付。</p>');
  if (!PAYABLE[found.type](found.row)) return payPage(ctx.res, 409, pastPayment(found.type, found.row), RETURN_NOTE);
  const { subject, amount, tradeNo } = orderSummary(orderString);
  return payPage(
    ctx.res,
    200,
    subject,
    `<p class="amount">￥${escapeHtml(amount)}</p>
      <p class="muted">订单号 ${escapeHtml(tradeNo)}</p>
      <form method="post" action="${PAY_PAGE_PATH}">
        <input type="hidden" name="order_string" value="${escapeHtml(orderString)}" />
        <button class="pay" type="submit" name="action" value="pay">确认支付</button>
        <button class="cancel" type="submit" name="action" value="cancel">取消</button>
      </form>
      <p class="muted">演示支付，不会扣款。</p>`,
  );
}

function answerOrder(ctx: RequestCtx): undefined {
  // Only the page's own form may pay: a form posted from another site (or a sandboxed one,
  // "null") is refused. The service knows its own address; the "Host" header proves nothing.
  const origin = ctx.req.headers.origin;
  if (origin !== undefined && !ctx.ownOrigins.includes(origin)) {
    return payPage(ctx.res, 403, '无法支付', '<p>请从支付页面付款。</p>');
  }
  const orderString = ctx.body.get('order_string') ?? '';
  const found = findByOrderString(ctx.db, orderString);
  if (!found) return payPage(ctx.res, 404, '订单不存在', '<p>这笔订单不是本服务下的单，无法支付。</p>');
  if (ctx.body.get('action') !== 'pay') return payPage(ctx.res, 200, '已取消支付', RETURN_NOTE);
  if (!settle(ctx.db, found.type, found.row)) {
    return payPage(ctx.res, 409, pastPayment(found.type, found.row), RETURN_NOTE);
  }
  const { amount } = orderSummary(orderString);
  return payPage(ctx.res, 200, '支付成功', `<p class="amount">￥${escapeHtml(amount)}</p>${RETURN_NOTE}`);
}

export function register(router: Router): void {
  // Stands in for Alipay's own page on the web build, where no payment SDK can run.
  router.get(PAY_PAGE_PATH, showOrder);
  router.post(PAY_PAGE_PATH, answerOrder);

  // Stands in for the payment platform's notice that an order has been paid.
  router.any(
    '/__test/pay',
    (ctx) => {
      const type = ctx.param('type');
      const table = PAY_TABLES[type];
      if (!table) return fail(0, 'unknown type');
      const id = readInt(ctx.param('id'));
      const rows = (ctx.db.tables[table] ?? []) as Record<string, unknown>[];
      const row = id === null ? undefined : rows.find((r) => Number(r.id) === id);
      if (!row) return fail(0, 'no such order');
      if (!settle(ctx.db, type, row)) return fail(0, 'already paid');
      // A test may move the order on to a later status (a recharge plan completed, say).
      const later = ctx.param('status');
      if (/^-?\d+$/.test(later)) row.status = Number(later);
      return ok({ id: String(row.id), status: row.status });
    },
    { testOnly: true },
  );
}
