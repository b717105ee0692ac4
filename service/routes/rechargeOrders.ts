/*
 * Holds the tables of plan recharge orders and card-take orders, along with what is needed to
 * place, price and show them. Code that places an order looks the plan up, prices it, draws an id,
 * builds the payment string from that id and amount, and then pushes the row. The paged routes
 * read the same rows back: they filter by the signed-in user, sort newest first, and turn rows
 * into reply objects. The seeder fills both tables with sample orders and relies on plans and
 * cards being readable by then. The schedule preview shares the plan lookup but touches neither
 * table.
 */
import { chinaDate } from '../time';
import { orderString } from '../orderString';
import { addSeeder, type Db, tableOf } from '../db';
import { fail, ok, pageArgs, pageOf, type RequestCtx, type Router } from '../http';
import { publicUser } from './auth';
import { cardsOf, publicCard } from './cards';
import { homePlansOf, type HomePlanRow } from './home';

/** Recharge order states. */
export const RECHARGE_STATUS = { unpaid: 1, running: 2, completed: 3, unsubscribed: -1 } as const;
/** Card-take order states. */
export const TAKE_STATUS = { notInForce: -1, inForce: 1 } as const;

/** A plan as it was when the order was placed. */
export type PlanSnapshot = HomePlanRow;

/** One plan recharge order (amounts in fen). */
export interface RechargeOrderRow {
  id: number;
  user_id: number;
  /**
   * Points into the cards table; 0 when a seeded order's user has no card with status 1.
   */
  card_id: number;
  /**
   * Stored as a spread copy, so replacing a field of the plan on sale leaves the order's price and
   * terms as they were.
   */
  product: PlanSnapshot;
  /** The monthly recharge. */
  each_amount: number;
  /** What the user pays for the whole plan. */
  real_amount: number;
  extra_amount: number;
  pay_type: string;
  pay_link: string;
  status: number;
  /** The service's time format: 2019-02-21T15:20:10.000+0000. */
  create_time: string;
  /** Epoch milliseconds of the payment; 0 while unpaid. */
  payed_time: number;
  /**
   * The red packet's id as decimal text, or empty when the order was placed without one.
   */
  red_packet_id: string;
  /** Fen still to be recharged. */
  remain_amount: number;
  /** Monthly recharges done so far. */
  total_pay_time: number;
  version: number;
  /**
   * The order list shows a row while this is 0; another value hides it without removing the row.
   */
  delete_flag: number;
}

/** One card-take order: a new card with a plan, sent to an address (amounts in fen). */
export interface TakeOrderRow {
  id: number;
  user_id: number;
  /** The card once issued; 0 before. */
  card_id: number;
  /** Empty until the card system assigns the number. */
  card_num: string;
  card_type: number;
  /**
   * The plan price less any red packet, held at 1 fen or more when the order comes through the
   * endpoint; card and postage add nothing.
   */
  cost: number;
  each_amount: number;
  product: PlanSnapshot;
  /**
   * "T" followed by the row's id, the same reference the payment string is built from.
   */
  order_id: string;
  real_name: string;
  phone: string;
  address: string;
  status: number;
  create_time: string;
  version: number;
  delete_flag: number;
}

export function rechargeOrdersOf(db: Db): RechargeOrderRow[] {
  return tableOf<RechargeOrderRow>(db, 'rechargeOrders');
}

export function takeOrdersOf(db: Db): TakeOrderRow[] {
  return tableOf<TakeOrderRow>(db, 'takeOrders');
}

/** The order string of a plan order ("R") or a card-take order ("T"): opaque to the app. */
export function rechargePayLink(db: Db, prefix: string, orderId: number, amountFen: number): string {
  // Ids are drawn separately for the two tables, so the prefix keeps equal numbers apart: order 7
  // of each table becomes R7 and T7.
  return orderString(db, `${prefix}${orderId}`, amountFen, 'Velmora油卡套餐');
}

/** What the user pays for a plan: every monthly amount at the plan's rate (percent). */
export function planPrice(plan: PlanSnapshot, eachAmount: number): number {
  // Multiplying first and dividing last leaves a single rounding to whole fen. With 50000 fen a
  // month, 12 months and a rate of 95, this is 57000000 / 100 = 570000 fen.
  return Math.round((eachAmount * plan.each_time * plan.rate) / 100);
}

