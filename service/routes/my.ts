import { parseChinaTime } from '../time';
import { randomBytes } from 'node:crypto';

import { addSeeder, type Db, tableOf } from '../db';
import { fail, ok, pageArgs, pageOf, type Router } from '../http';

/** A red-packet definition: what one kind of red packet is worth and where it applies. */
export interface RedPacketDef {
  id: number;
  name: string;
  /** Fen taken off. */
  amount: number;
  /** Fen the order must reach. */
  min_amount: number;
  rate: number;
  /** Days a handed-out red packet stays valid. */
  day_limit: number;
  /** Shortest plan length in days it applies to. */
  product_day_min: number;
}

/** A red packet handed to one user. */
export interface RedPacketRow {
  id: number;
  user_id: number;
  red_packet_id: number;
  /** The plan it is bound to; empty for any plan. */
  product_id: string;
  /** 0 unused, 1 used (expiry is worked out from `end_time`). */
  status: number;
  end_time: string;
}

export function redPacketDefsOf(db: Db): RedPacketDef[] {
  return tableOf<RedPacketDef>(db, 'redPacketDefs');
}

export function redPacketsOf(db: Db): RedPacketRow[] {
  return tableOf<RedPacketRow>(db, 'redPackets');
}

addSeeder((db) => {
  const defs = redPacketDefsOf(db);
  const def = (row: Omit<RedPacketDef, 'id'>) => {
    const id = db.nextId('redPacketDefs');
    defs.push({ id, ...row });
    return id;
  };
  const newUser = def({
    name: '新人专享红包',
    amount: 1000,
    min_amount: 10000,
    rate: 0,
    day_limit: 30,
    product_day_min: 90,
  });
  const monthly = def({
    name: '月度充值红包',
    amount: 500,
    min_amount: 5000,
    rate: 0,
    day_limit: 15,
    product_day_min: 29,
  });
  const festival = def({
    name: '节日加油红包',
    amount: 2000,
    min_amount: 30000,
    rate: 0,
    day_limit: 60,
    product_day_min: 180,
  });

  const rows = redPacketsOf(db);
  const hand = (user_id: number, red_packet_id: number, status: number, end_time: string, product_id = '') =>
    rows.push({ id: db.nextId('redPackets'), user_id, red_packet_id, product_id, status, end_time });
  // The first account: three unused, two used, two expired.
  hand(1, newUser, 0, '2030-12-31 23:59:59');
  hand(1, monthly, 0, '2030-06-30 23:59:59');
  hand(1, festival, 0, '2030-10-01 23:59:59');
  hand(1, monthly, 1, '2030-03-31 23:59:59');
  hand(1, newUser, 1, '2030-01-31 23:59:59');
  hand(1, monthly, 0, '2025-05-31 23:59:59');
  hand(1, festival, 0, '2025-10-07 23:59:59');
  // The second account: one unused; the third has none.
  hand(2, newUser, 0, '2030-12-31 23:59:59');
});

/** The status a user sees: an unused red packet past its end is expired (-1). */
export function statusOf(row: RedPacketRow, now = Date.now()): number {
  if (row.status !== 0) return row.status;
  const end = parseChinaTime(row.end_time);
  return Number.isFinite(end) && end < now ? -1 : 0;
}

function publicRedPacket(row: RedPacketRow, def: RedPacketDef, status: number) {
  return {
    id: String(row.id),
    user_id: String(row.user_id),
    product_id: row.product_id,
    red_packet_amount: def.amount,
    red_packet_min_amount: def.min_amount,
    status,
    red_packet_id: String(def.id),
    red_packet_vo: { ...def, id: String(def.id) },
    end_time: row.end_time,
  };
}

