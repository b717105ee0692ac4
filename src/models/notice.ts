import {
  type FieldsOf,
  fill,
  type Init,
  int,
  type JsonObject,
  type Kind,
  objectOf,
  readModel,
  schema,
  text,
  writeFrom,
} from './json';
import { PageOf, PageVO } from './page';
import { ProductVO } from './user';

const NOTICE = schema('NoticeModel', {
  id: text,
  phone: text,
  /** The title. */
  msg: text,
  create_time: text,
  type: int,
  code: text,
  /** The body as HTML. */
  content: text,
});

/** One platform notice. */
export interface NoticeModel extends FieldsOf<typeof NOTICE> {}
export class NoticeModel {
  constructor(init?: Init<NoticeModel>) {
    fill(this, NOTICE, init);
  }

  static fromJson(json: unknown): NoticeModel {
    return readModel(NoticeModel, NOTICE, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, NOTICE);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A page of notices. */
export class NoticeEntity extends PageOf('NoticeEntity', () => NoticeModel) {}

const MSG = schema('MsgVO', {
  /** The notice behind the line. */
  id: text,
  msg: text,
  content: text,
});

/** One line of the home notice ticker (read only). */
export interface MsgVO extends FieldsOf<typeof MSG> {}
export class MsgVO {
  constructor(init?: Init<MsgVO>) {
    fill(this, MSG, init);
  }

  static fromJson(json: unknown): MsgVO {
    return readModel(MsgVO, MSG, json);
  }
}

const ACTIVITY = schema('ActivityVO', {
  id: text,
  name: text,
  pc_link: text,
  h5_link: text,
  pc_banner_img: text,
  h5_banner_img: text,
});

/** One activity: a banner with a web page (read only). */
export interface ActivityVO extends FieldsOf<typeof ACTIVITY> {}
export class ActivityVO {
  constructor(init?: Init<ActivityVO>) {
    fill(this, ACTIVITY, init);
  }

  static fromJson(json: unknown): ActivityVO {
    return readModel(ActivityVO, ACTIVITY, json);
  }
}

/** A page of items built by `converter`, read only when not null. */
function pageOf<T>(converter: (json: JsonObject) => T): Kind<PageVO<T>> {
  return {
    read: (value, key) => (value === null ? null : PageVO.fromJson(objectOf(value, key), converter)),
    write: (value) => value,
  };
}

const HOME = schema('HomeVO', {
  banner_data: pageOf((json) => ActivityVO.fromJson(json)),
  notice_data: pageOf((json) => MsgVO.fromJson(json)),
  /** The home shows the first four plans. */
  product_data: pageOf((json) => ProductVO.fromJson(json)),
});

/** The home reply (read only). */
export interface HomeVO extends FieldsOf<typeof HOME> {}
export class HomeVO {
  constructor(init?: Init<HomeVO>) {
    fill(this, HOME, init);
  }

  static fromJson(json: unknown): HomeVO {
    return readModel(HomeVO, HOME, json);
  }
}

const JUMP_VIEW = schema('JumpView', { jump_view: text, msg: text, source: text });

/** What the in-app web page's script asks for ("jump_recharge_view" opens the plan page). */
export interface JumpView extends FieldsOf<typeof JUMP_VIEW> {}
export class JumpView {
  constructor(init?: Init<JumpView>) {
    fill(this, JUMP_VIEW, init);
  }

  static fromJson(json: unknown): JumpView {
    return readModel(JumpView, JUMP_VIEW, json);
  }
}

const KV = schema('KVModel', {
  /** The setting's key. */
  id: text,
  value: text,
  remark: text,
  createTime: text,
});

/** One service setting. */
export interface KVModel extends FieldsOf<typeof KV> {}
export class KVModel {
  constructor(init?: Init<KVModel>) {
    fill(this, KV, init);
  }

  static fromJson(json: unknown): KVModel {
    return readModel(KVModel, KV, json);
  }

  toJson(): JsonObject {
    return writeFrom(this, KV);
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
