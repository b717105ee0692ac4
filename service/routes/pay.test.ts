/** @jest-environment node */
import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { startService } from '../server';
import { signed } from '../orderString';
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
  const hostile = signed(
    service.db,
    `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ subject: '<img src=x onerror=alert(1)>', total_amount: '"><script>x</script>' }))}`,
  );
  row.pay_link = hostile;
  const html = await (await open(hostile)).text();
  expect(html).not.toMatch(/<img|<script|"><|onerror=alert\(1\)>/);
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
});

describe('order strings', () => {
  /** The string as one would write it without the service's key: the fields and a plain hash. */
  function computed(tradeNo: string, yuan: string, subject: string): string {
    const biz = JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: yuan,
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const unsigned = `app_id=2019000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`;
    return `${unsigned}&sign=${encodeURIComponent(createHash('sha256').update(unsigned).digest('base64'))}`;
  }

  test('cannot be computed from an order id and amount: every seeded order of both users stays hidden', async () => {
    const { id, payLink, amount } = await placeOrder();
    expect(payLink).not.toBe(computed(`M${id}`, (amount / 100).toFixed(2), 'Velmora商城订单'));
    const tables = service.db.tables as Record<
      string,
      { id: number; pay_link?: string; real_amount?: number; cost?: number; order_amount?: number }[]
    >;
    const guesses = [
      ...tables.mallOrders.map((o) => computed(`M${o.id}`, (o.order_amount! / 100).toFixed(2), 'Velmora商城订单')),
      ...tables.rechargeOrders.map((o) => computed(`R${o.id}`, (o.real_amount! / 100).toFixed(2), 'Velmora油卡套餐')),
    ];
    expect(guesses.length).toBeGreaterThan(20);
    const statuses = await Promise.all(guesses.map(async (g) => (await open(g)).status));
    expect(statuses.every((s) => s === 404)).toBe(true);
    // the issued string itself, with its sign altered by one character, is refused too
    expect((await open(payLink.replace(/.(?=%3D$|$)/, (c) => (c === 'A' ? 'B' : 'A')))).status).toBe(404);
  });

  test('are signed with the key the service is given, so another key refuses them', async () => {
    const [a, b, c] = await Promise.all([
      startService({ orderKey: 'one key' }),
      startService({ orderKey: 'one key' }),
      startService({ orderKey: 'another key' }),
    ]);
    try {
      const linkOf = (s: typeof a) => (s.db.tables.mallOrders as { pay_link: string }[])[0].pay_link;
      expect(linkOf(a)).toBe(linkOf(b));
      expect(linkOf(a)).not.toBe(linkOf(c));
      const pageOf = (s: typeof a, link: string) =>
        fetch(`${s.url}${PAY_PAGE_PATH}?order_string=${encodeURIComponent(link)}`).then((r) => r.status);
      expect(await pageOf(c, linkOf(a))).toBe(404);
      expect(await pageOf(b, linkOf(a))).not.toBe(404);
    } finally {
      await Promise.all([a.close(), b.close(), c.close()]);
    }
  });
});

describe('the payment page', () => {
  test('answers no cross-origin header, while the API does', async () => {
    const { payLink } = await placeOrder();
    expect((await open(payLink)).headers.get('access-control-allow-origin')).toBeNull();
    expect((await answer(payLink, 'cancel')).headers.get('access-control-allow-origin')).toBeNull();
    expect((await fetch(`${service.url}/api/home`)).headers.get('access-control-allow-origin')).toBe('*');
  });

  test('takes forms from its own address whatever the Host header says, and from nowhere else', async () => {
    const { id, payLink } = await placeOrder();
    const post = (origin: string, host: string) =>
      new Promise<number>((done, fail) => {
        const body = form({ order_string: payLink, action: 'pay' });
        const req = request(
          {
            host: '127.0.0.1',
            port: service.port,
            method: 'POST',
            path: PAY_PAGE_PATH,
            headers: {
              Host: host,
              Origin: origin,
              'Content-Type': 'application/x-www-form-urlencoded',
              'Content-Length': Buffer.byteLength(body),
            },
          },
          (res) => {
            res.resume();
            done(res.statusCode ?? 0);
          },
        );
        req.on('error', fail);
        req.end(body);
      });
    expect(await post('http://evil.example', 'evil.example')).toBe(403);
    expect(await post('null', `127.0.0.1:${service.port}`)).toBe(403);
    expect(await statusOf(id)).toBe(0);
    // behind a proxy the Host is the proxy's; the origin is still the service's own
    expect(await post(service.url, 'proxy.internal:80')).toBe(200);
    expect(await statusOf(id)).toBe(1);
  });

  test('the address it counts as its own can be set, and links are built from it', async () => {
    const elsewhere = await startService({ publicUrl: 'https://pay.example.com/' });
    try {
      const link = (elsewhere.db.tables.mallOrders as { pay_link: string; status: number }[]).find(
        (o) => o.status === 0,
      )!.pay_link;
      const post = (origin: string) =>
        fetch(elsewhere.url + PAY_PAGE_PATH, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
          body: form({ order_string: link, action: 'cancel' }),
        }).then((r) => r.status);
      expect(await post(elsewhere.url)).toBe(403);
      expect(await post('https://pay.example.com')).toBe(200);
      const kv = await (await fetch(`${elsewhere.url}/api/kv/get?key=doc_take_rule`)).json();
      expect(kv.data.value).toBe('https://pay.example.com/docs/take_rule.html');
    } finally {
      await elsewhere.close();
    }
  });

  test('on the loopback both spellings of the address are its own', async () => {
    const { payLink } = await placeOrder();
    expect((await answer(payLink, 'cancel', `http://localhost:${service.port}`)).status).toBe(200);
    expect((await answer(payLink, 'cancel', `http://localhost:${service.port + 1}`)).status).toBe(403);
  });

  test.each([
    ['a cancelled mall order', 'mallOrders', 4, '订单已取消'],
    ['an unsubscribed plan', 'rechargeOrders', -1, '订单已取消'],
    ['a paid mall order', 'mallOrders', 1, '订单已支付'],
  ])('refuses %s as such', async (_what, table, status, heading) => {
    const row = (service.db.tables[table] as { status: number; pay_link: string }[]).find((o) => o.status === status)!;
    const shown = await open(row.pay_link);
    expect(shown.status).toBe(409);
    const html = await shown.text();
    expect(html).toContain(`<h1>${heading}</h1>`);
    expect(html).not.toContain('确认支付');
    expect(await (await answer(row.pay_link, 'pay')).text()).toContain(`<h1>${heading}</h1>`);
    expect(row.status).toBe(status);
  });

  test('a recharge plan paid on the page settles as completed, as through the test route', async () => {
    const row = (
      service.db.tables.rechargeOrders as { id: number; user_id: number; status: number; pay_link: string }[]
    ).find((o) => o.status === 1 && o.user_id === 1)!;
    expect((await answer(row.pay_link, 'pay')).status).toBe(200);
    const listed = await service.getJson('/api/user/recharge/page', { id: String(row.id), access_token: ALICE });
    expect(listed.data.content[0].status).toBe(3);
  });
});
