import {
  type FieldsOf,
  fill,
  type Init,
  int,
  type JsonObject,
  type Kind,
  model,
  ModelFormatError,
  objectOf,
  readModel,
  schema,
  text,
  textForm,
  writeFrom,
} from './json';
import { PageOf } from './page';

const ADDRESS = schema('AddressInfo', {
  id: text,
  real_name: text,
  phone: text,
  city: text,
  address_detail: text,
  postalCode: text,
  /** 1: the user's default address. */
  def: int,
  delete_flag: int,
  /** 2: handed to the address form for editing (the form then updates instead of adding). */
  type: int,
});

/** One delivery address. */
export interface AddressInfo extends FieldsOf<typeof ADDRESS> {}
export class AddressInfo {
  constructor(init?: Init<AddressInfo>) {
    fill(this, ADDRESS, init);
  }

  static fromJson(json: unknown): AddressInfo {
    return readModel(AddressInfo, ADDRESS, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, ADDRESS);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A page of delivery addresses. */
export class AddressList extends PageOf('AddressList', () => AddressInfo) {}

const RED_PACKET_VO = schema('RedPacketVo', {
  id: text,
  name: text,
  amount: int,
  min_amount: int,
  rate: int,
  day_limit: int,
  /** Shortest plan length in days that the red packet applies to. */
  product_day_min: int,
});

/** The definition of a red packet. */
export interface RedPacketVo extends FieldsOf<typeof RED_PACKET_VO> {}
export class RedPacketVo {
  constructor(init?: Init<RedPacketVo>) {
    fill(this, RED_PACKET_VO, init);
  }

  static fromJson(json: unknown): RedPacketVo {
    return readModel(RedPacketVo, RED_PACKET_VO, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, RED_PACKET_VO);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** Red-packet states (`Coupon.status`), in the order of the red-packet page's tabs. */
export const CouponStatus = { unused: 0, used: 1, expired: -1 } as const;

const definition = model(() => RedPacketVo);
/** A red packet is never without its definition. */
const requiredDefinition: Kind<RedPacketVo> = {
  // objectOf sees the raw value first, null included, so definition.read gets only what it lets
  // through. The key is passed to both.
  read: (value, key) => definition.read(objectOf(value, key), key),
  write: definition.write,
};

/** Any value taken as text and cut to its date: the first 10 characters, which must exist. */
const expiryDate: Kind<string> = {
  // A 19-character stamp of the form YYYY-MM-DD hh:mm:ss keeps positions 0 to 9, the date, and
  // loses the time. Nine characters throw, and exactly ten pass unchanged.
  read(value, key) {
    // Tested before the conversion to text, so that a missing date gets its own message and not
    // the one for a short text.
    if (value === null) throw new ModelFormatError(`"${key}": missing`);
    const asText = textForm(value);
    if (asText.length < 10) throw new ModelFormatError(`"${key}": shorter than a date`);
    return asText.slice(0, 10);
  },
  write: (value) => value,
};

const COUPON = schema(
  'Coupon',
  {
    id: text,
    user_id: text,
    product_id: text,
    /** Fen taken off the total. */
    red_packet_amount: int,
    red_packet_min_amount: int,
    status: int,
    red_packet_id: text,
    red_packet_vo: requiredDefinition,
    /** The date until which it can be used (first 10 characters); not written by `toJson`. */
    end_time: expiryDate,
  },
  {
    write: [
      'id',
      'user_id',
      'product_id',
      'red_packet_amount',
      'red_packet_min_amount',
      'status',
      'red_packet_id',
      'red_packet_vo',
    ],
  },
);

/** One red packet of the user. */
export interface Coupon extends FieldsOf<typeof COUPON> {}
export class Coupon {
  constructor(init?: Init<Coupon>) {
    fill(this, COUPON, init);
  }

  static fromJson(json: unknown): Coupon {
    return readModel(Coupon, COUPON, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, COUPON);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A page of red packets. */
export class CouponEntity extends PageOf('CouponEntity', () => Coupon) {}