/** Every plan the service sells, wherever it is kept. */
function knownPlans(db: Db): PlanSnapshot[] {
  const products = (db.tables.products ?? []) as PlanSnapshot[];
  // The products table goes first, so if both lists hold the same id, the lookup returns the one
  // from that table.
  return [...products, ...homePlansOf(db)];
}

export function findPlan(db: Db, rawId: string): PlanSnapshot | undefined {
  // Without the digit test an empty parameter would become 0 through Number and could match a plan
  // with that id.
  if (!/^\d+$/.test(rawId)) return undefined;
  const id = Number(rawId);
  // Both sides are compared as numbers, so "007" finds plan 7, and it does not matter whether the
  // stored id is text or a number.
  return knownPlans(db).find((p) => Number(p.id) === id);
}

const time = (date: string, clock: string) => `${date}T${clock}.000+0000`;

addSeeder((db) => {
  const plans = homePlansOf(db);
  // Wraps around when i exceeds the number of plans, and copies the plan so that sample orders do
  // not share one object. It needs at least one plan to give a usable result.
  const plan = (i: number): PlanSnapshot => ({ ...plans[i % plans.length] });
  const cards = cardsOf(db);
  const cardOf = (userId: number, i: number) => {
    const own = cards.filter((c) => c.user_id === userId && c.status === 1);
    // With no usable card the index is NaN, the lookup gives undefined, and the order gets card id
    // 0.
    return own[i % own.length]?.id ?? 0;
  };
  const recharge = rechargeOrdersOf(db);
  const addRecharge = (userId: number, i: number, status: number, date: string) => {
    const product = plan(i);
    // Cycles through the plan's minimum, 100 yuan above it and 200 yuan above it, to vary the
    // sample amounts.
    const each_amount = product.min_order_amount + (i % 3) * 10000;
    const real_amount = planPrice(product, each_amount);
    const id = db.nextId('rechargeOrders');
    // Unpaid orders have no recharge done and completed ones have them all; running and
    // unsubscribed orders count one. The remaining amount follows from it: 50000 fen over 12
    // months with one done leaves 550000.
    const done = status === RECHARGE_STATUS.unpaid ? 0 : status === RECHARGE_STATUS.completed ? product.each_time : 1;
    recharge.push({
      id,
      user_id: userId,
      card_id: cardOf(userId, i),
      product,
      each_amount,
      real_amount,
      extra_amount: 0,
      pay_type: i % 4 === 3 ? 'wx' : 'zfb',
      pay_link: rechargePayLink(db, 'R', id, real_amount),
      status,
      create_time: time(date, `${String(8 + (i % 10)).padStart(2, '0')}:${String(10 + i).padStart(2, '0')}:09`),
      payed_time: status === RECHARGE_STATUS.unpaid ? 0 : Date.parse(`${date}T12:00:00Z`),
      red_packet_id: '',
      remain_amount: each_amount * (product.each_time - done),
      total_pay_time: done,
      version: 0,
      delete_flag: 0,
    });
  };
  // Thirteen orders for the first account (two pages of ten), every state among them.
  const statuses = [1, 2, 3, -1, 2, 3, 1, 3, 2, -1, 3, 2, 1];
  // The dates fall as i grows, from 2026-12-20 at i = 0 to 2026-06-08 at i = 12, so the
  // newest-first list shows these orders in the order of the array.
  statuses.forEach((status, i) => {
    addRecharge(
      1,
      i,
      status,
      `2026-${String(12 - Math.floor(i / 2)).padStart(2, '0')}-${String(20 - i).padStart(2, '0')}`,
    );
  });
  addRecharge(2, 0, RECHARGE_STATUS.running, '2026-11-02');
  addRecharge(2, 1, RECHARGE_STATUS.unpaid, '2026-12-01');

  const take = takeOrdersOf(db);
  const addTake = (
    userId: number,
    i: number,
    status: number,
    cardNum: string,
    who: { real_name: string; phone: string; address: string },
    date: string,
  ) => {
    const product = plan(i + 1);
    const each_amount = product.min_order_amount;
    const id = db.nextId('takeOrders');
    take.push({
      id,
      user_id: userId,
      card_id: 0,
      card_num: cardNum,
      card_type: i % 2 === 0 ? 1 : 2,
      cost: planPrice(product, each_amount),
      each_amount,
      product,
      order_id: `T${id}`,
      ...who,
      status,
      create_time: time(date, '09:30:00'),
      version: 0,
      delete_flag: 0,
    });
  };
  const zhang = { real_name: '张伟', phone: '13800138000', address: '北京市朝阳区建国路88号SOHO现代城2号楼1201' };
  addTake(1, 0, TAKE_STATUS.notInForce, '', zhang, '2026-12-18');
  addTake(1, 1, TAKE_STATUS.notInForce, '', zhang, '2026-12-10');
  // Orders in force carry a card number, while those not in force leave it empty. Indexes 2 and 3
  // also give the two card types, 1 and 2.
  addTake(1, 2, TAKE_STATUS.inForce, '1000113200008880001', zhang, '2026-10-05');
  addTake(1, 3, TAKE_STATUS.inForce, '9030800000008881', zhang, '2026-08-21');
  addTake(
    2,
    0,
    TAKE_STATUS.notInForce,
    '',
    { real_name: '李娜', phone: '13900139000', address: '广州市天河区珠江新城花城大道66号' },
    '2026-12-12',
  );
});

