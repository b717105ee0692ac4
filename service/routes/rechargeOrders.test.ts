/** @jest-environment node */
import { chinaDate } from '../time';
import { ALICE, BOB, type FormValues, setUpService } from '../testing';

/**
 * Checks the order lists and the schedule preview by reading, without placing any orders, so the
 * exact counts come from the data the service starts with. Each list is asked for as one customer,
 * and often as the other or with no token, to show that it is filtered by owner and closed to
 * guests. The schedule endpoint is called without a token and answers from the plan, the amount
 * and the start date alone.
 */
const service = setUpService({ tokens: { [ALICE]: 1, [BOB]: 2 } });

/**
 * A null token leaves "access_token" out of the request entirely, which is how a guest's request
 * looks.
 */
const get = (path: string, token: string | null, values: FormValues = {}) =>
  service.getJson(path, token ? { ...values, access_token: token } : values);

const plan = (values: FormValues) => service.postForm('/api/recharge/order/plan', values);

describe('recharge orders', () => {
  test('pages of ten from 0, newest first, only the user’s own, every field the app keeps', async () => {
    const first = await get('/api/user/recharge/page', ALICE, { page: '0' });
    // Pages count from 0, so 13 orders make two pages: ten on page 0 and three on page 1.
    expect(first.data).toMatchObject({ page: 0, page_size: 10, totalPages: 2, total: 13 });
    const second = await get('/api/user/recharge/page', ALICE, { page: '1' });
    const all = [...first.data.content, ...second.data.content];
    expect(all).toHaveLength(13);
    expect(all.every((o: { user_id: string }) => o.user_id === '1')).toBe(true);
    const times = all.map((o: { create_time: string }) => o.create_time);
    // The times share one fixed-width format and offset, so sorting them as text also sorts them
    // by time. The copy matters because sort works in place; without it the list would be compared
    // with itself.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(all.map((o: { status: number }) => o.status))).toEqual(new Set([1, 2, 3, -1]));
    const order = all[0];
    expect(order.create_time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000\+0000$/);
    expect(order).toMatchObject({
      id: expect.any(String),
      each_amount: expect.any(Number),
      real_amount: expect.any(Number),
      pay_link: expect.stringContaining('alipay.trade.app.pay'),
      product_vo: { id: order.product_id, name: expect.any(String), each_time: expect.any(Number) },
      card_vo: { user_id: '1', card_num: expect.any(String) },
      user_vo: { id: '1', phone: '13800138000' },
    });
    // The customer is embedded in each order, so the password must be left out here as well.
    expect(order.user_vo).not.toHaveProperty('password');
    // the plan price: every monthly amount at the plan's rate
    const { each_time, rate } = order.product_vo;
    // For example, 50000 a month for 12 months at rate 66 gives 396000. The division by 100 can
    // leave a fraction of a fen, hence the rounding.
    expect(order.real_amount).toBe(Math.round((order.each_amount * each_time * rate) / 100));
  });

  test.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['-1', -1],
  ])('status %s lists only that status', async (status, value) => {
    const reply = await get('/api/user/recharge/page', ALICE, { status, page: '0' });
    // An empty list would satisfy the next check trivially, so there must be at least one order.
    expect(reply.data.total).toBeGreaterThan(0);
    expect(reply.data.content.every((o: { status: number }) => o.status === value)).toBe(true);
  });

  test('"0" is every status; an unknown status is refused; sign-in is needed', async () => {
    expect((await get('/api/user/recharge/page', ALICE, { status: '0' })).data.total).toBe(13);
    // An unknown status is refused with code 0 instead of being answered with an empty list.
    expect(await get('/api/user/recharge/page', ALICE, { status: '7' })).toMatchObject({ code: 0 });
    expect((await get('/api/user/recharge/page', null)).code).toBe(-6);
  });

  test('the cashier’s check by id finds the user’s own order only', async () => {
    const bobs = (await get('/api/user/recharge/page', BOB)).data.content;
    const byId = await get('/api/user/recharge/page', BOB, { id: bobs[0].id });
    expect(byId.data.content.map((o: { id: string }) => o.id)).toEqual([bobs[0].id]);
    // The id narrows the customer's own orders and does not replace the owner filter, so someone
    // else's id finds nothing.
    expect((await get('/api/user/recharge/page', ALICE, { id: bobs[0].id })).data.content).toEqual([]);
  });
});

