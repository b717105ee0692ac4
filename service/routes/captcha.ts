import { captchaPng } from '../png';
import type { Db } from '../db';
import { fail, type RequestCtx, type Router } from '../http';
import { MAX_KEY_LENGTH } from '../pending';

/** How long an issued picture captcha can be answered. */
export const CAPTCHA_TTL_MS = 5 * 60 * 1000;

/**
 * A captcha belongs to the phone and to the client that asked for it: someone else asking
 * for the same phone gets a picture of their own and leaves the first one as it was.
 */
export const captchaKey = (phone: string, client: string): string => `${phone} ${client}`;

/**
 * Checks the answer to the client's picture captcha for the phone. The captcha is spent by
 * the check, right or wrong, so every guess needs a new picture.
 */
export function checkCaptcha(ctx: RequestCtx, phone: string, answer: string, now = Date.now()): boolean {
  const key = captchaKey(phone, ctx.client);
  const issued = ctx.db.captchas.get(key, now);
  ctx.db.captchas.delete(key);
  return issued !== undefined && answer === issued.code;
}

/** The latest captcha code the client was shown for the phone (for the test suites). */
export function shownCaptcha(db: Db, phone: string, client: string): string | null {
  return db.captchas.get(captchaKey(phone, client))?.code ?? null;
}

/**
 * The picture captcha guarding the sign-in and the SMS request: a new four-digit code for
 * the phone each time, answered as PNG bytes. A refusal is no picture at all (an error
 * status), so the app's captcha fetch fails and shows nothing.
 */
export function register(router: Router): void {
  router.get('/api/captcha', (ctx) => {
    const phone = ctx.query.get('phone') ?? '';
    if (phone.length > MAX_KEY_LENGTH) return refuse(ctx, 400, '请输入正确的手机号');
    const code = String(Math.floor(Math.random() * 10000)).padStart(4, '0');
    const kept = ctx.db.captchas.set(captchaKey(phone, ctx.client), {
      code,
      expires: Date.now() + CAPTCHA_TTL_MS,
      owner: ctx.client,
    });
    if (kept === 'owner-full') return refuse(ctx, 429, '请求过于频繁，请稍后再试');
    if (kept === 'full') return refuse(ctx, 503, '系统繁忙，请稍后再试');
    const png = captchaPng(code);
    ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-store' });
    ctx.res.end(png);
    return undefined;
  });
  // Lets the browser tests read the code they were shown.
  router.get(
    '/__test/captcha',
    (ctx) => ({ code: 1, msg: '', data: shownCaptcha(ctx.db, ctx.query.get('phone') ?? '', ctx.client) }),
    { testOnly: true },
  );
}

function refuse(ctx: RequestCtx, status: number, msg: string): undefined {
  const body = JSON.stringify(fail(status, msg));
  ctx.res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  ctx.res.end(body);
  return undefined;
}
