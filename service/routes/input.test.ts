/** @jest-environment node */

import { ALICE, type FormValues, MALL_ORDER, rawRequest, setUpService } from '../testing';

/**
 * The ALICE token stands for user 1, whose seeded cards are already in the table, so a card number
 * used in a binding that should succeed must differ from theirs.
 */
const service = setUpService({ tokens: { [ALICE]: 1 } });

/**
 * `over` is spread last, so a test replaces just the field it is about and the rest of the order
 * stays acceptable.
 */
const mallOrder = (over: FormValues) =>
  service.postForm('/api/user/mall/order/add', { ...MALL_ORDER, access_token: ALICE, ...over });

/**
 * The default number has 19 digits, the longest that binding accepts. The same user cannot bind
 * one number twice, so tests that get as far as that check pass their own `card_num`.
 */
const bindCard = (over: FormValues) =>
  service.getJson('/api/user/card/add', {
    card_num: '1000113200000099999',
    phone: '13800138000',
    real_name: '张伟',
    card_type: '1',
    access_token: ALICE,
    ...over,
  });

/**
 * The plan id is looked up on each call instead of being written down here, so the request names a
 * plan that is really listed.
 */
async function takeCard(over: FormValues) {
  const plans = (await service.getJson('/api/product/page', { size: '50' })).data.content as { id: string }[];
  return service.postForm('/api/user/card/take/add', {
    product_id: plans[0].id,
    each_amount: '50000',
    pay_type: 'zfb',
    card_type: '2',
    address: '北京市朝阳区建国路1号',
    real_name: '张伟',
    phone: '13800138000',
    access_token: ALICE,
    ...over,
  });
}

const addAddress = (over: FormValues) =>
  service.postForm('/api/user/address/add', {
    real_name: '张伟',
    phone: '13800138000',
    address_detail: '北京市朝阳区建国路1号',
    postal_code: '100022',
    access_token: ALICE,
    ...over,
  });

// `Number()` would turn these texts into usable counts ('0x10' into 16, '1e1' into 10, ' 2' into
// 2), so the cases fail if parsing ever becomes that lenient.
describe('integers are plain decimal digits', () => {
  test.each(['0x10', '1e1', ' 2', '+3', '2.0'])('a count of %p orders nothing', async (sku_num) => {
    const before = service.db.tables.mallOrders.length;
    expect(await mallOrder({ sku_num })).toMatchObject({ code: 0, msg: '请选择要购买的商品' });
    expect(service.db.tables.mallOrders.length).toBe(before);
  });

  // Each of these equals 1 under `Number()`, and 1 is a valid card type, so only a check of the
  // text itself can refuse them.
  test.each(['1.0', ' 1', '+1', '0x1', '1e0'])(
    'a card type of %p is refused, binding and taking a card',
    async (card_type) => {
      // The card type is checked before the number, so reusing the default number here cannot
      // change the message.
      expect(await bindCard({ card_type })).toMatchObject({ code: 0, msg: '请选择油卡类型' });
      expect(await takeCard({ card_type })).toMatchObject({ code: 0, msg: '请选择领取卡类型' });
    },
  );

  test('the numbers the app sends still pass', async () => {
    expect((await mallOrder({ sku_num: '2', amount: '2500' })).data).toMatchObject({ sku_num: 2, amount: 2500 });
    // Sixteen digits is the shortest number accepted, and this one lies outside the seeded range.
    expect((await bindCard({ card_type: '2', card_num: '9030700000009999' })).code).toBe(1);
    expect((await takeCard({ card_type: '1' })).code).toBe(1);
  });
});

describe('stock', () => {
  const goods = () => service.db.tables.goods as { id: string; remain_num: number; status: number; title: string }[];

  test('goods with none left, or fewer than asked, are refused', async () => {
    const none = goods().find((g) => g.status === 1 && g.remain_num === 0)!;
    expect(await mallOrder({ sku_id: none.id, sku_specification_id: '', sku_num: '1' })).toMatchObject({
      code: 0,
      msg: '库存不足',
    });
    // The row must have something left, so the limit is tried from both sides: with 3 left, 4 are
    // refused and 3 go through.
    const few = goods().find((g) => g.status === 1 && g.remain_num > 0 && g.remain_num < 99)!;
    const ask = (n: number) => mallOrder({ sku_id: few.id, sku_specification_id: '', sku_num: String(n) });
    expect(await ask(few.remain_num + 1)).toMatchObject({ code: 0, msg: '库存不足' });
    expect((await ask(few.remain_num)).code).toBe(1);
  });
});

