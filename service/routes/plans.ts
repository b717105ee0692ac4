import { serviceTime } from '../time';
import type { Db } from '../db';
import { fail, ok, pageArgs, pageOf, readInt, type RequestCtx, type Router } from '../http';
import { hasUnsafeChars } from '../text';
import { cardsOf } from './cards';
import { homePlansOf, publicPlan, type HomePlanRow } from './home';
import { redPacketDefsOf, redPacketsOf, statusOf } from './my';
import {
  findPlan,
  planPrice,
  publicRechargeOrder,
  RECHARGE_STATUS,
  rechargeOrdersOf,
  rechargePayLink,
  TAKE_STATUS,
  takeOrdersOf,
  type PlanSnapshot,
  type RechargeOrderRow,
  type TakeOrderRow,
} from './rechargeOrders';

/** The highest monthly amount a plan takes, fen (5000 yuan). */
export const MAX_EACH_AMOUNT = 500000;
const PAY_TYPES = new Set(['zfb', 'wx']);
const PHONE = /^1\d{10}$/;
const TEXT_MAX = 120;

/** A card-take order with what its payment needs; the order pages read the rest. */
export type PayableTakeOrderRow = TakeOrderRow & {
  pay_type: string;
  pay_link: string;
  red_packet_id: string;
};

/** The plans on sale; the home tab shows the best sellers of the same list. */
export const plansOf = (db: Db): HomePlanRow[] => homePlansOf(db);

const nowText = () => serviceTime();

/** A whole-fen monthly amount within the plan's bounds, or the reason it is refused. */
function checkEachAmount(plan: PlanSnapshot, text: string): number | string {
  if (!/^\d+$/.test(text)) return '请选择每月充值金额';
  const each = Number(text);
  if (each < plan.min_order_amount) return `每月充值金额不能低于${plan.min_order_amount / 100}元`;
  if (each > MAX_EACH_AMOUNT) return `每月充值金额不能高于${MAX_EACH_AMOUNT / 100}元`;
  return each;
}

/**
 * The signed-in user's unused, unexpired red packet with this id, checked against the
 * plan and the order amount; `null` when none is asked for, a text when it is refused.
 */
function checkRedPacket(
  ctx: RequestCtx,
  text: string,
  plan: PlanSnapshot,
  price: number,
): { id: number; amount: number } | null | string {
  if (text === '') return null;
  const row = /^\d+$/.test(text)
    ? redPacketsOf(ctx.db).find((r) => r.id === Number(text) && r.user_id === ctx.userId)
    : undefined;
  if (!row || statusOf(row) !== 0) return '红包不可用';
  if (row.product_id !== '' && row.product_id !== String(plan.id)) return '红包不适用于该套餐';
  const def = redPacketDefsOf(ctx.db).find((d) => d.id === row.red_packet_id);
  if (!def) return '红包不可用';
  if (price < def.min_amount) return `订单金额满${def.min_amount / 100}元可用`;
  if (plan.each_time * 30 < def.product_day_min) return '红包不适用于该套餐';
  return { id: row.id, amount: def.amount };
}

/**
 * The plan price for the monthly amount less the red packet the request names, never under
 * one fen; a text when the red packet is refused.
 */
function pricedOrder(
  ctx: RequestCtx,
  plan: PlanSnapshot,
  each: number,
): { amount: number; redPacket: { id: number; amount: number } | null } | string {
  const price = planPrice(plan, each);
  const redPacket = checkRedPacket(ctx, ctx.param('red_packet_id'), plan, price);
  if (typeof redPacket === 'string') return redPacket;
  return { amount: Math.max(1, price - (redPacket?.amount ?? 0)), redPacket };
}

/**
 * The reply of the card-take endpoint, in the `RechargeOrderModel` form the app reads
 * ("pay_type", "pay_link"), with the order's id and amount.
 */
function takeOrderReply(row: PayableTakeOrderRow) {
  return {
    id: String(row.id),
    card_id: '',
    each_amount: row.each_amount,
    product_id: String(row.product.id),
    real_amount: row.cost,
    create_time: row.create_time,
    user_id: String(row.user_id),
    pay_type: row.pay_type,
    pay_link: row.pay_link,
    status: RECHARGE_STATUS.unpaid,
    version: row.version,
    red_packet_id: row.red_packet_id,
    total_pay_time: 0,
    product_vo: publicPlan(row.product),
  };
}

function markRedPacketUsed(db: Db, id: number): void {
  const row = redPacketsOf(db).find((r) => r.id === id);
  if (row) row.status = 1;
}