describe('card-take orders', () => {
  test('by status, the user’s own only; a card not yet issued has no number', async () => {
    const waiting = (await get('/api/user/card/take/page', ALICE, { status: '-1', page: '0' })).data;
    const live = (await get('/api/user/card/take/page', ALICE, { status: '1', page: '0' })).data;
    expect(waiting.total).toBe(2);
    expect(live.total).toBe(2);
    expect(
      waiting.content.every((o: { status: number; card_num: string }) => o.status === -1 && o.card_num === ''),
    ).toBe(true);
    // Numbers of 16 to 19 digits are accepted because the two card systems differ in length.
    expect(live.content[0]).toMatchObject({
      status: 1,
      card_num: expect.stringMatching(/^\d{16,19}$/),
      address: expect.any(String),
      cost: expect.any(Number),
      each_amount: expect.any(Number),
      product_vo: { id: live.content[0].product_id },
    });
    const bobs = (await get('/api/user/card/take/page', BOB, { status: '-1' })).data.content;
    expect(bobs).toHaveLength(1);
    expect(bobs[0].real_name).toBe('李娜');
    expect((await get('/api/user/card/take/page', null, { status: '1' })).code).toBe(-6);
  });
});

describe('recharge schedule', () => {
  test('one month per recharge of the plan from the start date, each of the monthly amount', async () => {
    const orders = (await get('/api/user/recharge/page', ALICE)).data.content;
    // A 12-month plan is picked so the schedule is long enough to cross a short month and to check
    // the last total.
    const order = orders.find((o: { product_vo: { each_time: number } }) => o.product_vo.each_time === 12);
    const reply = await plan({ start_time: '2026-01-31', product_id: order.product_id, each_amount: '50000' });
    const vos = reply.data.card_recharge_plan_order_vos;
    expect(vos).toHaveLength(12);
    // Each date is counted from the start day and cut to the month's length. Stepping from the
    // previous date instead would turn March into the 28th, because February had already shortened
    // it.
    expect(vos.slice(0, 3).map((v: { recharge_time: string }) => v.recharge_time)).toEqual([
      '2026-01-31',
      '2026-02-28',
      '2026-03-31',
    ]);
    expect(vos.every((v: { amount: number }) => v.amount === 50000)).toBe(true);
    // By the twelfth entry the total covers the whole plan: 12 × 50000 = 600000.
    expect(vos[11].total_amount).toBe(600000);
  });

  // An id that merely starts with digits must not be read as 1001, and amounts have to be whole
  // fen above zero.
  test.each([
    ['an unknown plan', { product_id: '999999', each_amount: '50000' }],
    ['a plan id that is not a number', { product_id: '1001 OR 1', each_amount: '50000' }],
    ['an amount that is not whole', { product_id: '1001', each_amount: '12.5' }],
    ['a zero amount', { product_id: '1001', each_amount: '0' }],
    ['a malformed start date', { product_id: '1001', each_amount: '100', start_time: '2026/01/01' }],
  ])('refuses %s', async (_name, values) => {
    // The null data shows that a refusal carries no partial schedule.
    expect(await plan(values)).toMatchObject({ code: 0, data: null });
  });

  test('without a start date the schedule starts today', async () => {
    const reply = await plan({ product_id: '1001', each_amount: '10000' });
    // The expected day comes from chinaDate and not from the test machine's local date, since the
    // two can differ around midnight.
    expect(reply.data.card_recharge_plan_order_vos[0].recharge_time).toBe(chinaDate());
  });
});
