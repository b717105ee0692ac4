// Each model from its own file: a module runs when first used, so the first reply (the
// splash page's settings) loads the models it reads, not every model of the app.
import { AddressInfo, AddressList, CouponEntity } from '@/models/address';
import { DetailsModel, SkuClassList, SkuList } from '@/models/goods';
import { isJsonObject, ModelFormatError } from '@/models/json';
import { ActivityVO, HomeVO, KVModel, NoticeEntity, NoticeModel } from '@/models/notice';
import {
  CardRechargePlanOrderDetailDTO,
  MallOrder,
  MallOrderModel,
  ReceiveOrder,
  ReceiveOrderModel,
  RechargeOrder,
  RechargeOrderModel,
} from '@/models/order';
import { PageVO } from '@/models/page';
import { AccountEntity, GasCardEntity, ProductVO, UserEntity } from '@/models/user';

/**
 * The models a request can name, in the service's order. A request names its model by
 * one of these texts (never by a class's runtime name, which minification changes).
 */
const BUILDERS = {
  AccountEntity: (json: unknown) => AccountEntity.fromJson(json),
  GasCardEntity: (json: unknown) => GasCardEntity.fromJson(json),
  DetailsModel: (json: unknown) => DetailsModel.fromJson(json),
  SkuList: (json: unknown) => SkuList.fromJson(json),
  UserEntity: (json: unknown) => UserEntity.fromJson(json),
  CouponEntity: (json: unknown) => CouponEntity.fromJson(json),
  SkuClassList: (json: unknown) => SkuClassList.fromJson(json),
  KVModel: (json: unknown) => KVModel.fromJson(json),
  AddressList: (json: unknown) => AddressList.fromJson(json),
  AddressInfo: (json: unknown) => AddressInfo.fromJson(json),
  MallOrder: (json: unknown) => MallOrder.fromJson(json),
  RechargeOrder: (json: unknown) => RechargeOrder.fromJson(json),
  ReceiveOrder: (json: unknown) => ReceiveOrder.fromJson(json),
  MallOrderModel: (json: unknown) => MallOrderModel.fromJson(json),
  NoticeEntity: (json: unknown) => NoticeEntity.fromJson(json),
  NoticeModel: (json: unknown) => NoticeModel.fromJson(json),
  HomeVO: (json: unknown) => HomeVO.fromJson(json),
  'PageVO<ProductVO>': (json: unknown) => PageVO.fromJson(json, ProductVO.fromJson),
  CardRechargePlanOrderDetailDTO: (json: unknown) => CardRechargePlanOrderDetailDTO.fromJson(json),
  RechargeOrderModel: (json: unknown) => RechargeOrderModel.fromJson(json),
  ReceiveOrderModel: (json: unknown) => ReceiveOrderModel.fromJson(json),
  'PageVO<ActivityVO>': (json: unknown) => PageVO.fromJson(json, ActivityVO.fromJson),
};

/** A model name of the factory table (`'UserEntity'`, `'PageVO<ProductVO>'`, …). */
export type ModelName = keyof typeof BUILDERS;

/** The model that a name (or no model, null) builds. */
export type ModelOf<K extends ModelName | null> = K extends ModelName ? ReturnType<(typeof BUILDERS)[K]> : null;

/** The names of the table, in order. */
export const MODEL_NAMES = Object.keys(BUILDERS) as ModelName[];

export function isModelName(name: unknown): name is ModelName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(BUILDERS, name);
}

export class EntityFactory {
  /**
   * Builds the named model from a decoded JSON value: null for no model or a name the
   * table does not hold; throws `ModelFormatError` when the value is not an object or
   * does not fit the model.
   */
  static generateOBJ<K extends ModelName | null>(model: K, json: unknown): ModelOf<K> | null {
    if (!isModelName(model)) return null;
    if (!isJsonObject(json)) throw new ModelFormatError(`${model}: expected an object`);
    return BUILDERS[model](json) as ModelOf<K>;
  }
}