/** One uploaded picture, kept in memory and served back by its random name. */
interface UploadRow {
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * Pictures kept at most (each is at most the 1 MB a request body may carry): past it the
 * oldest picture that is nobody's avatar gives way.
 */
export const MAX_UPLOADS = 64;

function uploadsOf(db: Db): UploadRow[] {
  return tableOf<UploadRow>(db, 'uploads');
}

/** The picture types that are accepted, told by their first bytes rather than the sender's word. */
export function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(contentType: string, body: Buffer): FilePart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !match) return [];
  const delimiter = Buffer.from(`--${(match[1] ?? match[2]).trim()}`);
  const parts: FilePart[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? '',
        data: chunk.subarray(split + 4),
      });
    }
    at = next;
  }
  return parts;
}

const UPLOAD_FILE = '/api/upload/file';

export function register(router: Router): void {
  // The list sends GET with the status; the plan page's pick mode POSTs status and plan id.
  router.any(
    '/api/user/redpacket/page',
    (ctx) => {
      const { page, size } = pageArgs(ctx, 20);
      const status = ctx.param('status');
      const productId = ctx.param('product_id');
      const defs = new Map(redPacketDefsOf(ctx.db).map((d) => [d.id, d]));
      const now = Date.now();
      const rows = redPacketsOf(ctx.db)
        .filter((r) => r.user_id === ctx.userId)
        .map((r) => ({ row: r, def: defs.get(r.red_packet_id), status: statusOf(r, now) }))
        .filter(
          (x): x is { row: RedPacketRow; def: RedPacketDef; status: number } =>
            x.def !== undefined &&
            (status === '' || String(x.status) === status) &&
            (productId === '' || x.row.product_id === '' || x.row.product_id === productId),
        )
        .sort((a, b) => a.row.end_time.localeCompare(b.row.end_time))
        .map((x) => publicRedPacket(x.row, x.def, x.status));
      return ok(pageOf(rows, page, size));
    },
    { auth: true },
  );

  // The app posts pictures here with a bare client (no token), so the upload itself is open;
  // only pictures are kept, and they only become an avatar through the signed-in call below.
  router.post('/api/upload', (ctx) => {
    const file = parseMultipart(ctx.req.headers['content-type'] ?? '', ctx.rawBody).find((p) => p.name === 'file');
    if (!file || file.data.length === 0) return fail(0, '请选择文件');
    const type = imageTypeOf(file.data);
    if (!type) return fail(0, '只能上传图片');
    const name = `${randomBytes(12).toString('hex')}.${type.slice('image/'.length)}`;
    const uploads = uploadsOf(ctx.db);
    while (uploads.length >= MAX_UPLOADS) {
      const inUse = new Set(ctx.db.users.map((u) => u.avatar));
      const spare = uploads.findIndex((u) => ![...inUse].some((a) => a.endsWith(`?name=${u.name}`)));
      uploads.splice(spare === -1 ? 0 : spare, 1);
    }
    uploads.push({ name, type, bytes: Buffer.from(file.data) });
    return ok(`${ctx.origin}${UPLOAD_FILE}?name=${name}`, '上传成功');
  });

  router.get(UPLOAD_FILE, (ctx) => {
    const row = uploadsOf(ctx.db).find((u) => u.name === ctx.query.get('name'));
    if (!row) return fail(404, '文件不存在');
    ctx.res.writeHead(200, {
      'Content-Type': row.type,
      'Content-Length': row.bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
    ctx.res.end(row.bytes);
    return undefined;
  });

  router.post(
    '/api/user/upload/avatar',
    (ctx) => {
      const uri = ctx.param('img_uri').trim();
      let parsed: URL | null = null;
      try {
        parsed = new URL(uri);
      } catch {
        parsed = null;
      }
      if (!parsed || !/^https?:$/.test(parsed.protocol) || uri.length > 500) return fail(0, '头像地址无效');
      const user = ctx.db.users.find((u) => u.id === ctx.userId);
      if (!user) return fail(-6, '请先登录');
      user.avatar = uri;
      return ok(null, '上传成功');
    },
    { auth: true },
  );
}
