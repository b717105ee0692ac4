import { serviceTime } from '../time';
import { orderString } from '../orderString';

import { addSeeder, readFixture, type Db, tableOf } from '../db';
import { fail, ok, pageArgs, pageOf, readInt, type RequestCtx, type Router } from '../http';
import { hasUnsafeChars } from '../text';

/** Mall order states: -1 failed, 0 awaiting payment, 1 paid, 2 shipped, 3 completed, 4 cancelled. */
export const MALL_STATUS = { failed: -1, unpaid: 0, paid: 1, shipped: 2, completed: 3, cancelled: 4 } as const;
const KNOWN_STATUS = new Set<number>(Object.values(MALL_STATUS));

/** A goods record as the orders keep it (the order shows the goods as it was bought). */
export interface MallGoods {
  id: string;
  title: string;
  second_title: string;
  /** Price of one item, fen. */
  amount: number;
  /** Market price, fen. */
  shop_amount: number;
  /** Picture paths on this service ("/docs/…"), made absolute in replies. */
  images: string[];
  specifications: { id: string; name: string }[];
  /** False once the mall has taken the goods off the shelves. */
  onSale?: boolean;
  /** Items left, where the mall counts them. */
  stock?: number;
}

/** One mall order as the service keeps it, in `db.tables.mallOrders`. */
export interface MallOrderRow {
  id: number;
  user_id: number;
  receive_name: string;
  receive_phone: string;
  receive_address: string;
  sku_id: string;
  sku_specification_id: string | null;
  sku_num: number;
  /** Fen, as the app reckoned it. */
  amount: number;
  remark: string | null;
  create_time: string;
  pay_type: string;
  pay_link: string;
  /** Fen, as the service reckons it: what the customer pays. */
  order_amount: number;
  express_name: string | null;
  express_num: string | null;
  status: number;
  version: number;
  goods: MallGoods;
}

interface Fixture {
  goods: MallGoods[];
  orders: (Omit<MallOrderRow, 'id' | 'goods' | 'pay_link' | 'version' | 'order_amount'> & { goods_id: string })[];
}

const PHONE = /^1\d{10}$/;
const TEXT_MAX = 120;
const COUNT_MAX = 99;

export function mallOrdersOf(db: Db): MallOrderRow[] {
  return tableOf<MallOrderRow>(db, 'mallOrders');
}

/** The goods the orders can be placed for. */
export function mallGoodsOf(db: Db): MallGoods[] {
  return tableOf<MallGoods>(db, 'mallOrderGoods');
}

/**
 * A goods record by id: the mall's own table when that area keeps one (rows with an
 * "id", a "title" and an "amount"), else the goods known to the orders.
 */
export function findGoods(db: Db, id: string): MallGoods | null {
  const mall = db.tables.goods as Record<string, unknown>[] | undefined;
  const row = mall?.find((g) => String(g.id) === id);
  if (row && typeof row.amount === 'number' && typeof row.title === 'string') {
    const covers = Array.isArray(row.mall_cover_image_vos) ? (row.mall_cover_image_vos as { img?: unknown }[]) : [];
    const specs = Array.isArray(row.mall_specification_vos)
      ? (row.mall_specification_vos as { id?: unknown; name?: unknown }[])
      : [];
    return {
      id,
      title: row.title,
      second_title: typeof row.second_title === 'string' ? row.second_title : '',
      amount: row.amount,
      shop_amount: typeof row.shop_amount === 'number' ? row.shop_amount : row.amount,
      images: covers.map((c) => String(c.img ?? '')).filter((s) => s !== ''),
      specifications: specs.map((s) => ({ id: String(s.id ?? ''), name: String(s.name ?? '') })),
      onSale: row.status !== 0,
      stock: typeof row.remain_num === 'number' ? row.remain_num : undefined,
    };
  }
  return mallGoodsOf(db).find((g) => g.id === id) ?? null;
}

/** The order string of a mall order: opaque to the app. */
export function payLinkOf(db: Db, orderId: number, amountFen: number): string {
  return orderString(db, `M${orderId}`, amountFen, 'Velmora商城订单');
}

addSeeder((db) => {
  const fixture = readFixture<Fixture>('mallOrders.json');
  mallGoodsOf(db).push(...fixture.goods);
  const orders = mallOrdersOf(db);
  for (const seed of fixture.orders) {
    const { goods_id, ...rest } = seed;
    const goods = fixture.goods.find((g) => g.id === goods_id)!;
    const id = db.nextId('mallOrders');
    const order_amount = goods.amount * seed.sku_num;
    orders.push({ ...rest, id, goods, order_amount, pay_link: payLinkOf(db, id, order_amount), version: 0 });
  }
});

