/*
 * Holds the app's orders as typed models: mall, recharge and card-take orders, the cashier's input
 * and the monthly recharge schedule. A reply goes through a class's `fromJson`, which fills a
 * blank instance by way of the schema constant below that class; where a class has `toJson`, the
 * same schema serves for writing. Adapters for nested models such as the card or the plan are
 * constants of their own and must stand above the schemas that use them. Status codes are plain
 * numbers whose meaning depends on the kind of order.
 */
import { DetailsModel } from './goods';
import {
  assignInit,
  type Init,
  int,
  type JsonObject,
  type Kind,
  list,
  model,
  readInto,
  schema,
  text,
  writeFrom,
} from './json';
import { PageOf } from './page';
import { GasCard, ProductVO, UserEntity } from './user';

/** Mall order states (`MallOrderModel.status`). */
export const MallOrderStatus = {
  failed: -1,
  awaitingPayment: 0,
  /** Paid, awaiting shipment: the only state the cashier's check counts as paid. */
  paid: 1,
  shipped: 2,
  completed: 3,
  cancelled: 4,
} as const;

/** One mall order (amounts in fen); also the body of a new order. */
export class MallOrderModel {
  /**
   * Ids are text, while counts, amounts and codes are integers. The schema has to agree with these
   * types, since it decides how each key is read.
   */
  id: string | null = null;
  receive_name: string | null = null;
  receive_phone: string | null = null;
  receive_address: string | null = null;
  sku_id: string | null = null;
  sku_specification_id: string | null = null;
  sku_num: number | null = null;
  amount: number | null = null;
  remark: string | null = null;
  create_time: string | null = null;
  user_id: string | null = null;
  /** "zfb" is Alipay. */
  pay_type: string | null = null;
  pay_link: string | null = null;
  /**
   * Whole fen, so 12800 stands for 128.00 yuan. A fraction such as 12.5 is not taken directly by
   * the reader but passed on to `int.read`.
   */
  order_amount: number | null = null;
  express_name: string | null = null;
  express_num: string | null = null;
  /**
   * Any safe integer is stored, not just the codes in `MallOrderStatus`: a reply with 7 gives 7.
   * Code that switches on it needs a branch for unknown values and for null.
   */
  status: number | null = null;
  version: number | null = null;
  mall_sku_vo: DetailsModel | null = null;

  /**
   * Runs after the null defaults above are set, so the caller's `init` values land last.
   */
  constructor(init?: Init<MallOrderModel>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): MallOrderModel {
    return readInto(new MallOrderModel(), MALL_ORDER, json);
  }