function userVo(db: Db, userId: number) {
  const user = db.users.find((u) => u.id === userId);
  return user ? publicUser(user) : null;
}

/** A recharge order as the app's `RechargeOrderModel` reads it. */
export function publicRechargeOrder(db: Db, row: RechargeOrderRow) {
  // The card is looked up at reply time, so the reply shows its present state; if it is gone,
  // card_vo is null and the order is still listed.
  const card = cardsOf(db).find((c) => c.id === row.card_id);
  return {
    id: String(row.id),
    card_id: String(row.card_id),
    debug: '',
    delete_flag: row.delete_flag,
    each_amount: row.each_amount,
    extra_amount: row.extra_amount,
    payed_time: row.payed_time,
    product_id: String(row.product.id),
    real_amount: row.real_amount,
    create_time: row.create_time,
    user_id: String(row.user_id),
    pay_type: row.pay_type,
    pay_link: row.pay_link,
    status: row.status,
    version: row.version,
    red_packet_id: row.red_packet_id,
    remain_amount: row.remain_amount,
    total_pay_time: row.total_pay_time,
    card_vo: card ? publicCard(card) : null,
    product_vo: { ...row.product, id: String(row.product.id) },
    user_vo: userVo(db, row.user_id),
  };
}

/** A card-take order as the app's `ReceiveOrderModel` reads it. */
export function publicTakeOrder(row: TakeOrderRow) {
  // A card id of 0 is sent as an empty string, so the app does not receive "0" as if it were a
  // card.
  return {
    id: String(row.id),
    card_id: row.card_id ? String(row.card_id) : '',
    delete_flag: row.delete_flag,
    each_amount: row.each_amount,
    card_num: row.card_num,
    card_type: row.card_type,
    product_id: String(row.product.id),
    cost: row.cost,
    create_time: row.create_time,
    order_id: row.order_id,
    phone: row.phone,
    real_name: row.real_name,
    address: row.address,
    status: row.status,
    version: row.version,
    product_vo: { ...row.product, id: String(row.product.id) },
  };
}

/**
 * The time format has a fixed width, so comparing the text also compares the times. Orders created
 * at the same moment fall back to the higher id first, which keeps pages stable.
 */
const newestFirst = (a: { create_time: string; id: number }, b: { create_time: string; id: number }) =>
  b.create_time.localeCompare(a.create_time) || b.id - a.id;

/** The optional "status" filter: absent (or "0", the app's every-status tab) is none. */
function statusFilter(ctx: RequestCtx, known: readonly number[], all = ''): number | null | 'bad' {
  // Gives null for no filter, a number for a known state, and 'bad' for anything else, which
  // callers must test before filtering. Where the caller passes no "all" value, "0" is not special
  // and is refused unless it is a known state.
  const raw = ctx.param('status');
  if (raw === '' || raw === all) return null;
  if (!/^-?\d+$/.test(raw)) return 'bad';
  const status = Number(raw);
  return known.includes(status) ? status : 'bad';
}

