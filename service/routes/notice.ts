import { addSeeder, type Db, tableOf } from '../db';
import { fail, ok, pageArgs, pageOf, readInt, type Router } from '../http';
import { escapeHtml, sanitizeNoticeHtml } from '../sanitize';

/** One platform notice as the service keeps it. */
export interface NoticeRow {
  id: number;
  /** The addressee's phone; empty for a notice to everyone. */
  phone: string;
  /** The title. */
  msg: string;
  /** Date and time joined by "T", with milliseconds. */
  create_time: string;
  /** 6: platform notices (the only kind the app lists). */
  type: number;
  code: string;
  /** The body as HTML, written by the operators (cleaned wherever the service shows it). */
  content: string;
}

export const PLATFORM_NOTICE = 6;

export function noticesOf(db: Db): NoticeRow[] {
  return tableOf<NoticeRow>(db, 'notices');
}

const TOPICS = [
  '春节期间加油卡充值到账时间调整公告',
  '关于中石化加油卡充值系统升级维护的通知',
  '五一劳动节放假安排及客服值班公告',
  '新用户专享福利活动上线',
  '关于防范冒充客服诈骗的安全提醒',
  '油价调整提醒：本周汽柴油价格下调',
  '中石油加油卡绑定流程优化说明',
  '积分商城新品上架公告',
  '国庆假期充值套餐到账说明',
  '关于红包使用规则更新的公告',
  '客服热线服务时间调整通知',
  '平台隐私政策更新公告',
];

/**
 * Twenty-five platform notices (three pages of ten), newest first, one a day back from
 * 2026-12-20, plus two notices of another kind that the app's lists must not show.
 */
addSeeder((db) => {
  const notices = noticesOf(db);
  const day = Date.UTC(2026, 11, 20, 9, 30, 0);
  for (let i = 0; i < 25; i++) {
    const when = new Date(day - i * 86_400_000 - i * 60_000).toISOString().replace('Z', '');
    const title = `${TOPICS[i % TOPICS.length]}${i >= TOPICS.length ? `（${Math.floor(i / TOPICS.length) + 1}）` : ''}`;
    notices.push({
      id: db.nextId('notices'),
      phone: '',
      msg: title,
      create_time: when,
      type: PLATFORM_NOTICE,
      code: `N${String(i + 1).padStart(4, '0')}`,
      content:
        `<h3>${title}</h3>` +
        `<p>尊敬的Velmora用户：</p>` +
        `<p>${title}。如有疑问，请在“我的—客服中心”联系我们，感谢您的支持！</p>` +
        `<p style="text-align:right">Velmora运营团队<br/>${when.slice(0, 10)}</p>`,
    });
  }
  for (let i = 0; i < 2; i++) {
    notices.push({
      id: db.nextId('notices'),
      phone: '13800138000',
      msg: `您的油卡充值已到账（${i + 1}）`,
      create_time: new Date(day + (i + 1) * 3_600_000).toISOString().replace('Z', ''),
      type: 1,
      code: `U${i + 1}`,
      content: '<p>您的油卡充值已到账。</p>',
    });
  }
});

/** A notice as the app's `NoticeModel` reads it. */
export function publicNotice(row: NoticeRow) {
  return {
    id: String(row.id),
    phone: row.phone,
    msg: row.msg,
    create_time: row.create_time,
    type: row.type,
    code: row.code,
    content: row.content,
  };
}

/** Service pages that show operators' HTML run no script at all and load only pictures. */
export const SERVICE_PAGE_POLICY =
  "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** Platform-wide notices only: a notice addressed to one user is not for public lists. */
const isPublic = (row: NoticeRow) => row.phone === '';

export function register(router: Router): void {
  // Open to everyone: the discover tab and the notice lists show them before sign-in too.
  router.get('/api/notice/page', (ctx) => {
    const { page, size } = pageArgs(ctx);
    const rawType = ctx.query.get('type');
    const type = rawType ? (readInt(rawType) ?? -1) : null;
    const rows = noticesOf(ctx.db)
      .filter((n) => isPublic(n) && (type === null || n.type === type))
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return ok(pageOf(rows.map(publicNotice), page, size));
  });

  // The web page of one notice (the home ticker opens it in the in-app web page).
  router.get('/api/notice/detail', (ctx) => {
    const id = readInt(ctx.query.get('id'));
    const row = noticesOf(ctx.db).find((n) => n.id === id && isPublic(n));
    if (!row) return fail(0, '公告不存在');
    const html =
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${escapeHtml(row.msg)}</title>` +
      '<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}</style></head><body>' +
      `<p style="color:#999">${escapeHtml(row.create_time.slice(0, 19).replace('T', ' '))}</p>` +
      `${sanitizeNoticeHtml(row.content)}</body></html>`;
    ctx.res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': SERVICE_PAGE_POLICY,
    });
    ctx.res.end(html);
    return undefined;
  });
}
