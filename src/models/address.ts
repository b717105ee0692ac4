/*
 * Models delivery addresses and red packets and converts them from and to JSON. fromJson makes an
 * empty instance and lets readInto fill it by the class's schema constant; toJson uses the same
 * schema for the way back. A schema pairs a map of field kinds with a handwritten plainReader,
 * which copies values that already have the right type and leaves the others to the kind's own
 * read. The schema constants stand below their classes, so nothing may be read or written before
 * the module has finished loading. Coupon is the strict one: it insists on a packet definition and
 * an end date.
 */
import {
  assignInit,
  type Init,
  int,
  type JsonObject,
  type Kind,
  model,
  ModelFormatError,
  objectOf,
  readInto,
  schema,
  text,
  textForm,
  writeFrom,
} from './json';
import { PageOf } from './page';

/** One delivery address. */
export class AddressInfo {
  id: string | null = null;
  real_name: string | null = null;
  phone: string | null = null;
  city: string | null = null;
  address_detail: string | null = null;
  postalCode: string | null = null;
  /** 1: the user's default address. */
  def: number | null = null;
  delete_flag: number | null = null;
  /** 2: handed to the address form for editing (the form then updates instead of adding). */
  type: number | null = null;

  /**
   * The field initialisers run before this body, so values from init replace the nulls and fields
   * left out of it stay null.
   */
  constructor(init?: Init<AddressInfo>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): AddressInfo {
    return readInto(new AddressInfo(), ADDRESS, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, ADDRESS);
  }

  /**
   * JSON.stringify looks for this exact spelling; without it the instance's raw fields would be
   * written, bypassing the schema.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

const ADDRESS = schema<AddressInfo>(
  'AddressInfo',
  {
    id: text,
    real_name: text,
    phone: text,
    city: text,
    address_detail: text,
    postalCode: text,
    def: int,
    delete_flag: int,
    type: int,
  },
  {
    // Fills out field by field without a loop over the kinds. A field added to the map above also
    // needs a line here, or this reader leaves it at null.
    plainReader(json, out) {
      let v: unknown;
      // The value is fetched once into v and tested there. A string, even an empty one, is kept as
      // it is; an absent key becomes null through ?? and goes to text.read like an explicit null,
      // with the key's name.
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.real_name = typeof (v = json.real_name) === 'string' ? v : text.read(v ?? null, 'real_name');
      out.phone = typeof (v = json.phone) === 'string' ? v : text.read(v ?? null, 'phone');
      out.city = typeof (v = json.city) === 'string' ? v : text.read(v ?? null, 'city');
      out.address_detail = typeof (v = json.address_detail) === 'string' ? v : text.read(v ?? null, 'address_detail');
      out.postalCode = typeof (v = json.postalCode) === 'string' ? v : text.read(v ?? null, 'postalCode');
      // Number.isSafeInteger does not narrow the type, hence the cast. 1 is copied directly, while
      // 1.5, "1" or a missing value goes to int.read, which decides about it.
      out.def = Number.isSafeInteger((v = json.def)) ? (v as number) : int.read(v ?? null, 'def');
      out.delete_flag = Number.isSafeInteger((v = json.delete_flag))
        ? (v as number)
        : int.read(v ?? null, 'delete_flag');
      out.type = Number.isSafeInteger((v = json.type)) ? (v as number) : int.read(v ?? null, 'type');
    },
  },
);

/** A page of delivery addresses. */
export class AddressList extends PageOf('AddressList', () => AddressInfo) {}

/** The definition of a red packet. */
export class RedPacketVo {
  id: string | null = null;
  name: string | null = null;
  amount: number | null = null;
  min_amount: number | null = null;
  rate: number | null = null;
  day_limit: number | null = null;
  /** Shortest plan length in days that the red packet applies to. */
  product_day_min: number | null = null;

  constructor(init?: Init<RedPacketVo>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): RedPacketVo {
    return readInto(new RedPacketVo(), RED_PACKET_VO, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, RED_PACKET_VO);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const RED_PACKET_VO = schema<RedPacketVo>(
  'RedPacketVo',
  {
    id: text,
    name: text,
    amount: int,
    min_amount: int,
    rate: int,
    day_limit: int,
    product_day_min: int,
  },
  {
    // Same two-way reading as for addresses: product_day_min 30 is copied at once, "30" is left to
    // int.read.
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.name = typeof (v = json.name) === 'string' ? v : text.read(v ?? null, 'name');
      out.amount = Number.isSafeInteger((v = json.amount)) ? (v as number) : int.read(v ?? null, 'amount');
      out.min_amount = Number.isSafeInteger((v = json.min_amount)) ? (v as number) : int.read(v ?? null, 'min_amount');
      out.rate = Number.isSafeInteger((v = json.rate)) ? (v as number) : int.read(v ?? null, 'rate');
      out.day_limit = Number.isSafeInteger((v = json.day_limit)) ? (v as number) : int.read(v ?? null, 'day_limit');
      out.product_day_min = Number.isSafeInteger((v = json.product_day_min))
        ? (v as number)
        : int.read(v ?? null, 'product_day_min');
    },
  },
);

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

/** One red packet of the user. */
export class Coupon {
  id: string | null = null;
  user_id: string | null = null;
  product_id: string | null = null;
  /** Fen taken off the total. */
  red_packet_amount: number | null = null;
  red_packet_min_amount: number | null = null;
  status: number | null = null;
  /**
   * Read independently of the nested definition; nothing here compares it with red_packet_vo.id.
   */
  red_packet_id: string | null = null;
  red_packet_vo: RedPacketVo | null = null;
  /** The date until which it can be used (first 10 characters); not written by `toJson`. */
  end_time: string | null = null;

  constructor(init?: Init<Coupon>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Coupon {
    return readInto(new Coupon(), COUPON, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, COUPON);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The write list names eight of the nine fields and leaves out end_time. The result of toJson is
 * therefore no input for fromJson: without end_time, expiryDate throws. A new field that should be
 * written must be added to that list too.
 */
const COUPON = schema<Coupon>(
  'Coupon',
  {
    id: text,
    user_id: text,
    product_id: text,
    red_packet_amount: int,
    red_packet_min_amount: int,
    status: int,
    red_packet_id: text,
    red_packet_vo: requiredDefinition,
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
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.user_id = typeof (v = json.user_id) === 'string' ? v : text.read(v ?? null, 'user_id');
      out.product_id = typeof (v = json.product_id) === 'string' ? v : text.read(v ?? null, 'product_id');
      out.red_packet_amount = Number.isSafeInteger((v = json.red_packet_amount))
        ? (v as number)
        : int.read(v ?? null, 'red_packet_amount');
      out.red_packet_min_amount = Number.isSafeInteger((v = json.red_packet_min_amount))
        ? (v as number)
        : int.read(v ?? null, 'red_packet_min_amount');
      // The expired state, -1, is a safe integer as well and is copied directly.
      out.status = Number.isSafeInteger((v = json.status)) ? (v as number) : int.read(v ?? null, 'status');
      out.red_packet_id = typeof (v = json.red_packet_id) === 'string' ? v : text.read(v ?? null, 'red_packet_id');
      // These last two fields have no quick branch: their kinds must see every value, because they
      // are what rejects a missing one. The ?? null turns an absent key into the null that they
      // test for.
      out.red_packet_vo = requiredDefinition.read(json.red_packet_vo ?? null, 'red_packet_vo');
      out.end_time = expiryDate.read(json.end_time ?? null, 'end_time');
    },
  },
);

/** A page of red packets. */
export class CouponEntity extends PageOf('CouponEntity', () => Coupon) {}
