/*
 * Turns JSON replies for the home screen, notices, web page requests and service settings into
 * typed objects whose fields start as null. A model written out here pairs a class with a schema
 * constant: `fromJson` hands a blank instance and the schema to `readInto`, and the schema's
 * `plainReader` sets the fields one by one. NoticeModel and KVModel can also be written back
 * through the same schema. The home reply nests three pages, which `pageOf` adapts so that a
 * schema can treat a whole page as one field.
 */
import {
  assignInit,
  type Init,
  int,
  type JsonObject,
  type Kind,
  objectOf,
  readInto,
  schema,
  text,
  writeFrom,
} from './json';
import { PageOf, PageVO } from './page';
import { ProductVO } from './user';

/** One platform notice. */
export class NoticeModel {
  id: string | null = null;
  phone: string | null = null;
  /** The title. */
  msg: string | null = null;
  create_time: string | null = null;
  type: number | null = null;
  code: string | null = null;
  /** The body as HTML. */
  content: string | null = null;

  constructor(init?: Init<NoticeModel>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): NoticeModel {
    return readInto(new NoticeModel(), NOTICE, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, NOTICE);
  }

  /**
   * `JSON.stringify` calls a method of exactly this name, so a notice nested in a larger object is
   * also written through the schema. Renaming it would make stringify fall back to the instance's
   * own fields.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * Stands below the class but is used only inside its methods, which run later. Calling
 * `NoticeModel.fromJson` before this constant is set would throw a ReferenceError.
 */
const NOTICE = schema<NoticeModel>(
  'NoticeModel',
  {
    id: text,
    phone: text,
    msg: text,
    create_time: text,
    type: int,
    code: text,
    content: text,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      // A string is taken as it is; anything else goes to `text.read` with the key name. `?? null`
      // folds a missing key into null, so for `{}` the call is `text.read(null, 'id')`.
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.phone = typeof (v = json.phone) === 'string' ? v : text.read(v ?? null, 'phone');
      out.msg = typeof (v = json.msg) === 'string' ? v : text.read(v ?? null, 'msg');
      out.create_time = typeof (v = json.create_time) === 'string' ? v : text.read(v ?? null, 'create_time');
      // Only whole numbers within ±(2^53 − 1) take the short way: 2 is stored directly, while "2",
      // 2.5 and null are left to `int.read`. `isSafeInteger` does not narrow the type for
      // TypeScript, hence the cast.
      out.type = Number.isSafeInteger((v = json.type)) ? (v as number) : int.read(v ?? null, 'type');
      out.code = typeof (v = json.code) === 'string' ? v : text.read(v ?? null, 'code');
      out.content = typeof (v = json.content) === 'string' ? v : text.read(v ?? null, 'content');
    },
  },
);

/** A page of notices. */
export class NoticeEntity extends PageOf('NoticeEntity', () => NoticeModel) {}

/** One line of the home notice ticker (read only). */
export class MsgVO {
  /** The notice behind the line. */
  id: string | null = null;
  msg: string | null = null;
  content: string | null = null;

  constructor(init?: Init<MsgVO>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): MsgVO {
    return readInto(new MsgVO(), MSG, json);
  }
}

const MSG = schema<MsgVO>(
  'MsgVO',
  { id: text, msg: text, content: text },
  {
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.msg = typeof (v = json.msg) === 'string' ? v : text.read(v ?? null, 'msg');
      out.content = typeof (v = json.content) === 'string' ? v : text.read(v ?? null, 'content');
    },
  },
);

/** One activity: a banner with a web page (read only). */
export class ActivityVO {
  id: string | null = null;
  name: string | null = null;
  pc_link: string | null = null;
  h5_link: string | null = null;
  pc_banner_img: string | null = null;
  h5_banner_img: string | null = null;

  constructor(init?: Init<ActivityVO>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): ActivityVO {
    return readInto(new ActivityVO(), ACTIVITY, json);
  }
}

