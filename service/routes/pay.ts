import type { Db } from '../db';
import { fail, ok, type Router } from '../http';

/**
 * The order tables by payment type: each area keeps its orders in its own table, and
 * each row carries an "id" and a "status".
 */
export const PAY_TABLES: Record<string, string> = {
  recharge: 'rechargeOrders',
  mall: 'mallOrders',
  take: 'takeOrders',
};

/** Moves a row to its paid status (false when it is past payment already). */
const SETTLE: Record<string, (row: Record<string, unknown>, db: Db) => boolean> = {
  // A paid plan starts recharging the card month by month.
  recharge: (row) => {
    if (row.status !== 1) return false;
    row.status = 2;
    row.payed_time = Date.now();
    return true;
  },
  // A paid mall order awaits shipment.
  mall: (row) => {
    if (row.status !== 0) return false;
    row.status = 1;
    return true;
  },
  // A paid card-take order has its card issued and comes into force.
  take: (row, db) => {
    if (row.status === 1) return false;
    row.status = 1;
    const cardType = row.card_type === 1 ? '1000113200' : '9030';
    if (!row.card_num) {
      row.card_num = `${cardType}${String(db.nextId('issuedCards')).padStart(cardType.length === 4 ? 12 : 9, '0')}`;
    }
    return true;
  },
};

export function register(router: Router): void {
  // Stands in for the payment platform's notice that an order has been paid.
  router.any(
    '/__test/pay',
    (ctx) => {
      const type = ctx.param('type');
      const table = PAY_TABLES[type];
      if (!table) return fail(0, 'unknown type');
      const id = Number(ctx.param('id'));
      const rows = (ctx.db.tables[table] ?? []) as Record<string, unknown>[];
      const row = rows.find((r) => Number(r.id) === id);
      if (!Number.isInteger(id) || !row) return fail(0, 'no such order');
      if (!SETTLE[type](row, ctx.db)) return fail(0, 'already paid');
      // A test may move the order on to a later status (a recharge plan completed, say).
      const later = ctx.param('status');
      if (/^-?\d+$/.test(later)) row.status = Number(later);
      if (typeof row.version === 'number') row.version += 1;
      return ok({ id: String(row.id), status: row.status });
    },
    { testOnly: true },
  );
}
