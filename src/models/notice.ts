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

  toJSON(): JsonObject {
    return this.toJson();
  }
}

const NOTICE = schema<NoticeModel>('NoticeModel', {
  id: text,
  phone: text,
  msg: text,
  create_time: text,
  type: int,
  code: text,
  content: text,
});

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

const MSG = schema<MsgVO>('MsgVO', { id: text, msg: text, content: text });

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

const ACTIVITY = schema<ActivityVO>('ActivityVO', {
  id: text,
  name: text,
  pc_link: text,
  h5_link: text,
  pc_banner_img: text,
  h5_banner_img: text,
});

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

const HOME = schema<HomeVO>('HomeVO', {
  banner_data: pageOf(ActivityVO.fromJson),
  notice_data: pageOf(MsgVO.fromJson),
  product_data: pageOf(ProductVO.fromJson),
});

/** What the in-app web page's script asks for ("jump_recharge_view" opens the plan page). */
export class JumpView {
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

const JUMP_VIEW = schema<JumpView>('JumpView', { jump_view: text, msg: text, source: text });

/** One service setting: the key in `id`. */
export class KVModel {
  id: string | null = null;
  value: string | null = null;
  remark: string | null = null;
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

const KV = schema<KVModel>('KVModel', { id: text, value: text, remark: text, createTime: text });