export function register(router: Router): void {
  // The plans on sale: open to everyone, like the home tab's plan cards.
  router.get('/api/product/page', (ctx) => {
    const { page, size } = pageArgs(ctx);
    return ok(pageOf(plansOf(ctx.db).map(publicPlan), page, size));
  });

  router.post(
    '/api/user/recharge/order/add',
    (ctx) => {
      const plan = findPlan(ctx.db, ctx.param('product_id'));
      if (!plan) return fail(0, '套餐不存在');
      const cardId = ctx.param('card_id');
      const card = /^\d+$/.test(cardId)
        ? cardsOf(ctx.db).find((c) => c.id === Number(cardId) && c.user_id === ctx.userId)
        : undefined;
      if (!card) return fail(0, '油卡不存在');
      if (card.status === 0) return fail(0, '未生效卡！');
      const each = checkEachAmount(plan, ctx.param('each_amount'));
      if (typeof each === 'string') return fail(0, each);
      const payType = ctx.param('pay_type');
      if (!PAY_TYPES.has(payType)) return fail(0, '请选择支付方式');
      const priced = pricedOrder(ctx, plan, each);
      if (typeof priced === 'string') return fail(0, priced);
      const { amount: realAmount, redPacket } = priced;

      const id = ctx.db.nextId('rechargeOrders');
      const row: RechargeOrderRow = {
        id,
        user_id: ctx.userId,
        card_id: card.id,
        product: { ...plan },
        each_amount: each,
        real_amount: realAmount,
        extra_amount: 0,
        pay_type: payType,
        pay_link: rechargePayLink(ctx.db, 'R', id, realAmount),
        status: RECHARGE_STATUS.unpaid,
        create_time: nowText(),
        payed_time: 0,
        red_packet_id: redPacket ? String(redPacket.id) : '',
        remain_amount: each * plan.each_time,
        total_pay_time: 0,
        version: 0,
        delete_flag: 0,
      };
      rechargeOrdersOf(ctx.db).push(row);
      // The red packet is spent with the order, paid or not: a second order must not
      // take it off again.
      if (redPacket) markRedPacketUsed(ctx.db, redPacket.id);
      return ok(publicRechargeOrder(ctx.db, row));
    },
    { auth: true },
  );

  router.post(
    '/api/user/card/take/add',
    (ctx) => {
      const plan = findPlan(ctx.db, ctx.param('product_id'));
      if (!plan) return fail(0, '套餐不存在');
      const each = checkEachAmount(plan, ctx.param('each_amount'));
      if (typeof each === 'string') return fail(0, each);
      const payType = ctx.param('pay_type');
      if (!PAY_TYPES.has(payType)) return fail(0, '请选择支付方式');
      const cardType = readInt(ctx.param('card_type'));
      if (cardType !== 1 && cardType !== 2) return fail(0, '请选择领取卡类型');
      const address = ctx.param('address');
      const realName = ctx.param('real_name');
      const phone = ctx.param('phone');
      if (!address.trim() || address.length > TEXT_MAX) return fail(0, '请选择收货地址');
      if (!realName.trim() || realName.length > TEXT_MAX) return fail(0, '请填写收货人姓名');
      if (!PHONE.test(phone)) return fail(0, '请填写正确的手机号');
      if (hasUnsafeChars(address) || hasUnsafeChars(realName)) return fail(0, '收货信息含有不支持的字符');
      const priced = pricedOrder(ctx, plan, each);
      if (typeof priced === 'string') return fail(0, priced);
      // The card and its postage come with the plan: the customer pays the plan alone.
      const { amount: cost, redPacket } = priced;

      const id = ctx.db.nextId('takeOrders');
      const row: PayableTakeOrderRow = {
        id,
        user_id: ctx.userId,
        card_id: 0,
        card_num: '',
        card_type: cardType,
        cost,
        each_amount: each,
        product: { ...plan },
        order_id: `T${id}`,
        real_name: realName,
        phone,
        address,
        status: TAKE_STATUS.notInForce,
        create_time: nowText(),
        version: 0,
        delete_flag: 0,
        pay_type: payType,
        pay_link: rechargePayLink(ctx.db, 'T', id, cost),
        red_packet_id: redPacket ? String(redPacket.id) : '',
      };
      takeOrdersOf(ctx.db).push(row);
      if (redPacket) markRedPacketUsed(ctx.db, redPacket.id);
      return ok(takeOrderReply(row));
    },
    { auth: true },
  );
}
