/*
 * Models the goods of the mall, their classes and the lines of the cart, and converts them from
 * and to JSON. A goods item carries its cover pictures and specifications as nested lists, read
 * through list kinds that point to the classes declared above it. Reading starts in fromJson,
 * which hands a new instance and the class's schema to readInto; writing goes through toJson with
 * the same schema. The page classes at the end of each group only bind an item class to PageOf.
 * Cart lines differ in use: their JSON is what the device stores.
 */
import { assignInit, bool, type Init, int, type JsonObject, list, readInto, schema, text, writeFrom } from './json';
import { PageOf } from './page';

/** One cover picture of a goods item. */
export class MallCoverImageVo {
  id: string | null = null;
  version: number | null = null;
  img: string | null = null;
  sku_id: string | null = null;

  /**
   * Runs after the field initialisers, so init overrides the nulls only where it has a value to
   * give.
   */
  constructor(init?: Init<MallCoverImageVo>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): MallCoverImageVo {
    return readInto(new MallCoverImageVo(), COVER, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, COVER);
  }

  /**
   * Called by JSON.stringify, also for covers nested in a goods item, so nested objects are
   * written by their own schema.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The write list has the same four keys as the kinds map but puts img ahead of version. A new
 * field needs a place in the map, in the list and in the reader.
 */
const COVER = schema<MallCoverImageVo>(
  'MallCoverImageVo',
  { id: text, version: int, img: text, sku_id: text },
  {
    write: ['id', 'img', 'version', 'sku_id'],
    // Each line tests the type first and calls the kind's read only when the test fails, so
    // well-formed replies skip that call.
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.version = Number.isSafeInteger((v = json.version)) ? (v as number) : int.read(v ?? null, 'version');
      out.img = typeof (v = json.img) === 'string' ? v : text.read(v ?? null, 'img');
      out.sku_id = typeof (v = json.sku_id) === 'string' ? v : text.read(v ?? null, 'sku_id');
    },
  },
);

/** One specification of a goods item; `isSelected` is the goods-detail sheet's tick, not JSON. */
export class MallSpecificationVo {
  id: string | null = null;
  version: number | null = null;
  name: string | null = null;
  sku_id: string | null = null;
  /**
   * Neither the kinds nor the reader below names this field, so a newly read specification starts
   * unticked and the tick is lost when the item is written and read again.
   */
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

/**
 * As with the covers, the write list decides what toJson gives out; isSelected is in neither the
 * map nor the list and stays on the page.
 */
const SPECIFICATION = schema<MallSpecificationVo>(
  'MallSpecificationVo',
  { id: text, version: int, name: text, sku_id: text },
  {
    write: ['id', 'name', 'version', 'sku_id'],
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      // Version 3 is copied as it is; "3", 3.5 or an absent version is handed to int.read.
      out.version = Number.isSafeInteger((v = json.version)) ? (v as number) : int.read(v ?? null, 'version');
      out.name = typeof (v = json.name) === 'string' ? v : text.read(v ?? null, 'name');
      out.sku_id = typeof (v = json.sku_id) === 'string' ? v : text.read(v ?? null, 'sku_id');
    },
  },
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
  /**
   * Whole fen, so 1999 stands for 19.99 yuan; dividing by 100 is left to the display.
   */
  shop_amount: number | null = null;
  amount: number | null = null;
  order_time_limit: number | null = null;
  status: number | null = null;
  tag1: string | null = null;
  tag2: string | null = null;
  tag3: string | null = null;
  create_time: string | null = null;
  version: number | null = null;
  /**
   * Null and an empty array are different states here, so code that takes the first cover has to
   * allow for both.
   */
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

/**
 * Declared before DETAILS, whose schema call uses both constants while the module loads. The map
 * and the plain reader share them, so nested lists are read alike on either way.
 */
const covers = list(() => MallCoverImageVo);
const specifications = list(() => MallSpecificationVo);

const DETAILS = schema<DetailsModel>(
  'DetailsModel',
  {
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
    mall_cover_image_vos: covers,
    mall_specification_vos: specifications,
  },
  {
    // Scalars take the quick branch, the two lists at the end do not. The reader must be kept in
    // step with the map above, since a field without a line here stays null.
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.class_name = typeof (v = json.class_name) === 'string' ? v : text.read(v ?? null, 'class_name');
      out.title = typeof (v = json.title) === 'string' ? v : text.read(v ?? null, 'title');
      out.second_title = typeof (v = json.second_title) === 'string' ? v : text.read(v ?? null, 'second_title');
      // The HTML is copied unchanged when it is a string, an empty one included.
      out.content = typeof (v = json.content) === 'string' ? v : text.read(v ?? null, 'content');
      out.total_num = Number.isSafeInteger((v = json.total_num)) ? (v as number) : int.read(v ?? null, 'total_num');
      // The test is on the type and not on truthiness, so a remaining number of 0 stays 0 and does
      // not fall through to int.read.
      out.remain_num = Number.isSafeInteger((v = json.remain_num)) ? (v as number) : int.read(v ?? null, 'remain_num');
      out.shop_amount = Number.isSafeInteger((v = json.shop_amount))
        ? (v as number)
        : int.read(v ?? null, 'shop_amount');
      out.amount = Number.isSafeInteger((v = json.amount)) ? (v as number) : int.read(v ?? null, 'amount');
      out.order_time_limit = Number.isSafeInteger((v = json.order_time_limit))
        ? (v as number)
        : int.read(v ?? null, 'order_time_limit');
      out.status = Number.isSafeInteger((v = json.status)) ? (v as number) : int.read(v ?? null, 'status');
      out.tag1 = typeof (v = json.tag1) === 'string' ? v : text.read(v ?? null, 'tag1');
      out.tag2 = typeof (v = json.tag2) === 'string' ? v : text.read(v ?? null, 'tag2');
      out.tag3 = typeof (v = json.tag3) === 'string' ? v : text.read(v ?? null, 'tag3');
      out.create_time = typeof (v = json.create_time) === 'string' ? v : text.read(v ?? null, 'create_time');
      out.version = Number.isSafeInteger((v = json.version)) ? (v as number) : int.read(v ?? null, 'version');
      // An array always goes to the list kind, which knows the class of its entries; an absent key
      // is passed on as null.
      out.mall_cover_image_vos = covers.read(json.mall_cover_image_vos ?? null, 'mall_cover_image_vos');
      out.mall_specification_vos = specifications.read(json.mall_specification_vos ?? null, 'mall_specification_vos');
    },
  },
);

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

