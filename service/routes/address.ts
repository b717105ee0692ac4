import { addSeeder, type Db, tableOf } from '../db';
import { fail, ok, pageArgs, pageOf, type RequestCtx, type Router } from '../http';
import { hasUnsafeChars } from '../text';

/** One delivery address as the service keeps it. */
export interface AddressRow {
  id: number;
  user_id: number;
  real_name: string;
  phone: string;
  /** Set by the back office only; the app sends the region inside the detail address. */
  city: string;
  address_detail: string;
  postal_code: string;
  /** 1: the user's default address. */
  def: number;
  /** 1: deleted by the user (kept for the orders that were sent to it). */
  delete_flag: number;
}

const PHONE = /^1\d{10}$/;
const NAME_MAX = 30;
const DETAIL_MAX = 200;
const POSTAL_MAX = 10;
/** The address list is shown whole: one page holds every address a user may keep. */
const LIST_SIZE = 50;

export function addressesOf(db: Db): AddressRow[] {
  return tableOf<AddressRow>(db, 'addresses');
}

addSeeder((db) => {
  const rows = addressesOf(db);
  const add = (row: Omit<AddressRow, 'id' | 'delete_flag'>) =>
    rows.push({ id: db.nextId('addresses'), delete_flag: 0, ...row });
  add({
    user_id: 1,
    real_name: '张伟',
    phone: '13800138000',
    city: '北京市',
    address_detail: '北京市朝阳区建国路88号SOHO现代城2号楼1201',
    postal_code: '100022',
    def: 1,
  });
  add({
    user_id: 1,
    real_name: '张丽',
    phone: '13811112222',
    city: '',
    address_detail: '上海市浦东新区世纪大道100号环球金融中心36楼',
    postal_code: '200120',
    def: 0,
  });
  add({
    user_id: 2,
    real_name: '李娜',
    phone: '13900139000',
    city: '广州市',
    address_detail: '广州市天河区珠江新城花城大道66号',
    postal_code: '510623',
    def: 1,
  });
  const user1 = db.users.find((u) => u.id === 1);
  if (user1) user1.def_address_id = String(rows[0].id);
  const user2 = db.users.find((u) => u.id === 2);
  if (user2) user2.def_address_id = String(rows[2].id);
});

/** An address as the app's `AddressInfo` reads it. */
export function publicAddress(row: AddressRow) {
  return {
    id: String(row.id),
    user_id: String(row.user_id),
    real_name: row.real_name,
    phone: row.phone,
    city: row.city,
    address_detail: row.address_detail,
    postalCode: row.postal_code,
    def: row.def,
    delete_flag: row.delete_flag,
  };
}

/** The signed-in user's live addresses: the default first, then the newest. */
export function ownAddresses(ctx: RequestCtx): AddressRow[] {
  return addressesOf(ctx.db)
    .filter((a) => a.user_id === ctx.userId && a.delete_flag === 0)
    .sort((a, b) => b.def - a.def || b.id - a.id);
}

/** One live address of the signed-in user; another user's address answers as a missing one. */
export function ownAddress(ctx: RequestCtx, rawId: string): AddressRow | undefined {
  if (!/^\d+$/.test(rawId)) return undefined;
  const id = Number(rawId);
  return addressesOf(ctx.db).find((a) => a.id === id && a.user_id === ctx.userId && a.delete_flag === 0);
}

function setDefault(ctx: RequestCtx, row: AddressRow | undefined): void {
  for (const a of addressesOf(ctx.db)) {
    if (a.user_id === ctx.userId) a.def = a === row ? 1 : 0;
  }
  const user = ctx.db.users.find((u) => u.id === ctx.userId);
  if (user) user.def_address_id = row ? String(row.id) : '';
}

type AddressFields = Pick<AddressRow, 'real_name' | 'phone' | 'address_detail' | 'postal_code'>;

/** The posted fields, or the reason they are refused. */
function readFields(ctx: RequestCtx): AddressFields | string {
  const fields = {
    real_name: ctx.body.get('real_name') ?? '',
    phone: ctx.body.get('phone') ?? '',
    address_detail: ctx.body.get('address_detail') ?? '',
    postal_code: ctx.body.get('postal_code') ?? '',
  };
  if (!fields.real_name.trim() || fields.real_name.length > NAME_MAX) return '请输入姓名';
  if (!PHONE.test(fields.phone)) return '请输入正确的手机号';
  if (!fields.address_detail.trim() || fields.address_detail.length > DETAIL_MAX) return '请输入详细地址';
  if (!fields.postal_code.trim() || fields.postal_code.length > POSTAL_MAX) return '请输入邮政编码';
  if (Object.values(fields).some(hasUnsafeChars)) return '地址信息含有不支持的字符';
  return fields;
}

export function register(router: Router): void {
  router.any(
    '/api/user/address/page',
    (ctx) => {
      const { page, size } = pageArgs(ctx, LIST_SIZE);
      return ok(pageOf(ownAddresses(ctx).map(publicAddress), page, size));
    },
    { auth: true },
  );

  router.post(
    '/api/user/address/add',
    (ctx) => {
      const fields = readFields(ctx);
      if (typeof fields === 'string') return fail(0, fields);
      const first = ownAddresses(ctx).length === 0;
      const row: AddressRow = {
        id: ctx.db.nextId('addresses'),
        user_id: ctx.userId,
        city: '',
        ...fields,
        def: 0,
        delete_flag: 0,
      };
      addressesOf(ctx.db).push(row);
      // A user's first address is the one the orders use until another is chosen.
      if (first) setDefault(ctx, row);
      return ok(publicAddress(row));
    },
    { auth: true },
  );

  router.post(
    '/api/user/address/update',
    (ctx) => {
      const row = ownAddress(ctx, ctx.body.get('id') ?? '');
      if (!row) return fail(0, '地址不存在');
      const fields = readFields(ctx);
      if (typeof fields === 'string') return fail(0, fields);
      Object.assign(row, fields);
      return ok(publicAddress(row));
    },
    { auth: true },
  );

  router.get(
    '/api/user/address/delete',
    (ctx) => {
      const row = ownAddress(ctx, ctx.query.get('id') ?? '');
      if (!row) return fail(0, '地址不存在');
      row.delete_flag = 1;
      if (row.def === 1) {
        row.def = 0;
        // The newest remaining address takes over as the default.
        setDefault(ctx, ownAddresses(ctx)[0]);
      }
      return ok(publicAddress(row));
    },
    { auth: true },
  );

  router.get(
    '/api/user/address/default',
    (ctx) => {
      const row = ownAddress(ctx, ctx.query.get('addr_id') ?? '');
      if (!row) return fail(0, '地址不存在');
      setDefault(ctx, row);
      return ok(publicAddress(row));
    },
    { auth: true },
  );
}