const ACTIVITY = schema<ActivityVO>(
  'ActivityVO',
  {
    id: text,
    name: text,
    pc_link: text,
    h5_link: text,
    pc_banner_img: text,
    h5_banner_img: text,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.name = typeof (v = json.name) === 'string' ? v : text.read(v ?? null, 'name');
      out.pc_link = typeof (v = json.pc_link) === 'string' ? v : text.read(v ?? null, 'pc_link');
      out.h5_link = typeof (v = json.h5_link) === 'string' ? v : text.read(v ?? null, 'h5_link');
      out.pc_banner_img = typeof (v = json.pc_banner_img) === 'string' ? v : text.read(v ?? null, 'pc_banner_img');
      out.h5_banner_img = typeof (v = json.h5_banner_img) === 'string' ? v : text.read(v ?? null, 'h5_banner_img');
    },
  },
);

/**
 * Adapts PageVO to the `Kind` shape that a schema field needs. A null page stays null, and any
 * other value goes through `objectOf` before its items are converted, so `{"content": []}` gives a
 * page with an empty list, not null. `write` hands the page back unchanged.
 */
function pageOf<T>(converter: (json: JsonObject) => T): Kind<PageVO<T>> {
  return {
    read: (value, key) => (value === null ? null : PageVO.fromJson(objectOf(value, key), converter)),
    write: (value) => value,
  };
}

/** The home reply (read only). */
export class HomeVO {
  banner_data: PageVO<ActivityVO> | null = null;
  notice_data: PageVO<MsgVO> | null = null;
  /** The home shows the first four plans. */
  product_data: PageVO<ProductVO> | null = null;

  constructor(init?: Init<HomeVO>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): HomeVO {
    return readInto(new HomeVO(), HOME, json);
  }
}

/**
 * The converters are passed as bare functions, which works because these `fromJson` methods name
 * their class instead of using `this`. The three constants must come before `HOME`, which reads
 * them as soon as the module loads.
 */
const activityPage = pageOf(ActivityVO.fromJson);
const msgPage = pageOf(MsgVO.fromJson);
const productPage = pageOf(ProductVO.fromJson);

const HOME = schema<HomeVO>(
  'HomeVO',
  {
    banner_data: activityPage,
    notice_data: msgPage,
    product_data: productPage,
  },
  {
    plainReader(json, out) {
      // `read` in `pageOf` compares with null strictly, so `?? null` is what lets a reply without
      // "banner_data" give a null page instead of sending undefined on to `objectOf`.
      out.banner_data = activityPage.read(json.banner_data ?? null, 'banner_data');
      out.notice_data = msgPage.read(json.notice_data ?? null, 'notice_data');
      out.product_data = productPage.read(json.product_data ?? null, 'product_data');
    },
  },
);

/** What the in-app web page's script asks for ("jump_recharge_view" opens the plan page). */
export class JumpView {
  /**
   * Kept as any text: neither the class nor its schema limits it to known view names, so callers
   * can meet other names as well as null.
   */
  jump_view: string | null = null;
  msg: string | null = null;
  source: string | null = null;

  constructor(init?: Init<JumpView>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): JumpView {
    return readInto(new JumpView(), JUMP_VIEW, json);
  }
}

const JUMP_VIEW = schema<JumpView>(
  'JumpView',
  { jump_view: text, msg: text, source: text },
  {
    plainReader(json, out) {
      let v: unknown;
      out.jump_view = typeof (v = json.jump_view) === 'string' ? v : text.read(v ?? null, 'jump_view');
      out.msg = typeof (v = json.msg) === 'string' ? v : text.read(v ?? null, 'msg');
      out.source = typeof (v = json.source) === 'string' ? v : text.read(v ?? null, 'source');
    },
  },
);

/** One service setting: the key in `id`. */
export class KVModel {
  id: string | null = null;
  value: string | null = null;
  remark: string | null = null;
  /**
   * Field names double as JSON keys, so this camel-case name must stay as it is; NoticeModel reads
   * "create_time" instead.
   */
  createTime: string | null = null;

  constructor(init?: Init<KVModel>) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): KVModel {
    return readInto(new KVModel(), KV, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, KV);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const KV = schema<KVModel>(
  'KVModel',
  { id: text, value: text, remark: text, createTime: text },
  {
    plainReader(json, out) {
      let v: unknown;
      out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
      out.value = typeof (v = json.value) === 'string' ? v : text.read(v ?? null, 'value');
      out.remark = typeof (v = json.remark) === 'string' ? v : text.read(v ?? null, 'remark');
      out.createTime = typeof (v = json.createTime) === 'string' ? v : text.read(v ?? null, 'createTime');
    },
  },
);
