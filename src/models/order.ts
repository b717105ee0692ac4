import { DetailsModel } from './goods';
import {
  type FieldsOf,
  type FilledKind,
  fill,
  type Init,
  int,
  type JsonObject,
  list,
  model,
  readModel,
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

const MALL_ORDER = schema('MallOrderModel', {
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
  /** "zfb" is Alipay. */
  pay_type: text,
  pay_link: text,
  order_amount: int,
  express_name: text,
  express_num: text,
  status: int,
  version: int,
  mall_sku_vo: model(() => DetailsModel),
});

/** One mall order (amounts in fen); also the body of a new order. */
export interface MallOrderModel extends FieldsOf<typeof MALL_ORDER> {}
export class MallOrderModel {
  constructor(init?: Init<MallOrderModel>) {
    fill(this, MALL_ORDER, init);
  }

  static fromJson(json: unknown): MallOrderModel {
    return readModel(MallOrderModel, MALL_ORDER, json);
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

/**
 * These adapters are evaluated when the module loads, before the tables that hold them.
 * `productVO` also serves `RECEIVE_ORDER` further down; moving it below either table would throw a
 * ReferenceError at load.
 */
const gasCard = model(() => GasCard);
const productVO = model(() => ProductVO);
const userEntity = model(() => UserEntity);

const RECHARGE_ORDER = schema(
  'RechargeOrderModel',
  {
    id: text,
    card_id: text,
    create_time: text,
    debug: text,
    delete_flag: int,
    each_amount: int,
    extra_amount: int,
    pay_link: text,
    pay_type: text,
    payed_time: int,
    product_id: text,
    real_amount: int,
    red_packet_id: text,
    remain_amount: int,
    status: int,
    version: int,
    total_pay_time: int,
    user_id: text,
    card_vo: gasCard,
    product_vo: productVO,
    user_vo: userEntity,
  },
  {
    read: [
      'id',
      'card_id',
      'debug',
      'delete_flag',
      'each_amount',
      'extra_amount',
      'payed_time',
      'product_id',
      'real_amount',
      'create_time',
      'user_id',
      'pay_type',
      'pay_link',
      'status',
      'version',
      'red_packet_id',
      'remain_amount',
      'total_pay_time',
      'card_vo',
      'product_vo',
      'user_vo',
    ],
  },
);

/** One recharge order for a plan (amounts in fen). */
export interface RechargeOrderModel extends FieldsOf<typeof RECHARGE_ORDER> {}
export class RechargeOrderModel {
  constructor(init?: Init<RechargeOrderModel>) {
    fill(this, RECHARGE_ORDER, init);
  }

  static fromJson(json: unknown): RechargeOrderModel {
    return readModel(RechargeOrderModel, RECHARGE_ORDER, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, RECHARGE_ORDER);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A page of recharge orders. */
export class RechargeOrder extends PageOf('RechargeOrder', () => RechargeOrderModel) {}

const RECEIVE_ORDER = schema(
  'ReceiveOrderModel',
  {
    id: text,
    card_id: text,
    create_time: text,
    card_num: text,
    /** Coded as `GasCard.card_type`. */
    card_type: int,
    cost: int,
    delete_flag: int,
    each_amount: int,
    order_id: text,
    phone: text,
    product_id: text,
    real_name: text,
    address: text,
    /** -1: not yet in force; 1: in force. */
    status: int,
    version: int,
    product_vo: productVO,
  },
  {
    read: [
      'id',
      'card_id',
      'delete_flag',
      'each_amount',
      'card_num',
      'card_type',
      'product_id',
      'cost',
      'create_time',
      'order_id',
      'phone',
      'real_name',
      'address',
      'status',
      'version',
      'product_vo',
    ],
  },
);

/** One card-take order: a new card with a plan, delivered to an address (amounts in fen). */
export interface ReceiveOrderModel extends FieldsOf<typeof RECEIVE_ORDER> {}
export class ReceiveOrderModel {
  constructor(init?: Init<ReceiveOrderModel>) {
    fill(this, RECEIVE_ORDER, init);
  }

  static fromJson(json: unknown): ReceiveOrderModel {
    return readModel(ReceiveOrderModel, RECEIVE_ORDER, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, RECEIVE_ORDER);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A page of card-take orders. */
export class ReceiveOrder extends PageOf('ReceiveOrder', () => ReceiveOrderModel) {}

const ORDER_PAY = schema(
  'OrderPayModel',
  {
    orderId: text,
    /** Fen. */
    orderAmount: int,
    /** The Alipay order string. */
    pay_link: text,
    orderType: int,
  },
  { read: ['orderAmount', 'pay_link', 'orderType', 'orderId'] },
);

/** What the cashier is given. `orderType` 1 is a mall order; any other value a recharge order. */
export interface OrderPayModel extends FieldsOf<typeof ORDER_PAY> {}
export class OrderPayModel {
  constructor(init?: Init<OrderPayModel>) {
    fill(this, ORDER_PAY, init);
  }

  static fromJson(json: unknown): OrderPayModel {
    return readModel(OrderPayModel, ORDER_PAY, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, ORDER_PAY);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const PLAN_ORDER = schema(
  'CardRechargePlanOrderVO',
  {
    id: text,
    recharge_time: text,
    total_amount: int,
    /** Fen. */
    amount: int,
  },
  { read: ['id', 'total_amount', 'amount', 'recharge_time'] },
);

/** One scheduled monthly recharge (read only). */
export interface CardRechargePlanOrderVO extends FieldsOf<typeof PLAN_ORDER> {}
export class CardRechargePlanOrderVO {
  constructor(init?: Init<CardRechargePlanOrderVO>) {
    fill(this, PLAN_ORDER, init);
  }

  static fromJson(json: unknown): CardRechargePlanOrderVO {
    return readModel(CardRechargePlanOrderVO, PLAN_ORDER, json);
  }
}

const planOrders = list(() => CardRechargePlanOrderVO);
/** Unlike other lists, the schedule is always present: empty when the key is missing or null. */
const alwaysList: FilledKind<CardRechargePlanOrderVO[]> = {
  read: (value, key) => planOrders.read(value, key) ?? [],
  write: planOrders.write,
  initial: () => [],
};

const PLAN_DETAIL = schema('CardRechargePlanOrderDetailDTO', { card_recharge_plan_order_vos: alwaysList });

/** The monthly recharge schedule of a plan (read only). */
export interface CardRechargePlanOrderDetailDTO extends FieldsOf<typeof PLAN_DETAIL> {}
export class CardRechargePlanOrderDetailDTO {
  constructor(init?: Init<CardRechargePlanOrderDetailDTO>) {
    fill(this, PLAN_DETAIL, init);
  }

  static fromJson(json: unknown): CardRechargePlanOrderDetailDTO {
    return readModel(CardRechargePlanOrderDetailDTO, PLAN_DETAIL, json);
  }
}
