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

const PROPERTY = schema<Property>('Property', {
  id: text,
  user_id: text,
  version: int,
  integral: int,
  amount: int,
  next_recharge_date: text,
  next_recharge_amount: int,
  last_recharge: int,
});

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

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const USER = schema<UserEntity>('UserEntity', {
  avatar: text,
  phone: text,
  id: text,
  realname: text,
  access_token: text,
  address: text,
  def_address_id: text,
  client_type: int,
  property_vo: model(() => Property),
});

/** A token pair; the app keeps no refresh token. */
export class AccountEntity {
  access_token: string | null = null;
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

const ACCOUNT = schema<AccountEntity>('AccountEntity', { access_token: text, refresh_token: text });

/** Card systems (`card_type`). */
export const CARD_TYPE_SINOPEC = 1;
export const CARD_TYPE_PETROCHINA = 2;

/** One fuel card bound to the user. */
export class GasCard {
  id: string | null = null;
  user_id: string | null = null;
  /** 1 Sinopec, 2 PetroChina. */
  card_type: number | null = null;
  /** 0: not yet in effect; any other value or empty: in effect. Not written by `toJson`. */
  status: number | null = null;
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
  ['id', 'user_id', 'card_type', 'card_num', 'phone', 'card_type_string', 'real_name'],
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

const PRODUCT = schema<ProductVO>('ProductVO', {
  id: text,
  name: text,
  rate: int,
  each_time: int,
  sold: int,
  min_order_amount: int,
});

/** The plan page's choice in pick mode; never JSON. Amounts in decimal fen. */
export class ProductSelectDTO {
  totalAmount: number | null = null;
  eachAmount: number | null = null;
  selectProductVO: ProductVO | null = null;
  coupon: Coupon | null = null;
  gasCard: GasCard | null = null;

  constructor(init?: Init<ProductSelectDTO>) {
    assignInit(this, init);
  }
}

/**
 * What the letter-indexed list asks of its entries: the tag of the group an entry is
 * listed under, and the list's own flag for whether the entry shows its group header.
 */
export abstract class IndexedEntry {
  isShowSuspension = false;

  abstract getSuspensionTag(): string;
}

/** One city of the city picker, built from the app's city list. */
export class CityModel extends IndexedEntry {
  name: string | null = null;
  cityCode: string | null = null;
  firstCharacter: string | null = null;

  constructor(init?: Init<CityModel>) {
    super();
    assignInit(this, init);
  }

  getSuspensionTag(): string {
    return this.firstCharacter ?? '';
  }

  toJson(): JsonObject {
    return { name: this.name, cityCode: this.cityCode, firstCharacter: this.firstCharacter };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