  /**
   * Writes through the table that also reads, so a key added to `MALL_ORDER` for the sake of a
   * reply concerns the request body as well.
   */
  toJson(): JsonObject {
    return writeFrom(this, MALL_ORDER);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The arrow puts off naming `DetailsModel` until `model` calls it. The same adapter serves both
 * the field table and the reader below.
 */
const detailsModel = model(() => DetailsModel);

/**
 * The 19 keys stand three times: as class fields, in this table and in `plainReader`. The reader
 * assigns each by hand, so a key added only to the class and the table would keep its null default
 * whenever the reader does the work.
 */
const MALL_ORDER = schema<MallOrderModel>(
  'MallOrderModel',
  {
    id: text,
    receive_name: text,
    receive_phone: text,
    receive_address: text,
    sku_id: text,
    sku_specification_id: text,
    sku_num: int,
    amount: int,
    remark: text,
    create_time: text,
    user_id: text,
    pay_type: text,
    pay_link: text,
    order_amount: int,
    express_name: text,
    express_num: text,
    status: int,
    version: int,
    mall_sku_vo: detailsModel,
  },
  {
    plainReader(json, out) {
      // One scratch variable serves the text and integer lines below. Each test assigns it before
      // either branch uses it, so no value carries over from the previous key, and each property
      // is read from `json` once.
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.receive_name = typeof (v = json.receive_name) === 'string' ? v : text.read(v ?? null, 'receive_name');
      out.receive_phone = typeof (v = json.receive_phone) === 'string' ? v : text.read(v ?? null, 'receive_phone');
      // The quoted key is a plain string argument, so after copying such a line make sure it
      // matches both the property read and the field set.
      out.receive_address =
        typeof (v = json.receive_address) === 'string' ? v : text.read(v ?? null, 'receive_address');
      out.sku_id = typeof (v = json.sku_id) === 'string' ? v : text.read(v ?? null, 'sku_id');
      out.sku_specification_id =
        typeof (v = json.sku_specification_id) === 'string' ? v : text.read(v ?? null, 'sku_specification_id');
      out.sku_num = Number.isSafeInteger((v = json.sku_num)) ? (v as number) : int.read(v ?? null, 'sku_num');
      out.amount = Number.isSafeInteger((v = json.amount)) ? (v as number) : int.read(v ?? null, 'amount');
      out.remark = typeof (v = json.remark) === 'string' ? v : text.read(v ?? null, 'remark');
      out.create_time = typeof (v = json.create_time) === 'string' ? v : text.read(v ?? null, 'create_time');
      out.user_id = typeof (v = json.user_id) === 'string' ? v : text.read(v ?? null, 'user_id');
      out.pay_type = typeof (v = json.pay_type) === 'string' ? v : text.read(v ?? null, 'pay_type');
      out.pay_link = typeof (v = json.pay_link) === 'string' ? v : text.read(v ?? null, 'pay_link');
      // With `"order_amount": 12800` the number is stored at once; the string "12800" fails the
      // test and goes to `int.read`, as does the null that stands for an absent key.
      out.order_amount = Number.isSafeInteger((v = json.order_amount))
        ? (v as number)
        : int.read(v ?? null, 'order_amount');
      out.express_name = typeof (v = json.express_name) === 'string' ? v : text.read(v ?? null, 'express_name');
      out.express_num = typeof (v = json.express_num) === 'string' ? v : text.read(v ?? null, 'express_num');
      out.status = Number.isSafeInteger((v = json.status)) ? (v as number) : int.read(v ?? null, 'status');
      out.version = Number.isSafeInteger((v = json.version)) ? (v as number) : int.read(v ?? null, 'version');
      // A nested model has no short way past its adapter: whatever the reply holds goes through
      // `detailsModel.read`, with null standing for a missing key.
      out.mall_sku_vo = detailsModel.read(json.mall_sku_vo ?? null, 'mall_sku_vo');
    },
  },
);

/** A page of mall orders. */
export class MallOrder extends PageOf('MallOrder', () => MallOrderModel) {}

/** Recharge order states (`RechargeOrderModel.status`). */
export const RechargeOrderStatus = {
  awaitingPayment: 1,
  inProgress: 2,
  /** The only state the cashier's check counts as paid. */
  completed: 3,
  unsubscribed: -1,
} as const;

/** One recharge order for a plan (amounts in fen). */
export class RechargeOrderModel {
  id: string | null = null;
  card_id: string | null = null;
  create_time: string | null = null;
  debug: string | null = null;
  delete_flag: number | null = null;
  each_amount: number | null = null;
  extra_amount: number | null = null;
  pay_link: string | null = null;
  pay_type: string | null = null;
  /**
   * A number, while `create_time` in the same order is text, so the two cannot be compared without
   * converting one of them.
   */
  payed_time: number | null = null;
  product_id: string | null = null;
  real_amount: number | null = null;
  red_packet_id: string | null = null;
  remain_amount: number | null = null;
  /**
   * Follows `RechargeOrderStatus`, not the mall codes: 1 is a paid mall order but a recharge order
   * still awaiting payment, and -1 is a failed mall order but an unsubscribed recharge. Never test
   * one kind with the other's constants.
   */
  status: number | null = null;
  version: number | null = null;
  total_pay_time: number | null = null;
  user_id: string | null = null;
  /**
   * This and the next two fields are read independently of `card_id`, `product_id` and `user_id`:
   * an id can be set while its object is null, so check the object itself before using it.
   */
  card_vo: GasCard | null = null;
  product_vo: ProductVO | null = null;
  user_vo: UserEntity | null = null;

  constructor(init?: Init<RechargeOrderModel>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): RechargeOrderModel {
    return readInto(new RechargeOrderModel(), RECHARGE_ORDER, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, RECHARGE_ORDER);
  }

  /**
   * Since `JSON.stringify` looks for this name, orders held in an array are written by the schema
   * without an explicit `toJson` call.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * These adapters are evaluated when the module loads, before the tables that hold them.
 * `productVO` also serves `RECEIVE_ORDER` further down; moving it below either table would throw a
 * ReferenceError at load.
 */
const gasCard = model(() => GasCard);
const productVO = model(() => ProductVO);
const userEntity = model(() => UserEntity);

/**
 * The reader follows this table's order rather than the class's, which makes the two easy to
 * compare when a key is added. The order does not change the values, as each line works on its own
 * key.
 */
const RECHARGE_ORDER = schema<RechargeOrderModel>(
  'RechargeOrderModel',
  {
    id: text,
    card_id: text,
    debug: text,
    delete_flag: int,
    each_amount: int,
    extra_amount: int,
    payed_time: int,
    product_id: text,
    real_amount: int,
    create_time: text,
    user_id: text,
    pay_type: text,
    pay_link: text,
    status: int,
    version: int,
    red_packet_id: text,
    remain_amount: int,
    total_pay_time: int,
    card_vo: gasCard,
    product_vo: productVO,
    user_vo: userEntity,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.card_id = typeof (v = json.card_id) === 'string' ? v : text.read(v ?? null, 'card_id');
      out.debug = typeof (v = json.debug) === 'string' ? v : text.read(v ?? null, 'debug');
      // Stays a number and is not turned into a boolean. A reply with 0 stores 0, which differs
      // from the null passed on for a missing key, so a truthiness test would merge the two cases.
      out.delete_flag = Number.isSafeInteger((v = json.delete_flag))
        ? (v as number)
        : int.read(v ?? null, 'delete_flag');
      out.each_amount = Number.isSafeInteger((v = json.each_amount))
        ? (v as number)
        : int.read(v ?? null, 'each_amount');
      out.extra_amount = Number.isSafeInteger((v = json.extra_amount))
        ? (v as number)
        : int.read(v ?? null, 'extra_amount');
      out.payed_time = Number.isSafeInteger((v = json.payed_time)) ? (v as number) : int.read(v ?? null, 'payed_time');
      out.product_id = typeof (v = json.product_id) === 'string' ? v : text.read(v ?? null, 'product_id');
      out.real_amount = Number.isSafeInteger((v = json.real_amount))
        ? (v as number)
        : int.read(v ?? null, 'real_amount');
      out.create_time = typeof (v = json.create_time) === 'string' ? v : text.read(v ?? null, 'create_time');
      out.user_id = typeof (v = json.user_id) === 'string' ? v : text.read(v ?? null, 'user_id');
      out.pay_type = typeof (v = json.pay_type) === 'string' ? v : text.read(v ?? null, 'pay_type');
      out.pay_link = typeof (v = json.pay_link) === 'string' ? v : text.read(v ?? null, 'pay_link');
      out.status = Number.isSafeInteger((v = json.status)) ? (v as number) : int.read(v ?? null, 'status');
      out.version = Number.isSafeInteger((v = json.version)) ? (v as number) : int.read(v ?? null, 'version');
      out.red_packet_id = typeof (v = json.red_packet_id) === 'string' ? v : text.read(v ?? null, 'red_packet_id');
      out.remain_amount = Number.isSafeInteger((v = json.remain_amount))
        ? (v as number)
        : int.read(v ?? null, 'remain_amount');
      out.total_pay_time = Number.isSafeInteger((v = json.total_pay_time))
        ? (v as number)
        : int.read(v ?? null, 'total_pay_time');
      out.card_vo = gasCard.read(json.card_vo ?? null, 'card_vo');
      out.product_vo = productVO.read(json.product_vo ?? null, 'product_vo');
      out.user_vo = userEntity.read(json.user_vo ?? null, 'user_vo');
    },
  },
);

/** A page of recharge orders. */
export class RechargeOrder extends PageOf('RechargeOrder', () => RechargeOrderModel) {}

/** Card-take order states (`ReceiveOrderModel.status`). */
export const ReceiveOrderStatus = { notInForce: -1, inForce: 1 } as const;

/** One card-take order: a new card with a plan, delivered to an address (amounts in fen). */
export class ReceiveOrderModel {
  id: string | null = null;
  card_id: string | null = null;
  create_time: string | null = null;
  card_num: string | null = null;
  /** Coded as `GasCard.card_type`. */
  card_type: number | null = null;
  cost: number | null = null;
  delete_flag: number | null = null;
  each_amount: number | null = null;
  order_id: string | null = null;
  phone: string | null = null;
  product_id: string | null = null;
  real_name: string | null = null;
  address: string | null = null;
  /**
   * `ReceiveOrderStatus` names only -1 and 1. The value 0, which is awaiting payment for a mall
   * order, has no name for this kind, though the reader would store it.
   */
  status: number | null = null;
  version: number | null = null;
  product_vo: ProductVO | null = null;

  constructor(init?: Init<ReceiveOrderModel>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): ReceiveOrderModel {
    return readInto(new ReceiveOrderModel(), RECEIVE_ORDER, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, RECEIVE_ORDER);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * Unlike a recharge order, this one carries the card and its holder as flat keys (`card_num`,
 * `card_type`, `real_name`, `phone`); only the plan is nested, through the adapter shared with
 * `RECHARGE_ORDER`.
 */
const RECEIVE_ORDER = schema<ReceiveOrderModel>(
  'ReceiveOrderModel',
  {
    id: text,
    card_id: text,
    delete_flag: int,
    each_amount: int,
    card_num: text,
    card_type: int,
    product_id: text,
    cost: int,
    create_time: text,
    order_id: text,
    phone: text,
    real_name: text,
    address: text,
    status: int,
    version: int,
    product_vo: productVO,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.card_id = typeof (v = json.card_id) === 'string' ? v : text.read(v ?? null, 'card_id');
      out.delete_flag = Number.isSafeInteger((v = json.delete_flag))
        ? (v as number)
        : int.read(v ?? null, 'delete_flag');
      out.each_amount = Number.isSafeInteger((v = json.each_amount))
        ? (v as number)
        : int.read(v ?? null, 'each_amount');
      out.card_num = typeof (v = json.card_num) === 'string' ? v : text.read(v ?? null, 'card_num');
      out.card_type = Number.isSafeInteger((v = json.card_type)) ? (v as number) : int.read(v ?? null, 'card_type');
      out.product_id = typeof (v = json.product_id) === 'string' ? v : text.read(v ?? null, 'product_id');
      out.cost = Number.isSafeInteger((v = json.cost)) ? (v as number) : int.read(v ?? null, 'cost');
      out.create_time = typeof (v = json.create_time) === 'string' ? v : text.read(v ?? null, 'create_time');
      out.order_id = typeof (v = json.order_id) === 'string' ? v : text.read(v ?? null, 'order_id');
      out.phone = typeof (v = json.phone) === 'string' ? v : text.read(v ?? null, 'phone');
      out.real_name = typeof (v = json.real_name) === 'string' ? v : text.read(v ?? null, 'real_name');
      out.address = typeof (v = json.address) === 'string' ? v : text.read(v ?? null, 'address');
      out.status = Number.isSafeInteger((v = json.status)) ? (v as number) : int.read(v ?? null, 'status');
      out.version = Number.isSafeInteger((v = json.version)) ? (v as number) : int.read(v ?? null, 'version');
      out.product_vo = productVO.read(json.product_vo ?? null, 'product_vo');
    },
  },
);

/** A page of card-take orders. */
export class ReceiveOrder extends PageOf('ReceiveOrder', () => ReceiveOrderModel) {}

/** What the cashier is given. `orderType` 1 is a mall order; any other value a recharge order. */
export class OrderPayModel {
  orderId: string | null = null;
  /** Fen. */
  orderAmount: number | null = null;
  /** The Alipay order string. */
  pay_link: string | null = null;
  /**
   * Stays null until it is set, so code that builds this object for a mall order has to put 1 here
   * itself.
   */
  orderType: number | null = null;

  constructor(init?: Init<OrderPayModel>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): OrderPayModel {
    return readInto(new OrderPayModel(), ORDER_PAY, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, ORDER_PAY);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The mixed naming is part of the JSON shape: `pay_link` stands beside `orderAmount`, so tidying
 * one name would change which key is read and written.
 */
const ORDER_PAY = schema<OrderPayModel>(
  'OrderPayModel',
  {
    orderAmount: int,
    pay_link: text,
    orderType: int,
    orderId: text,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      out.orderAmount = Number.isSafeInteger((v = json.orderAmount))
        ? (v as number)
        : int.read(v ?? null, 'orderAmount');
      out.pay_link = typeof (v = json.pay_link) === 'string' ? v : text.read(v ?? null, 'pay_link');
      out.orderType = Number.isSafeInteger((v = json.orderType)) ? (v as number) : int.read(v ?? null, 'orderType');
      out.orderId = typeof (v = json.orderId) === 'string' ? v : text.read(v ?? null, 'orderId');
    },
  },
);

/** One scheduled monthly recharge (read only). */
export class CardRechargePlanOrderVO {
  id: string | null = null;
  recharge_time: string | null = null;
  total_amount: number | null = null;
  /** Fen. */
  amount: number | null = null;

  constructor(init?: Init<CardRechargePlanOrderVO>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): CardRechargePlanOrderVO {
    return readInto(new CardRechargePlanOrderVO(), PLAN_ORDER, json);
  }
}

/**
 * The class has no `toJson`, so this table is used for reading only. `total_amount` and `amount`
 * are two separate keys; neither is worked out from the other.
 */
const PLAN_ORDER = schema<CardRechargePlanOrderVO>(
  'CardRechargePlanOrderVO',
  {
    id: text,
    total_amount: int,
    amount: int,
    recharge_time: text,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.total_amount = Number.isSafeInteger((v = json.total_amount))
        ? (v as number)
        : int.read(v ?? null, 'total_amount');
      out.amount = Number.isSafeInteger((v = json.amount)) ? (v as number) : int.read(v ?? null, 'amount');
      out.recharge_time = typeof (v = json.recharge_time) === 'string' ? v : text.read(v ?? null, 'recharge_time');
    },
  },
);

/**
 * On its own this adapter can give null for the whole list, which is why `alwaysList` wraps its
 * `read`.
 */
const planOrders = list(() => CardRechargePlanOrderVO);
/** Unlike other lists, the schedule is always present: empty when the key is missing or null. */
const alwaysList = {
  // A null list becomes a new array made on this call, so two results never share one. A list that
  // is present, even an empty one, passes through untouched, and an error thrown by
  // `planOrders.read` still reaches the caller.
  read: (value: unknown, key: string): CardRechargePlanOrderVO[] => planOrders.read(value, key) ?? [],
  write: planOrders.write,
} satisfies Kind<CardRechargePlanOrderVO[]>;

/** The monthly recharge schedule of a plan (read only). */
export class CardRechargePlanOrderDetailDTO {
  /**
   * The initialiser runs for each instance, so two schedules do not share this default. Together
   * with `alwaysList` it lets callers loop over a schedule that was read without testing for null
   * first.
   */
  card_recharge_plan_order_vos: CardRechargePlanOrderVO[] = [];

  constructor(init?: Init<CardRechargePlanOrderDetailDTO>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): CardRechargePlanOrderDetailDTO {
    return readInto(new CardRechargePlanOrderDetailDTO(), PLAN_DETAIL, json);
  }
}

const PLAN_DETAIL = schema<CardRechargePlanOrderDetailDTO>(
  'CardRechargePlanOrderDetailDTO',
  {
    card_recharge_plan_order_vos: alwaysList,
  },
  {
    plainReader(json, out) {
      // For `{}` the missing key becomes null, `planOrders` has no list to build, and the field
      // ends up as an empty array. Calling `planOrders` directly here would bring null back.
      out.card_recharge_plan_order_vos = alwaysList.read(
        json.card_recharge_plan_order_vos ?? null,
        'card_recharge_plan_order_vos',
      );
    },
  },
);
