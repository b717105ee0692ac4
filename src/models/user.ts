import type { Coupon } from './address';
import {
  assignInit,
  type FieldsOf,
  fill,
  type Init,
  int,
  type JsonObject,
  model,
  readModel,
  schema,
  text,
  writeFrom,
} from './json';
import { PageOf } from './page';

const PROPERTY = schema('Property', {
  id: text,
  user_id: text,
  version: int,
  integral: int,
  amount: int,
  /** Shown on the personal tab, or "暂无" when empty. */
  next_recharge_date: text,
  next_recharge_amount: int,
  last_recharge: int,
});

/** The user's recharge figures (amounts in fen). */
export interface Property extends FieldsOf<typeof PROPERTY> {}
export class Property {
  constructor(init?: Init<Property>) {
    fill(this, PROPERTY, init);
  }

  static fromJson(json: unknown): Property {
    return readModel(Property, PROPERTY, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, PROPERTY);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const USER = schema(
  'UserEntity',
  {
    avatar: text,
    phone: text,
    id: text,
    realname: text,
    /** Stored under "access_token" by the sign-in and registration pages. */
    access_token: text,
    address: text,
    client_type: int,
    def_address_id: text,
    property_vo: model(() => Property),
  },
  {
    read: [
      'avatar',
      'phone',
      'id',
      'realname',
      'access_token',
      'address',
      'def_address_id',
      'client_type',
      'property_vo',
    ],
  },
);

/** The signed-in user: the reply of sign-in, registration, password reset and the user detail. */
export interface UserEntity extends FieldsOf<typeof USER> {}
export class UserEntity {
  constructor(init?: Init<UserEntity>) {
    fill(this, USER, init);
  }

  static fromJson(json: unknown): UserEntity {
    return readModel(UserEntity, USER, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, USER);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const ACCOUNT = schema('AccountEntity', { access_token: text, refresh_token: text });

/** A token pair; the app keeps no refresh token. */
export interface AccountEntity extends FieldsOf<typeof ACCOUNT> {}
export class AccountEntity {
  constructor(init?: Init<AccountEntity>) {
    fill(this, ACCOUNT, init);
  }

  static fromJson(json: unknown): AccountEntity {
    return readModel(AccountEntity, ACCOUNT, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, ACCOUNT);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The card system that pages tell apart (`card_type`); any other value is PetroChina (2). */
export const CARD_TYPE_SINOPEC = 1;

const GAS_CARD = schema(
  'GasCard',
  {
    id: text,
    user_id: text,
    /** 1 Sinopec, 2 PetroChina. */
    card_type: int,
    /** 0: not yet in effect; any other value or empty: in effect. Not written by `toJson`. */
    status: int,
    card_num: text,
    phone: text,
    real_name: text,
    card_type_string: text,
  },
  {
    read: ['id', 'user_id', 'card_type', 'status', 'card_num', 'phone', 'card_type_string', 'real_name'],
    write: ['id', 'user_id', 'card_type', 'card_num', 'phone', 'card_type_string', 'real_name'],
  },
);

/** One fuel card bound to the user. */
export interface GasCard extends FieldsOf<typeof GAS_CARD> {}
export class GasCard {
  constructor(init?: Init<GasCard>) {
    fill(this, GAS_CARD, init);
  }

  static fromJson(json: unknown): GasCard {
    return readModel(GasCard, GAS_CARD, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, GAS_CARD);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A page of bound fuel cards. */
export class GasCardEntity extends PageOf('GasCardEntity', () => GasCard) {}

const PRODUCT = schema('ProductVO', {
  id: text,
  name: text,
  /** Percentage of the full price that is paid (90 shows as "9折"). */
  rate: int,
  /** Number of monthly recharges. */
  each_time: int,
  sold: int,
  /** Lowest monthly amount, fen. */
  min_order_amount: int,
});

/** One recharge plan. */
export interface ProductVO extends FieldsOf<typeof PRODUCT> {}
export class ProductVO {
  constructor(init?: Init<ProductVO>) {
    fill(this, PRODUCT, init);
  }

  static fromJson(json: unknown): ProductVO {
    return readModel(ProductVO, PRODUCT, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, PRODUCT);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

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

const CITY = schema('CityModel', { name: text, cityCode: text, firstCharacter: text });

/** One city of the city picker, built from the app's city list. */
export interface CityModel extends FieldsOf<typeof CITY> {}
export class CityModel extends IndexedEntry {
  constructor(init?: Init<CityModel>) {
    super();
    fill(this, CITY, init);
  }

  getSuspensionTag(): string {
    // `??` replaces only null or undefined, so the list gets a string even for a city whose
    // `firstCharacter` was never set.
    return this.firstCharacter ?? '';
  }

  toJson(): JsonObject {
    return writeFrom(this, CITY);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