describe('names and addresses', () => {
  const unsafe = [
    ['a NUL', '张\u0000伟'],
    ['a line break', '张伟\n北京'],
    ['a tab', '张\t伟'],
    ['a right-to-left override', '张伟\u202e'],
    ['a bidirectional isolate', '\u2066张伟'],
    ['a line separator', '张\u2028伟'],
  ];

  // Only the code is compared, because the wording differs between forms. The table check at the
  // end shows that no refused text was kept.
  test.each(unsafe)('with %s are refused everywhere they are stored', async (_what, text) => {
    expect(await mallOrder({ receive_name: text })).toMatchObject({ code: 0 });
    expect(await mallOrder({ receive_address: text })).toMatchObject({ code: 0 });
    expect(await addAddress({ real_name: text })).toMatchObject({ code: 0 });
    expect(await addAddress({ address_detail: text })).toMatchObject({ code: 0 });
    expect(await takeCard({ address: text })).toMatchObject({ code: 0 });
    // Type, number and phone are valid here, so the request gets as far as the name check.
    expect(await bindCard({ real_name: text, card_num: '1000113200000088888' })).toMatchObject({ code: 0 });
    const stored = JSON.stringify(service.db.tables);
    // The tables are searched as JSON, where a tab appears as a backslash and a t, so the text is
    // escaped the same way. Cutting off the quotes lets it match inside a longer value too.
    expect(stored).not.toContain(JSON.stringify(text).slice(1, -1));
  });

  test('Chinese, signs and spaces are kept as typed', async () => {
    const reply = await addAddress({ real_name: '欧阳 娜娜', address_detail: '上海市浦东新区A&B路1号（东门）' });
    expect(reply.data).toMatchObject({ real_name: '欧阳 娜娜', address_detail: '上海市浦东新区A&B路1号（东门）' });
  });
});

/** A raw request with the headers given, answered as status, the methods allowed and text. */
async function raw(method: string, path: string, headers: Record<string, string> = {}) {
  const reply = await rawRequest({ host: '127.0.0.1', port: service.port, method, path, headers });
  // A missing Allow header becomes an empty string, so the field can be compared as text.
  return { status: reply.status, allow: String(reply.headers.allow ?? ''), text: reply.text };
}

test('absolute links are built from the service’s own address, not the Host header', async () => {
  const headers = { Host: 'evil.example' };
  const kv = JSON.parse((await raw('GET', '/api/kv/get?key=doc_take_rule', headers)).text);
  expect(kv.data.value).toBe(`${service.url}/docs/take_rule.html`);
  const home = (await raw('GET', '/api/home', headers)).text;
  const goods = (await raw('GET', '/api/mall/sku/list?status=1&size=1', headers)).text;
  for (const text of [home, goods]) {
    // Requiring the service's address as well keeps a reply without any links from passing.
    expect(text).toContain(service.url);
    expect(text).not.toContain('evil.example');
  }
});

describe('methods', () => {
  // No token is sent, so the 405 has to come ahead of any sign-in check. HEAD is listed wherever
  // GET is, although the home route registers GET alone.
  test.each([
    ['PUT', '/api/user/detail', 'GET, POST, HEAD'],
    ['DELETE', '/api/home', 'GET, HEAD'],
    ['POST', '/api/home', 'GET, HEAD'],
    ['GET', '/api/user/mall/order/add', 'POST'],
    ['PUT', '/pay/alipay', 'GET, POST, HEAD'],
  ])('%s %s is answered 405 with the methods it takes', async (method, path, allow) => {
    const reply = await raw(method, path);
    expect(reply.status).toBe(405);
    expect(reply.allow).toBe(allow);
    expect(JSON.parse(reply.text)).toMatchObject({ code: 405 });
  });

  test('the methods the app sends are answered; HEAD as its GET', async () => {
    expect((await raw('GET', '/api/user/detail?access_token=' + ALICE)).status).toBe(200);
    expect((await service.postForm('/api/user/detail', { access_token: ALICE })).code).toBe(1);
    expect(await raw('HEAD', '/api/home')).toMatchObject({ status: 200, text: '' });
    // OPTIONS gets 204 even on a path that takes only POST, and without a token.
    const preflight = await raw('OPTIONS', '/api/user/mall/order/add');
    expect(preflight.status).toBe(204);
  });
});
