/*
 * Describes goods, their classes and the cart line as tables of fields, from which reading,
 * writing and the field types follow. A goods item goes through DetailsModel.fromJson, which
 * checks its fields in table order and builds the nested pictures and specifications with their
 * own fromJson. A missing key reads as null, while a value of the wrong kind throws
 * ModelFormatError and stops the whole read.
 */
import {
  bool,
  type FieldsOf,
  fill,
  type Init,
  int,
  type JsonObject,
  list,
  local,
  readModel,
  schema,
  text,
  writeFrom,
} from './json';
import { PageOf } from './page';

/**
 * The write list sets both the key order of toJson and what is written: a field added to the table
 * but not here would be read and then silently left out.
 */
const COVER = schema(
  'MallCoverImageVo',
  { id: text, version: int, img: text, sku_id: text },
  { write: ['id', 'img', 'version', 'sku_id'] },
);

/** One cover picture of a goods item. */
export interface MallCoverImageVo extends FieldsOf<typeof COVER> {}
export class MallCoverImageVo {
  /**
   * Starts the fields at null, then copies those given in init, skipping undefined. readModel
   * makes the object without calling this constructor, so logic added here would not run for
   * models read from JSON.
   */
  constructor(init?: Init<MallCoverImageVo>) {
    fill(this, COVER, init);
  }

  static fromJson(json: unknown): MallCoverImageVo {
    return readModel(MallCoverImageVo, COVER, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, COVER);
  }

  /**
   * JSON.stringify calls this, so the text follows the write list rather than the object's own
   * fields.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * isSelected is local: a key of that name in the JSON is ignored, the field starts at false, and
 * toJson leaves it out. It stands last so that readModel can skip the constructor.
 */
const SPECIFICATION = schema(
  'MallSpecificationVo',
  {
    id: text,
    version: int,
    name: text,
    sku_id: text,
    /** The goods-detail sheet's tick. */
    isSelected: local(() => false),
  },
  { write: ['id', 'name', 'version', 'sku_id'] },
);

/** One specification of a goods item. */
export interface MallSpecificationVo extends FieldsOf<typeof SPECIFICATION> {}
export class MallSpecificationVo {
  constructor(init?: Init<MallSpecificationVo>) {
    fill(this, SPECIFICATION, init);
  }

  static fromJson(json: unknown): MallSpecificationVo {
    return readModel(MallSpecificationVo, SPECIFICATION, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, SPECIFICATION);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * Empty lists and empty plain fields are written differently: a null tag1 is written as null, a
 * null list is left out, and [] stays []. A null element inside a list fails the read.
 */
const DETAILS = schema('DetailsModel', {
  id: text,
  class_name: text,
  title: text,
  second_title: text,
  /** The description as HTML. */
  content: text,
  total_num: int,
  remain_num: int,
  shop_amount: int,
  amount: int,
  order_time_limit: int,
  status: int,
  tag1: text,
  tag2: text,
  tag3: text,
  create_time: text,
  version: int,
  mall_cover_image_vos: list(() => MallCoverImageVo),
  mall_specification_vos: list(() => MallSpecificationVo),
});

/** One goods item of the mall (amounts in fen). */
export interface DetailsModel extends FieldsOf<typeof DETAILS> {}
export class DetailsModel {
  constructor(init?: Init<DetailsModel>) {
    fill(this, DETAILS, init);
  }

  static fromJson(json: unknown): DetailsModel {
    return readModel(DetailsModel, DETAILS, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, DETAILS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A page of goods items. */
export class SkuList extends PageOf('SkuList', () => DetailsModel) {}

const SKU_CLASS = schema('SkuClassModel', {
  id: text,
  name: text,
  logo_img: text,
  create_time: text,
  version: int,
});

/** One goods class. */
export interface SkuClassModel extends FieldsOf<typeof SKU_CLASS> {}
export class SkuClassModel {
  constructor(init?: Init<SkuClassModel>) {
    fill(this, SKU_CLASS, init);
  }

  static fromJson(json: unknown): SkuClassModel {
    return readModel(SkuClassModel, SKU_CLASS, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, SKU_CLASS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A page of goods classes. */
export class SkuClassList extends PageOf('SkuClassList', () => SkuClassModel) {}

/**
 * The field names are also the keys of the stored text, so renaming one makes carts saved earlier
 * read null there without an error.
 */
const CART_LINE = schema('CartInfoMode', {
  goodsId: text,
  goodsName: text,
  second_title: text,
  count: int,
  /** Unit price, fen. */
  price: int,
  /** The first cover picture's address, or the asset path of the placeholder picture. */
  images: text,
  sku_specification_id: text,
  isCheck: bool,
});

/** One line of the cart, kept on the device as JSON text under "cartInfo". */
export interface CartInfoMode extends FieldsOf<typeof CART_LINE> {}
export class CartInfoMode {
  constructor(init?: Init<CartInfoMode>) {
    fill(this, CART_LINE, init);
  }

  static fromJson(json: unknown): CartInfoMode {
    return readModel(CartInfoMode, CART_LINE, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, CART_LINE);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
