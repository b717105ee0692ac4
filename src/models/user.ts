/*
 * Models the signed-in user and what belongs to the account: recharge figures, tokens, bound fuel
 * cards and recharge plans. These are read and written through the schema constant that follows
 * each class, and a user carries its recharge figures as a nested model. The plan page's choice
 * and the city entries have no schema: they are filled through their constructors. `Coupon` is
 * imported as a type only, so that import is gone at run time.
 */
import type { Coupon } from './address';
import { assignInit, type Init, int, type JsonObject, model, readInto, schema, text, writeFrom } from './json';
import { PageOf } from './page';

/** The user's recharge figures (amounts in fen). */
export class Property {
  id: string | null = null;
  user_id: string | null = null;
  version: number | null = null;
  integral: number | null = null;
  amount: number | null = null;
  /** Shown on the personal tab, or "暂无" when empty. */
  next_recharge_date: string | null = null;
  /**
   * Null when the reply gives no amount, which is not the same as 0: a 0 in the reply is stored as
   * 0.
   */
  next_recharge_amount: number | null = null;
  last_recharge: number | null = null;

  constructor(init?: Init<Property>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Property {
    return readInto(new Property(), PROPERTY, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, PROPERTY);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const PROPERTY = schema<Property>(
  'Property',
  {
    id: text,
    user_id: text,
    version: int,
    integral: int,
    amount: int,
    next_recharge_date: text,
    next_recharge_amount: int,
    last_recharge: int,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.user_id = typeof (v = json.user_id) === 'string' ? v : text.read(v ?? null, 'user_id');
      out.version = Number.isSafeInteger((v = json.version)) ? (v as number) : int.read(v ?? null, 'version');
      out.integral = Number.isSafeInteger((v = json.integral)) ? (v as number) : int.read(v ?? null, 'integral');
      out.amount = Number.isSafeInteger((v = json.amount)) ? (v as number) : int.read(v ?? null, 'amount');
      // Kept as the text received and not parsed into a date. An empty string passes the test as
      // well and is stored unchanged, so null is not the only form of "no date".
      out.next_recharge_date =
        typeof (v = json.next_recharge_date) === 'string' ? v : text.read(v ?? null, 'next_recharge_date');
      out.next_recharge_amount = Number.isSafeInteger((v = json.next_recharge_amount))
        ? (v as number)
        : int.read(v ?? null, 'next_recharge_amount');
      // The test asks for an integer, not for a truthy value, so `"last_recharge": 0` stays 0.
      // Shortening this to `json.last_recharge || null` would lose that.
      out.last_recharge = Number.isSafeInteger((v = json.last_recharge))
        ? (v as number)
        : int.read(v ?? null, 'last_recharge');
    },
  },
);

/** The signed-in user: the reply of sign-in, registration, password reset and the user detail. */
export class UserEntity {
  avatar: string | null = null;
  phone: string | null = null;
  id: string | null = null;
  realname: string | null = null;
  /** Stored under "access_token" by the sign-in and registration pages. */
  access_token: string | null = null;
  address: string | null = null;
  client_type: number | null = null;
  def_address_id: string | null = null;
  property_vo: Property | null = null;

  constructor(init?: Init<UserEntity>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): UserEntity {
    return readInto(new UserEntity(), USER, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, USER);
  }

  /**
   * `JSON.stringify` comes through here, so serialising a user gives what the `USER` schema
   * writes, and that table lists `access_token` among its keys.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * Has to stand above `USER`, whose table takes this adapter as soon as the module loads.
 */
const property = model(() => Property);

const USER = schema<UserEntity>(
  'UserEntity',
  {
    avatar: text,
    phone: text,
    id: text,
    realname: text,
    access_token: text,
    address: text,
    def_address_id: text,
    client_type: int,
    property_vo: property,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      out.avatar = typeof (v = json.avatar) === 'string' ? v : text.read(v ?? null, 'avatar');
      out.phone = typeof (v = json.phone) === 'string' ? v : text.read(v ?? null, 'phone');
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.realname = typeof (v = json.realname) === 'string' ? v : text.read(v ?? null, 'realname');
      out.access_token = typeof (v = json.access_token) === 'string' ? v : text.read(v ?? null, 'access_token');
      out.address = typeof (v = json.address) === 'string' ? v : text.read(v ?? null, 'address');
      out.def_address_id = typeof (v = json.def_address_id) === 'string' ? v : text.read(v ?? null, 'def_address_id');
      out.client_type = Number.isSafeInteger((v = json.client_type))
        ? (v as number)
        : int.read(v ?? null, 'client_type');
      // The inner object is built by the `Property` model's own adapter. A user without
      // "property_vo" is passed on as null, so check the field before reading amounts from it.
      out.property_vo = property.read(json.property_vo ?? null, 'property_vo');
    },
  },
);

/** A token pair; the app keeps no refresh token. */
export class AccountEntity {
  access_token: string | null = null;
  /**
   * Read from the reply like the access token, so it is null only as long as nothing supplies it.
   */
  refresh_token: string | null = null;

  constructor(init?: Init<AccountEntity>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): AccountEntity {
    return readInto(new AccountEntity(), ACCOUNT, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, ACCOUNT);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const ACCOUNT = schema<AccountEntity>(
  'AccountEntity',
  { access_token: text, refresh_token: text },
  {
    plainReader(json, out) {
      let v: unknown;
      out.access_token = typeof (v = json.access_token) === 'string' ? v : text.read(v ?? null, 'access_token');
      out.refresh_token = typeof (v = json.refresh_token) === 'string' ? v : text.read(v ?? null, 'refresh_token');
    },
  },
);

/** Card systems (`card_type`). */
export const CARD_TYPE_SINOPEC = 1;
/**
 * The reader does not restrict `card_type` to these two values; any other safe integer in a reply
 * is stored too, so a comparison with one constant does not imply the other when it fails.
 */
export const CARD_TYPE_PETROCHINA = 2;

/** One fuel card bound to the user. */
export class GasCard {
  id: string | null = null;
  user_id: string | null = null;
  /** 1 Sinopec, 2 PetroChina. */
  card_type: number | null = null;
  /** 0: not yet in effect; any other value or empty: in effect. Not written by `toJson`. */
  status: number | null = null;
  /**
   * Stays text: as a JavaScript number it would lose leading zeros, and long numbers would lose
   * their last digits.
   */
  card_num: string | null = null;
  phone: string | null = null;
  real_name: string | null = null;
  card_type_string: string | null = null;

  constructor(init?: Init<GasCard>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): GasCard {
    return readInto(new GasCard(), GAS_CARD, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, GAS_CARD);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * Reads eight keys but lists seven under `write`, leaving out `status`. A round trip therefore
 * changes the card: one read with status 0 is written without the key, and reading that result
 * back gives null, which counts as in effect. Copy a card by its fields when the status matters. A
 * new key that should also be sent has to be added to `write` as well.
 */
const GAS_CARD = schema<GasCard>(
  'GasCard',
  {
    id: text,
    user_id: text,
    card_type: int,
    status: int,
    card_num: text,
    phone: text,
    card_type_string: text,
    real_name: text,
  },
  {
    write: ['id', 'user_id', 'card_type', 'card_num', 'phone', 'card_type_string', 'real_name'],
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.user_id = typeof (v = json.user_id) === 'string' ? v : text.read(v ?? null, 'user_id');
      out.card_type = Number.isSafeInteger((v = json.card_type)) ? (v as number) : int.read(v ?? null, 'card_type');
      out.status = Number.isSafeInteger((v = json.status)) ? (v as number) : int.read(v ?? null, 'status');
      out.card_num = typeof (v = json.card_num) === 'string' ? v : text.read(v ?? null, 'card_num');
      out.phone = typeof (v = json.phone) === 'string' ? v : text.read(v ?? null, 'phone');
      out.card_type_string =
        typeof (v = json.card_type_string) === 'string' ? v : text.read(v ?? null, 'card_type_string');
      out.real_name = typeof (v = json.real_name) === 'string' ? v : text.read(v ?? null, 'real_name');
    },
  },
);

/** A page of bound fuel cards. */
export class GasCardEntity extends PageOf('GasCardEntity', () => GasCard) {}

/** One recharge plan. */
export class ProductVO {
  id: string | null = null;
  name: string | null = null;
  /** Percentage of the full price that is paid (90 shows as "9折"). */
  rate: number | null = null;
  /** Number of monthly recharges. */
  each_time: number | null = null;
  sold: number | null = null;
  /** Lowest monthly amount, fen. */
  min_order_amount: number | null = null;

  constructor(init?: Init<ProductVO>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): ProductVO {
    return readInto(new ProductVO(), PRODUCT, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, PRODUCT);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const PRODUCT = schema<ProductVO>(
  'ProductVO',
  {
    id: text,
    name: text,
    rate: int,
    each_time: int,
    sold: int,
    min_order_amount: int,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.name = typeof (v = json.name) === 'string' ? v : text.read(v ?? null, 'name');
      // Whole percent, not a fraction: with 90, a full price of 10000 fen comes to 9000. A reply
      // with 0.9 is no integer and goes to `int.read` instead of being stored here.
      out.rate = Number.isSafeInteger((v = json.rate)) ? (v as number) : int.read(v ?? null, 'rate');
      out.each_time = Number.isSafeInteger((v = json.each_time)) ? (v as number) : int.read(v ?? null, 'each_time');
      out.sold = Number.isSafeInteger((v = json.sold)) ? (v as number) : int.read(v ?? null, 'sold');
      out.min_order_amount = Number.isSafeInteger((v = json.min_order_amount))
        ? (v as number)
        : int.read(v ?? null, 'min_order_amount');
    },
  },
);

/** The plan page's choice in pick mode; never JSON. Amounts in decimal fen. */
export class ProductSelectDTO {
  /**
   * No integer reader touches these amounts, so they may hold fractions: 95 percent of 999 fen is
   * 949.05. Round before passing one to a field that is read as an integer.
   */
  totalAmount: number | null = null;
  eachAmount: number | null = null;
  selectProductVO: ProductVO | null = null;
  coupon: Coupon | null = null;
  gasCard: GasCard | null = null;

  /**
   * The only way in besides setting fields directly, as the class has no `fromJson`. Parts not
   * given stay null, so a choice may come without a coupon or a card.
   */
  constructor(init?: Init<ProductSelectDTO>) {
    assignInit(this, init);
  }
}

/**
 * What the letter-indexed list asks of its entries: the tag of the group an entry is
 * listed under, and the list's own flag for whether the entry shows its group header.
 */
export abstract class IndexedEntry {
  /**
   * Starts false on each entry and can be changed later. It is display state: `CityModel.toJson`
   * leaves it out.
   */
  isShowSuspension = false;

  abstract getSuspensionTag(): string;
}

/** One city of the city picker, built from the app's city list. */
export class CityModel extends IndexedEntry {
  name: string | null = null;
  cityCode: string | null = null;
  firstCharacter: string | null = null;

  constructor(init?: Init<CityModel>) {
    // `super()` has to come first, and the null defaults of this class are set as soon as it
    // returns. If `assignInit` ran earlier, from the base constructor, those defaults would
    // overwrite the given values.
    super();
    assignInit(this, init);
  }

  getSuspensionTag(): string {
    // `??` replaces only null or undefined, so the list gets a string even for a city whose
    // `firstCharacter` was never set.
    return this.firstCharacter ?? '';
  }

  /**
   * Built by hand, since cities have no schema. Unset fields stay in the result as null, and a
   * field added to the class appears in the output only if it is added here too.
   */
  toJson(): JsonObject {
    return { name: this.name, cityCode: this.cityCode, firstCharacter: this.firstCharacter };
  }

  /**
   * Lets `JSON.stringify` use the three keys above; without it, the inherited `isShowSuspension`
   * would be written as well.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
