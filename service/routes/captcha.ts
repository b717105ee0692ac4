import { captchaPng } from '../png';
import type { Db } from '../db';
import { fail, type Router } from '../http';

/** How long an issued picture captcha can be answered. */
export const CAPTCHA_TTL_MS = 5 * 60 * 1000;

/**
 * Checks the answer to the phone's picture captcha. The captcha is spent by the check,
 * right or wrong, so every guess needs a new picture.
 */
export function checkCaptcha(db: Db, phone: string, answer: string, now = Date.now()): boolean {
  const issued = db.captchas.get(phone, now);
  db.captchas.delete(phone);
  return issued !== undefined && answer === issued.code;
}

/**
 * The picture captcha guarding the sign-in and the SMS request: a new four-digit
 * code for the phone each time, answered as PNG bytes.
 */
export function register(router: Router): void {
  router.get('/api/captcha', (ctx) => {
    const phone = ctx.query.get('phone') ?? '';
    const code = String(Math.floor(Math.random() * 10000)).padStart(4, '0');
    if (!ctx.db.captchas.set(phone, { code, expires: Date.now() + CAPTCHA_TTL_MS })) {
      return fail(0, '请输入正确的手机号');
    }
    const png = captchaPng(code);
    ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-store' });
    ctx.res.end(png);
    return undefined;
  });
  // Lets the browser tests read the code they were shown.
  router.get(
    '/__test/captcha',
    (ctx) => ({ code: 1, msg: '', data: ctx.db.captchas.get(ctx.query.get('phone') ?? '')?.code ?? null }),
    {
      testOnly: true,
    },
  );
}
