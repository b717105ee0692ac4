/** @jest-environment node */
import { startService } from '../server';
import { ALICE, BOB, type FormValues, getJson, MALL_ORDER, setUpService } from '../testing';

/**
 * ALICE is signed in as account 1 and BOB as account 2. Orders placed by one test stay in the
 * shared database for the later ones.
 */
const service = setUpService({ tokens: { [ALICE]: 1, [BOB]: 2 } });

/**
 * With a null token `access_token` is left out altogether, rather than sent empty.
 */
const get = (path: string, token: string | null, values: FormValues = {}) =>
  service.getJson(path, token ? { ...values, access_token: token } : values);

/**
 * Overrides are spread last, so a case can replace any field of the valid order, the token
 * included.
 */
const add = (token: string, over: FormValues = {}) =>
  service.postForm('/api/user/mall/order/add', {
    ...MALL_ORDER,
    access_token: token,
    ...over,
  });

describe('placing a mall order', () => {
  it('creates an unpaid Alipay order priced by the service, with its goods and order string', async () => {
    // The client claims an amount of 1, yet the order below comes to 2500: the sent amount does
    // not set the price.
    const reply = await add(ALICE, { amount: '1' });
    expect(reply.code).toBe(1);
    const order = reply.data;
    expect(order).toMatchObject({
      status: 0,
      pay_type: 'zfb',
      sku_num: 2,
      order_amount: 2500,
      receive_name: '张伟',
      user_id: '1',
    });
    // Checks only that the order string carries its content followed by a signature, not that the
    // signature verifies.
    expect(order.pay_link).toMatch(/biz_content=.*&sign=/);
    expect(order.mall_sku_vo.title).toBe('车载洗车套装');
    expect(order.mall_sku_vo.mall_cover_image_vos[0].img).toBe(`${service.url}/docs/mall_order/goods_wash.png`);
    expect(order.create_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
    // written in China time: eight hours ahead of UTC
    const written = Date.parse(order.create_time.replace('+0000', 'Z'));
    // The text is marked +0000 but holds the China clock, so read as UTC it lies eight hours
    // ahead: 04:00 UTC is written as 12:00. One minute is allowed for the request.
    expect(Math.abs(written - (Date.now() + 8 * 3600_000))).toBeLessThan(60_000);
    // The picture is served by the service itself.
    const picture = await fetch(order.mall_sku_vo.mall_cover_image_vos[0].img);
    expect(picture.headers.get('content-type')).toMatch(/png/);

    // Reading the order back shows that it was stored, not just returned.
    const detail = await get('/api/user/mall/order/detail', ALICE, { id: order.id });
    expect(detail.data).toMatchObject({ id: order.id, status: 0 });
  });

  // Each case spoils an otherwise valid order, so the message can be tied to that one change.
  it.each([
    ['no address', { receive_phone: '' }, '请选择收货人地址人'],
    ['a malformed phone', { receive_phone: '12345' }, '收货人手机号不正确'],
    ['unknown goods', { sku_id: '999' }, '商品不存在'],
    ['nothing selected', { sku_num: '0', amount: '0' }, '请选择要购买的商品'],
    ['an unknown specification', { sku_specification_id: '9999' }, '商品规格不存在'],
  ])('refuses %s', async (_name, over, msg) => {
    // The row count is compared afterwards, to show that a refused order leaves nothing behind.
    const before = service.db.tables.mallOrders.length;
    const reply = await add(ALICE, over);
    expect(reply).toMatchObject({ code: 0, msg });
    expect(service.db.tables.mallOrders.length).toBe(before);
  });

  it('orders the mall’s own goods at the mall’s price, and refuses goods taken off the shelves', async () => {
    // These are the service's own rows, so changing `status` on one below takes effect for the
    // next request.
    const goods = service.db.tables.goods as { id: string; amount: number; title: string; status: number }[];
    const onSale = goods.find((g) => g.status === 1)!;
    // The specification is cleared because the default one comes with `MALL_ORDER`, not with the
    // goods picked here.
    const reply = await add(ALICE, { sku_id: onSale.id, sku_specification_id: '', sku_num: '1', amount: '1' });
    expect(reply.data).toMatchObject({ order_amount: onSale.amount, mall_sku_vo: { title: onSale.title } });

    const saved = onSale.status;
    onSale.status = 0;
    try {
      expect(await add(ALICE, { sku_id: onSale.id, sku_specification_id: '' })).toMatchObject({
        code: 0,
        msg: '商品已下架',
      });
    } finally {
      // Put back even when the expectation fails, as later tests share this row.
      onSale.status = saved;
    }
  });

  it('is reported paid once the payment platform has told the service', async () => {
    const { data } = await add(ALICE);
    // The payment is reported without a user token, by order type and id; the owner then sees
    // status 1.
    expect((await get('/__test/pay', null, { type: 'mall', id: data.id })).code).toBe(1);
    expect((await get('/api/user/mall/order/detail', ALICE, { id: data.id })).data.status).toBe(1);
  });

  it('needs a signed-in user', async () => {
    // A missing token and an unknown one get the same code, -6.
    expect((await get('/api/user/mall/order/page', null)).code).toBe(-6);
    expect((await get('/api/user/mall/order/detail', 'nobody', { id: '1001' })).code).toBe(-6);
  });
});

describe('listing mall orders', () => {
  it('pages the own orders from page 0, newest first, and filters by status', async () => {
    // A service of its own, because the total of 12 would be thrown off by the orders ALICE placed
    // in the tests above.
    const fresh = await startService({ testMode: true });
    fresh.db.tokens.set(ALICE, 1);
    const page = async (values: FormValues) =>
      (await getJson(fresh.url, '/api/user/mall/order/page', { ...values, access_token: ALICE })).data;
    try {
      const first = await page({ page: '0' });
      // Twelve orders at ten a page make two pages, with two orders on the second.
      expect(first).toMatchObject({ page: 0, totalPages: 2, total: 12 });
      expect(first.content).toHaveLength(10);
      const times = first.content.map((o: { create_time: string }) => o.create_time);
      expect([...times].sort().reverse()).toEqual(times);
      expect((await page({ page: '1' })).content).toHaveLength(2);

      const shipped = await page({ status: '2', page: '0' });
      // `every` also holds for an empty list, so the list must first be shown to have entries.
      expect(shipped.content.length).toBeGreaterThan(0);
      expect(shipped.content.every((o: { status: number }) => o.status === 2)).toBe(true);
      // Status 9 does not filter the list down to nothing: all 12 orders come back.
      expect((await page({ status: '9', page: '0' })).total).toBe(12);
    } finally {
      // Closed even after a failed expectation, so the extra server does not stay open.
      await fresh.close();
    }
  });

  it('never shows or changes another user’s order', async () => {
    const bobs = (await get('/api/user/mall/order/page', BOB, { page: '0' })).data.content;
    expect(bobs.every((o: { user_id: string }) => o.user_id === '2')).toBe(true);
    // BOB needs a shipped order, since only that status could be confirmed; without one, reading
    // `id` below throws.
    const shippedOfBob = bobs.find((o: { status: number }) => o.status === 2);
    expect((await get('/api/user/mall/order/detail', ALICE, { id: shippedOfBob.id })).code).toBe(0);
    expect((await get('/api/user/mall/order/edit', ALICE, { id: shippedOfBob.id })).code).toBe(0);
    // BOB still sees status 2, so the refused edit changed nothing.
    expect((await get('/api/user/mall/order/detail', BOB, { id: shippedOfBob.id })).data.status).toBe(2);
  });
});

describe('confirming receipt', () => {
  it('completes a shipped order once, and refuses orders that are not shipped', async () => {
    const list = (await get('/api/user/mall/order/page', ALICE, { status: '2', page: '0' })).data.content;
    const id = list[0].id;
    // The request names only the order; confirming moves it from 2 to 3, so the same call is
    // refused the second time.
    const done = await get('/api/user/mall/order/edit', ALICE, { id });
    expect(done.data).toMatchObject({ id, status: 3 });
    expect((await get('/api/user/mall/order/edit', ALICE, { id })).code).toBe(0);

    const unpaid = (await get('/api/user/mall/order/page', ALICE, { status: '0', page: '0' })).data.content[0];
    expect((await get('/api/user/mall/order/edit', ALICE, { id: unpaid.id })).code).toBe(0);
    // The status is read again to show that the refusal left the order unpaid.
    expect((await get('/api/user/mall/order/detail', ALICE, { id: unpaid.id })).data.status).toBe(0);
  });
});