/**
 * All five fields are plain text or whole numbers, so the reader below needs no nested kind.
 */
const SKU_CLASS = schema<SkuClassModel>(
  'SkuClassModel',
  {
    id: text,
    name: text,
    logo_img: text,
    create_time: text,
    version: int,
  },
  {
    // The variable v is shared by all lines, and each must assign it before testing it; a line
    // that skipped this would test the value of the field before.
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.name = typeof (v = json.name) === 'string' ? v : text.read(v ?? null, 'name');
      out.logo_img = typeof (v = json.logo_img) === 'string' ? v : text.read(v ?? null, 'logo_img');
      out.create_time = typeof (v = json.create_time) === 'string' ? v : text.read(v ?? null, 'create_time');
      out.version = Number.isSafeInteger((v = json.version)) ? (v as number) : int.read(v ?? null, 'version');
    },
  },
);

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
  /**
   * Null is possible besides true and false, so a test for a ticked line should compare with true
   * or accept null as unticked.
   */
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

  /**
   * Lets JSON.stringify turn a whole array of cart lines into the stored text without converting
   * each one first.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * These keys are also the format of carts already on devices. After renaming one, the value in an
 * older cart would look absent and its reader would get null.
 */
const CART_LINE = schema<CartInfoMode>(
  'CartInfoMode',
  {
    goodsId: text,
    goodsName: text,
    second_title: text,
    count: int,
    price: int,
    images: text,
    sku_specification_id: text,
    isCheck: bool,
  },
  {
    // A stored line with count 2 and price 1999 is copied directly; the cart's own total for it
    // would be 3998 fen, which is not kept here.
    plainReader(json, out) {
      let v: unknown;
      out.goodsId = typeof (v = json.goodsId) === 'string' ? v : text.read(v ?? null, 'goodsId');
      out.goodsName = typeof (v = json.goodsName) === 'string' ? v : text.read(v ?? null, 'goodsName');
      out.second_title = typeof (v = json.second_title) === 'string' ? v : text.read(v ?? null, 'second_title');
      out.count = Number.isSafeInteger((v = json.count)) ? (v as number) : int.read(v ?? null, 'count');
      out.price = Number.isSafeInteger((v = json.price)) ? (v as number) : int.read(v ?? null, 'price');
      out.images = typeof (v = json.images) === 'string' ? v : text.read(v ?? null, 'images');
      // A line without a specification arrives here as null or an absent key, and text.read gets
      // null in both cases.
      out.sku_specification_id =
        typeof (v = json.sku_specification_id) === 'string' ? v : text.read(v ?? null, 'sku_specification_id');
      // False passes the type test and is kept, so an unticked line stays unticked; a stored 1 or
      // "true" goes to bool.read.
      out.isCheck = typeof (v = json.isCheck) === 'boolean' ? v : bool.read(v ?? null, 'isCheck');
    },
  },
);
