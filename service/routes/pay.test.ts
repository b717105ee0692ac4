/** @jest-environment node */
import { ALICE, form, MALL_ORDER, setUpService } from '../testing';
import { PAY_PAGE_PATH } from './pay';

/**
 * Drives the payment page over HTTP the way a browser would: place a mall order, open its page,
 * post the form, then read the order back. The order string returned as "pay_link" ties these
 * steps together, since the service finds the order by an exact match on it. Most checks read
 * results through the public endpoints; the escaping test edits the stored row directly.
 */
const service = setUpService({ tokens: { [ALICE]: 1 } });

/** Places a mall order for the seeded customer and returns its id and order string. */
async function placeOrder(): Promise<{ id: string; payLink: string; amount: number }> {
  const reply = await service.postForm('/api/user/mall/order/add', {
    ...MALL_ORDER,
    access_token: ALICE,
  });
  expect(reply.code).toBe(1);
  return { id: reply.data.id, payLink: reply.data.pay_link, amount: reply.data.order_amount };
}

const open = (orderString: string) =>
  fetch(`${service.url}${PAY_PAGE_PATH}?order_string=${encodeURIComponent(orderString)}`);

/**
 * The default origin equals the host the request goes to, which is what the page's own form would
 * send. Passing another origin exercises the refusal.
 */
const answer = (orderString: string, action: string, origin = service.url) =>
  fetch(service.url + PAY_PAGE_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
    body: form({ order_string: orderString, action }),
  });

const statusOf = async (id: string) =>
  (await service.getJson('/api/user/mall/order/detail', { id, access_token: ALICE })).data.status;

test('the page of an issued order shows its amount with a pay and a cancel button; paying settles it once', async () => {
  const { id, payLink, amount } = await placeOrder();
  const page = await open(payLink);
  expect(page.status).toBe(200);
  expect(page.headers.get('content-security-policy')).toMatch(/default-src 'none'.*form-action 'self'/);
  expect(page.headers.get('referrer-policy')).toBe('same-origin');
  const html = await page.text();
  expect(html).toContain(`<p class="amount">￥${(amount / 100).toFixed(2)}</p>`);
  expect(html).toContain('value="pay">确认支付</button>');
  expect(html).toContain('value="cancel">取消</button>');
  expect(html).not.toContain('<script');

  // Cancelling comes first because it must leave the order payable: status stays 0, so the payment
  // after it still succeeds. A second payment finds status 1 and gets 409.
  expect(await (await answer(payLink, 'cancel')).text()).toContain('已取消支付');
  expect(await statusOf(id)).toBe(0);
  const paid = await answer(payLink, 'pay');
  expect(paid.status).toBe(200);
  expect(await paid.text()).toContain('支付成功');
  expect(await statusOf(id)).toBe(1);
  expect((await answer(payLink, 'pay')).status).toBe(409);
});

test.each([
  ['an order string the service never issued', 'app_id=1&biz_content=%7B%22total_amount%22%3A%220.01%22%7D&sign=x'],
  ['an empty one', ''],
])('refuses %s', async (_what, orderString) => {
  expect((await open(orderString)).status).toBe(404);
  expect((await answer(orderString, 'pay')).status).toBe(404);
});

test('a form posted from another site pays nothing', async () => {
  const { id, payLink } = await placeOrder();
  // The order string is valid here, so only the origin can cause the 403.
  expect((await answer(payLink, 'pay', 'https://evil.example')).status).toBe(403);
  expect(await statusOf(id)).toBe(0);
});

test('what the page shows of the order string is escaped', async () => {
  const { payLink } = await placeOrder();
  const row = (service.db.tables.mallOrders as { pay_link: string }[]).find((r) => r.pay_link === payLink)!;
  const hostile = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ subject: '<img src=x onerror=alert(1)>', total_amount: '"><script>x</script>' }))}`;
  // The lookup compares whole strings, so the stored row must carry the hostile one; otherwise the
  // page would be a 404 that shows none of it.
  row.pay_link = hostile;
  const html = await (await open(hostile)).text();
  expect(html).not.toMatch(/<img|<script|"><|onerror=alert\(1\)>/);
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
});
