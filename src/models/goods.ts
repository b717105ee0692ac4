import { assignInit, bool, type Init, int, type JsonObject, list, readInto, schema, text, writeFrom } from './json';
import { PageOf } from './page';

/** One cover picture of a goods item. */
export class MallCoverImageVo {
  id: string | null = null;
  version: number | null = null;
  img: string | null = null;
  sku_id: string | null = null;

  constructor(init?: Init<MallCoverImageVo>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): MallCoverImageVo {
    return readInto(new MallCoverImageVo(), COVER, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, COVER);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const COVER = schema<MallCoverImageVo>('MallCoverImageVo', { id: text, version: int, img: text, sku_id: text }, [
  'id',
  'img',
  'version',
  'sku_id',
]);

/** One specification of a goods item; `isSelected` is the goods-detail sheet's tick, not JSON. */
export class MallSpecificationVo {
  id: string | null = null;
  version: number | null = null;
  name: string | null = null;
  sku_id: string | null = null;
  isSelected = false;

  constructor(init?: Init<MallSpecificationVo>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): MallSpecificationVo {
    return readInto(new MallSpecificationVo(), SPECIFICATION, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, SPECIFICATION);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const SPECIFICATION = schema<MallSpecificationVo>(
  'MallSpecificationVo',
  { id: text, version: int, name: text, sku_id: text },
  ['id', 'name', 'version', 'sku_id'],
);

/** One goods item of the mall (amounts in fen). */
export class DetailsModel {
  id: string | null = null;
  class_name: string | null = null;
  title: string | null = null;
  second_title: string | null = null;
  /** The description as HTML. */
  content: string | null = null;
  total_num: number | null = null;
  remain_num: number | null = null;
  shop_amount: number | null = null;
  amount: number | null = null;
  order_time_limit: number | null = null;
  status: number | null = null;
  tag1: string | null = null;
  tag2: string | null = null;
  tag3: string | null = null;
  create_time: string | null = null;
  version: number | null = null;
  mall_cover_image_vos: MallCoverImageVo[] | null = null;
  mall_specification_vos: MallSpecificationVo[] | null = null;

  constructor(init?: Init<DetailsModel>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): DetailsModel {
    return readInto(new DetailsModel(), DETAILS, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, DETAILS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const DETAILS = schema<DetailsModel>('DetailsModel', {
  id: text,
  class_name: text,
  title: text,
  second_title: text,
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

/** A page of goods items. */
export class SkuList extends PageOf('SkuList', () => DetailsModel) {}

/** One goods class. */
export class SkuClassModel {
  id: string | null = null;
  name: string | null = null;
  logo_img: string | null = null;
  create_time: string | null = null;
  version: number | null = null;

  constructor(init?: Init<SkuClassModel>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): SkuClassModel {
    return readInto(new SkuClassModel(), SKU_CLASS, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, SKU_CLASS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const SKU_CLASS = schema<SkuClassModel>('SkuClassModel', {
  id: text,
  name: text,
  logo_img: text,
  create_time: text,
  version: int,
});

/** A page of goods classes. */
export class SkuClassList extends PageOf('SkuClassList', () => SkuClassModel) {}

/** One line of the cart, kept on the device as JSON text under "cartInfo". */
export class CartInfoMode {
  goodsId: string | null = null;
  goodsName: string | null = null;
  second_title: string | null = null;
  count: number | null = null;
  /** Unit price, fen. */
  price: number | null = null;
  /** The first cover picture's address, or the asset path of the placeholder picture. */
  images: string | null = null;
  sku_specification_id: string | null = null;
  isCheck: boolean | null = null;

  constructor(init?: Init<CartInfoMode>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): CartInfoMode {
    return readInto(new CartInfoMode(), CART_LINE, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, CART_LINE);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const CART_LINE = schema<CartInfoMode>('CartInfoMode', {
  goodsId: text,
  goodsName: text,
  second_title: text,
  count: int,
  price: int,
  images: text,
  sku_specification_id: text,
  isCheck: bool,
});