/** Absolute address of a picture served here, from the service's own address. */
function pictureUrl(ctx: RequestCtx, path: string): string {
  if (/^https?:\/\//.test(path)) return path;
  return `${ctx.origin}${path.startsWith('/') ? path : '/' + path}`;
}

/** The goods as the app's `DetailsModel` reads it. */
function publicGoods(ctx: RequestCtx, goods: MallGoods) {
  return {
    id: goods.id,
    title: goods.title,
    second_title: goods.second_title,
    amount: goods.amount,
    shop_amount: goods.shop_amount,
    mall_cover_image_vos: goods.images.map((img, i) => ({ id: `${goods.id}-${i}`, img: pictureUrl(ctx, img) })),
    mall_specification_vos: goods.specifications.map((s) => ({ id: s.id, name: s.name })),
  };
}

/** An order as the app's `MallOrderModel` reads it. */
export function publicOrder(ctx: RequestCtx, row: MallOrderRow) {
  return {
    id: String(row.id),
    receive_name: row.receive_name,
    receive_phone: row.receive_phone,
    receive_address: row.receive_address,
    sku_id: row.sku_id,
    sku_specification_id: row.sku_specification_id,
    sku_num: row.sku_num,
    amount: row.amount,
    remark: row.remark,
    create_time: row.create_time,
    user_id: String(row.user_id),
    pay_type: row.pay_type,
    pay_link: row.pay_link,
    order_amount: row.order_amount,
    express_name: row.express_name,
    express_num: row.express_num,
    status: row.status,
    version: row.version,
    mall_sku_vo: publicGoods(ctx, row.goods),
  };
}

/** The signed-in user's order with this id; another user's order is answered as a missing one. */
function ownOrder(ctx: RequestCtx): MallOrderRow | null {
  const id = readInt(ctx.param('id'));
  if (id === null) return null;
  return mallOrdersOf(ctx.db).find((o) => o.id === id && o.user_id === ctx.userId) ?? null;
}

const cleanText = (value: string) => value.trim().slice(0, TEXT_MAX);

export function register(router: Router): void {
  router.post(
    '/api/user/mall/order/add',
    (ctx) => {
      const receiveName = cleanText(ctx.param('receive_name'));
      const receivePhone = ctx.param('receive_phone').trim();
      const receiveAddress = cleanText(ctx.param('receive_address'));
      if (!receiveName || !receivePhone || !receiveAddress) return fail(0, '请选择收货人地址人');
      if (!PHONE.test(receivePhone)) return fail(0, '收货人手机号不正确');
      if (hasUnsafeChars(receiveName) || hasUnsafeChars(receiveAddress) || hasUnsafeChars(ctx.param('remark'))) {
        return fail(0, '收货信息含有不支持的字符');
      }
      const goods = findGoods(ctx.db, ctx.param('sku_id'));
      if (!goods) return fail(0, '商品不存在');
      if (goods.onSale === false) return fail(0, '商品已下架');
      const count = readInt(ctx.param('sku_num'));
      if (count === null || count < 1) return fail(0, '请选择要购买的商品');
      if (count > COUNT_MAX) return fail(0, `每单最多购买${COUNT_MAX}件`);
      if (goods.stock !== undefined && count > goods.stock) return fail(0, '库存不足');
      const specId = ctx.param('sku_specification_id');
      if (specId && goods.specifications.length && !goods.specifications.some((s) => s.id === specId)) {
        return fail(0, '商品规格不存在');
      }
      const id = ctx.db.nextId('mallOrders');
      // The price is the service's own: what the app sends in "amount" is only kept.
      const orderAmount = goods.amount * count;
      const claimed = readInt(ctx.param('amount'));
      const row: MallOrderRow = {
        id,
        user_id: ctx.userId,
        receive_name: receiveName,
        receive_phone: receivePhone,
        receive_address: receiveAddress,
        sku_id: goods.id,
        sku_specification_id: specId || null,
        sku_num: count,
        amount: claimed ?? orderAmount,
        remark: ctx.param('remark') ? cleanText(ctx.param('remark')) : null,
        create_time: serviceTime(),
        pay_type: 'zfb',
        pay_link: payLinkOf(ctx.db, id, orderAmount),
        order_amount: orderAmount,
        express_name: null,
        express_num: null,
        status: MALL_STATUS.unpaid,
        version: 0,
        goods: { ...goods, onSale: undefined, stock: undefined },
      };
      mallOrdersOf(ctx.db).push(row);
      return ok(publicOrder(ctx, row));
    },
    { auth: true },
  );

  router.get(
    '/api/user/mall/order/page',
    (ctx) => {
      const { page, size } = pageArgs(ctx);
      const rawStatus = ctx.param('status');
      // No status (or the app's "9") is every order.
      let status: number | null = null;
      if (rawStatus !== '' && rawStatus !== '9') {
        status = readInt(rawStatus, true);
        if (status === null || !KNOWN_STATUS.has(status)) return fail(0, '订单状态不正确');
      }
      const own = mallOrdersOf(ctx.db)
        .filter((o) => o.user_id === ctx.userId && (status === null || o.status === status))
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
      return ok(
        pageOf(
          own.map((o) => publicOrder(ctx, o)),
          page,
          size,
        ),
      );
    },
    { auth: true },
  );

  router.get(
    '/api/user/mall/order/detail',
    (ctx) => {
      const order = ownOrder(ctx);
      return order ? ok(publicOrder(ctx, order)) : fail(0, '订单不存在');
    },
    { auth: true },
  );

  // Confirms receipt: only a shipped order can be completed.
  router.get(
    '/api/user/mall/order/edit',
    (ctx) => {
      const order = ownOrder(ctx);
      if (!order) return fail(0, '订单不存在');
      if (order.status !== MALL_STATUS.shipped) return fail(0, '订单未发货，不能确认收货');
      order.status = MALL_STATUS.completed;
      order.version += 1;
      return ok(publicOrder(ctx, order));
    },
    { auth: true },
  );
}
