import { captchaPng } from '../png';
import type { Router } from '../http';

/**
 * The picture captcha guarding the sign-in and the SMS request: a new four-digit
 * code for the phone each time, answered as PNG bytes.
 */
export function register(router: Router): void {
  router.get('/api/captcha', (ctx) => {
    const phone = ctx.query.get('phone') ?? '';
    const code = String(Math.floor(Math.random() * 10000)).padStart(4, '0');
    ctx.db.captchas.set(phone, code);
    const png = captchaPng(code);
    ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-store' });
    ctx.res.end(png);
    return undefined;
  });
  // Lets the browser tests read the code they were shown.
  router.get(
    '/__test/captcha',
    (ctx) => ({ code: 1, msg: '', data: ctx.db.captchas.get(ctx.query.get('phone') ?? '') ?? null }),
    {
      testOnly: true,
    },
  );
}