/** The longest a plan preview may run and the largest monthly amount (fen) it may carry. */
const PLAN_MONTHS_MAX = 60;
/**
 * The same figure as MAX_EACH_AMOUNT in plans.ts but held separately; changing one alone makes the
 * preview and the ordering disagree.
 */
const EACH_AMOUNT_MAX = 500000;

function addMonths(start: Date, months: number): string {
  // Starts from the first of the target month because a day such as 31 would spill into the
  // following month. From 2027-01-31, one month on gives 2027-02-28, and two months on gives
  // 2027-03-31, since each date is counted from the start.
  const d = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + months, 1));
  // Day 0 of the following month is the last day of this one.
  const lastDay = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(start.getUTCDate(), lastDay));
  return d.toISOString().slice(0, 10);
}

export function register(router: Router): void {
  router.any(
    '/api/user/recharge/page',
    (ctx) => {
      const { page, size } = pageArgs(ctx);
      const status = statusFilter(ctx, Object.values(RECHARGE_STATUS), '0');
      if (status === 'bad') return fail(0, '订单状态不正确');
      // The cashier asks for one order by its id.
      const id = ctx.param('id');
      // Filtering makes a new array, so the sort leaves the stored table alone. Asking for another
      // user's order id gives an empty page, not an error.
      const own = rechargeOrdersOf(ctx.db)
        .filter(
          (o) =>
            o.user_id === ctx.userId &&
            o.delete_flag === 0 &&
            (status === null || o.status === status) &&
            (id === '' || String(o.id) === id),
        )
        .sort(newestFirst);
      return ok(
        pageOf(
          own.map((o) => publicRechargeOrder(ctx.db, o)),
          page,
          size,
        ),
      );
    },
    { auth: true },
  );

  router.any(
    '/api/user/card/take/page',
    (ctx) => {
      const { page, size } = pageArgs(ctx);
      // No "all" value is passed here, so leaving the status out is the way to list both states;
      // "0" is refused.
      const status = statusFilter(ctx, Object.values(TAKE_STATUS));
      if (status === 'bad') return fail(0, '订单状态不正确');
      const own = takeOrdersOf(ctx.db)
        .filter((o) => o.user_id === ctx.userId && o.delete_flag === 0 && (status === null || o.status === status))
        .sort(newestFirst);
      return ok(pageOf(own.map(publicTakeOrder), page, size));
    },
    { auth: true },
  );

  // The schedule of a plan for a monthly amount: a preview, it stores nothing.
  router.any('/api/recharge/order/plan', (ctx) => {
    const plan = findPlan(ctx.db, ctx.param('product_id'));
    if (!plan) return fail(0, '套餐不存在');
    const rawEach = ctx.param('each_amount');
    // Text that is not plain digits becomes NaN, which fails the integer test below and gets the
    // same refusal as an amount out of range.
    const each = /^\d+$/.test(rawEach) ? Number(rawEach) : NaN;
    if (!Number.isSafeInteger(each) || each <= 0 || each > EACH_AMOUNT_MAX) return fail(0, '充值金额不正确');
    const rawStart = ctx.param('start_time');
    // Today's date in China is set at midnight UTC, and the month arithmetic is also in UTC, so
    // the server's own time zone cannot shift a day.
    let start = new Date(`${chinaDate()}T00:00:00Z`);
    // The literal text "null" is treated like a missing date and keeps today as the start.
    if (rawStart !== '' && rawStart !== 'null') {
      // The pattern fixes the form, and the parse catches values such as month 13 that fit the
      // form but are no date.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(rawStart) || Number.isNaN(Date.parse(`${rawStart}T00:00:00Z`))) {
        return fail(0, '开始日期不正确');
      }
      start = new Date(`${rawStart}T00:00:00Z`);
    }
    // Shows at least one month even for a plan with none, and caps the length of the reply.
    const months = Math.min(Math.max(1, plan.each_time), PLAN_MONTHS_MAX);
    // total_amount is the running sum: 50000 fen a month gives 50000, 100000, 150000 and so on.
    const vos = Array.from({ length: months }, (_, i) => ({
      id: `${plan.id}-${i + 1}`,
      recharge_time: addMonths(start, i),
      amount: each,
      total_amount: each * (i + 1),
    }));
    return ok({ card_recharge_plan_order_vos: vos });
  });
}
