import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';

/**
 * The order string handed to the payment page (Alipay's own on a phone): the order's trade
 * number, amount and subject, signed with HMAC-SHA256 under a key only this service holds,
 * so nobody can write the string of an order from its id and amount.
 */
export function orderString(db: Db, tradeNo: string, amountFen: number, subject: string): string {
  const bizContent = JSON.stringify({
    out_trade_no: tradeNo,
    total_amount: (amountFen / 100).toFixed(2),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  return signed(
    db,
    `app_id=2019000000000000&biz_content=${encodeURIComponent(bizContent)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`,
  );
}

/** The unsigned string with this service's "sign" added. */
export function signed(db: Db, unsigned: string): string {
  return `${unsigned}&sign=${encodeURIComponent(signOf(db, unsigned))}`;
}

function signOf(db: Db, unsigned: string): string {
  return createHmac('sha256', db.orderKey).update(unsigned).digest('base64');
}

/** Whether the string carries this service's signature over the rest of it. */
export function isSigned(db: Db, text: string): boolean {
  const at = text.lastIndexOf('&sign=');
  if (at < 0) return false;
  let given: Buffer;
  try {
    given = Buffer.from(decodeURIComponent(text.slice(at + '&sign='.length)), 'utf8');
  } catch {
    return false;
  }
  const expected = Buffer.from(signOf(db, text.slice(0, at)), 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
