/** @jest-environment node */
import { startService } from '../server';
import { ALICE, BOB, type FormValues, setUpService } from '../testing';

/**
 * Exercises buying a plan over HTTP, from the plan list and schedule preview to recharge and
 * card-take orders. Two signed-in customers, users 1 and 2, let the tests show that cards, red
 * packets and orders stay with their owner. The helpers look up ids by name or status, the tests
 * place orders with them, and the test pay route then stands in for a completed payment. Amounts
 * are in fen throughout.
 */
const service = setUpService({ tokens: { [ALICE]: 1, [BOB]: 2 } });
const post = (path: string, values: FormValues) => service.postForm(path, values);
const get = (path: string) => service.getJson(path);

type Plan = { id: string; name: string; rate: number; each_time: number; min_order_amount: number };

async function plans(): Promise<Plan[]> {
  return (await get('/api/product/page')).data.content;
}

/**
 * A missing plan stops here with its name, instead of surfacing later as a confusing failure on an
 * undefined id.
 */
async function planNamed(name: string): Promise<Plan> {
  const plan = (await plans()).find((p) => p.name === name);
  if (!plan) throw new Error(`no plan ${name}`);
  return plan;
}

async function cardsOf(token: string): Promise<{ id: string; status: number }[]> {
  return (await post('/api/user/card/page', { access_token: token })).data.content;
}

/**
 * Returns the id of the customer's own copy, which is what "red_packet_id" expects when ordering.
 * The name sits one level down, in the shared definition under "red_packet_vo".
 */
async function unusedRedPacket(token: string, name: string): Promise<string> {
  const page = await post('/api/user/redpacket/page', { status: '0', product_id: '', access_token: token });
  const found = page.data.content.find((c: { red_packet_vo: { name: string } }) => c.red_packet_vo.name === name);
  return found.id;
}

describe('plans and the schedule', () => {
  test('the plans are open to everyone and match the home cards', async () => {
    const listed = await plans();
    expect(listed.length).toBeGreaterThan(0);
    // toEqual compares the whole object, so a stored field that slips into this public reply fails
    // the test just as a missing one does.
    expect(listed[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      rate: expect.any(Number),
      each_time: expect.any(Number),
      sold: expect.any(Number),
      min_order_amount: expect.any(Number),
    });
    const home = (await get('/api/home')).data.product_data.content as Plan[];
    // The check runs one way only: each home card must be in the full list, but the list may hold
    // plans the home tab does not show.
    for (const card of home) expect(listed.map((p) => p.id)).toContain(card.id);
  });

  test('the schedule preview takes the page’s request as it is sent', async () => {
    const plan = await planNamed('6个月套餐');
    // The page sends an empty start time and the amount as text; both must be accepted. A
    // six-month plan gives six entries.
    const reply = await post('/api/recharge/order/plan', { start_time: '', product_id: plan.id, each_amount: '30000' });
    expect(reply.code).toBe(1);
    expect(reply.data.card_recharge_plan_order_vos).toHaveLength(6);
  });
});

describe('recharge orders', () => {
  test('an order is priced by the service, stays unpaid, and is paid through the test route', async () => {
    const plan = await planNamed('6个月套餐'); // rate 80
    const card = (await cardsOf(ALICE)).find((c) => c.status === 1)!;
    const reply = await post('/api/user/recharge/order/add', {
      product_id: plan.id,
      card_id: card.id,
      each_amount: '30000',
      pay_type: 'zfb',
      access_token: ALICE,
    });
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({
      card_id: card.id,
      product_id: plan.id,
      each_amount: 30000,
      real_amount: 144000,
      pay_type: 'zfb',
      status: 1,
      user_id: '1',
      red_packet_id: '',
      card_vo: { id: card.id },
      product_vo: { id: plan.id },
    });
    expect(reply.data.pay_link).toMatch(/^app_id=\d+&biz_content=.*&sign=/);
    expect(decodeURIComponent(reply.data.pay_link)).toContain('"total_amount":"1440.00"');

    const listed = await post('/api/user/recharge/page', { id: reply.data.id, access_token: ALICE });
    expect(listed.data.content).toEqual([reply.data]);
    expect((await post('/api/user/recharge/page', { id: reply.data.id, access_token: BOB })).data.content).toEqual([]);

    const paid = await get(`/__test/pay?type=recharge&id=${reply.data.id}`);
    // paid counts as completed, the status the cashier takes for paid
    expect(paid).toMatchObject({ code: 1, data: { status: 3 } });
    expect((await get(`/__test/pay?type=recharge&id=${reply.data.id}`)).code).toBe(0);
    const other = await post('/api/user/recharge/order/add', {
      product_id: plan.id,
      card_id: card.id,
      each_amount: '30000',
      pay_type: 'zfb',
      access_token: ALICE,
    });
    expect(await get(`/__test/pay?type=recharge&id=${other.data.id}&status=3`)).toMatchObject({ data: { status: 3 } });
  });

  test('a red packet is taken off once and is then used', async () => {
    const plan = await planNamed('12个月套餐'); // rate 66, 12 months
    const card = (await cardsOf(ALICE)).find((c) => c.status === 1)!;
    const redPacket = await unusedRedPacket(ALICE, '节日加油红包'); // 2000 fen off
    const order = (extra: Record<string, string> = {}) =>
      post('/api/user/recharge/order/add', {
        product_id: plan.id,
        card_id: card.id,
        each_amount: '50000',
        pay_type: 'zfb',
        red_packet_id: redPacket,
        access_token: ALICE,
        ...extra,
      });
    const first = await order();
    expect(first.code).toBe(1);
    // The plan costs 50000 × 12 × 66 / 100 = 396000, and the red packet brings it to 394000.
    expect(first.data).toMatchObject({ real_amount: 396000 - 2000, red_packet_id: redPacket });
    // The first order was never paid, yet its red packet is already spent: it is marked used when
    // the order is stored, not when the money arrives.
    expect(await order()).toMatchObject({ code: 0, msg: '红包不可用' });
  });

  // Each case overrides a single field of an otherwise valid order, so the message shows which
  // check refused it. The overrides are functions because Jest reads this table while the tests
  // are being defined, and the ids have to be fetched when the test runs. The base amount of 50000
  // is exactly the plan minimum and passes; 40000 falls below it.
  test.each([
    ['another user’s card', async () => ({ card_id: (await cardsOf(BOB))[0].id }), '油卡不存在'],
    [
      'a card not yet in effect',
      async () => ({ card_id: (await cardsOf(ALICE)).find((c) => c.status === 0)!.id }),
      '未生效卡！',
    ],
    [
      'another user’s red packet',
      async () => ({ red_packet_id: await unusedRedPacket(BOB, '新人专享红包') }),
      '红包不可用',
    ],
    ['an unknown pay type', async () => ({ pay_type: 'cash' }), '请选择支付方式'],
    ['an amount below the plan minimum', async () => ({ each_amount: '40000' }), '每月充值金额不能低于500元'],
  ])('%s is refused', async (_name, over, msg) => {
    const plan = await planNamed('12个月套餐');
    const card = (await cardsOf(ALICE)).find((c) => c.status === 1)!;
    const reply = await post('/api/user/recharge/order/add', {
      product_id: plan.id,
      card_id: card.id,
      each_amount: '50000',
      pay_type: 'zfb',
      access_token: ALICE,
      ...(await over()),
    });
    expect(reply).toMatchObject({ code: 0, msg });
  });

  test('ordering needs a signed-in user', async () => {
    // Most fields are missing too, so getting -6 rather than 0 shows that sign-in is checked
    // before the order itself.
    expect((await post('/api/user/recharge/order/add', { product_id: '1' })).code).toBe(-6);
    expect((await post('/api/user/card/take/add', { product_id: '1' })).code).toBe(-6);
  });
});

describe('card-take orders', () => {
  // Builds a valid request that costs 20000 × 3 × 90 / 100 = 54000. The overrides are spread last
  // so that they replace the defaults.
  const take = async (token: string, over: Record<string, string> = {}) => {
    const plan = await planNamed('3个月套餐'); // rate 90, 3 months
    return post('/api/user/card/take/add', {
      product_id: plan.id,
      each_amount: '20000',
      pay_type: 'zfb',
      card_type: '2',
      address: '北京市朝阳区建国路1号 A&B',
      real_name: '张伟',
      phone: '13800138000',
      access_token: token,
      ...over,
    });
  };

  test('an order is kept for its user, not in force until paid', async () => {
    const reply = await take(ALICE);
    expect(reply.code).toBe(1);
    // This reply borrows the recharge order's form, including its status numbering, where unpaid
    // is 1. For a card-take order 1 means in force, so its real status is read from the order page
    // below.
    expect(reply.data).toMatchObject({ pay_type: 'zfb', real_amount: 54000, user_id: '1' });
    expect(reply.data.pay_link).toContain('sign=');
    const pending = await get(`/api/user/card/take/page?status=-1&access_token=${ALICE}`);
    // The ampersand in the address must survive the form encoding; sent raw, it would end the
    // field early. The card number stays empty until payment.
    expect(pending.data.content[0]).toMatchObject({
      id: reply.data.id,
      card_type: 2,
      address: '北京市朝阳区建国路1号 A&B',
      cost: 54000,
      status: -1,
      card_num: '',
    });
    const bobs = await get(`/api/user/card/take/page?status=-1&access_token=${BOB}`);
    expect(bobs.data.content.map((o: { id: string }) => o.id)).not.toContain(reply.data.id);

    expect(await get(`/__test/pay?type=take&id=${reply.data.id}`)).toMatchObject({ code: 1, data: { status: 1 } });
    expect((await get(`/__test/pay?type=take&id=${reply.data.id}`)).code).toBe(0);
    const inForce = await get(`/api/user/card/take/page?status=1&access_token=${ALICE}`);
    // Payment issues the number: for card type 2 it is 9030 followed by a counter padded to 12
    // digits, so a counter of 7 gives 9030000000000007.
    expect(inForce.data.content[0]).toMatchObject({
      id: reply.data.id,
      card_num: expect.stringMatching(/^9030\d{12}$/),
    });
  });

  // The blank address shows that spaces alone do not count, and the phone must be a 1 followed by
  // ten digits.
  test.each([
    ['an unknown card system', { card_type: '3' }, '请选择领取卡类型'],
    ['no address', { address: ' ' }, '请选择收货地址'],
    ['a bad phone', { phone: '12345' }, '请填写正确的手机号'],
    ['an unknown plan', { product_id: 'x' }, '套餐不存在'],
  ])('%s is refused', async (_name, over, msg) => {
    expect(await take(ALICE, over)).toMatchObject({ code: 0, msg });
  });
});

describe('the test pay route', () => {
  test('marks a mall order paid in its own table and refuses unknown orders', async () => {
    const mall = service.db.tables.mallOrders as { id: number; status: number }[];
    const unpaid = mall.find((o) => o.status === 0);
    if (unpaid) {
      expect(await get(`/__test/pay?type=mall&id=${unpaid.id}`)).toMatchObject({ code: 1, data: { status: 1 } });
    }
    // The type picks the table and the id is looked up in that table alone. An unknown id and an
    // unknown type are both refused with code 0.
    expect((await get('/__test/pay?type=mall&id=987654')).code).toBe(0);
    expect((await get('/__test/pay?type=other&id=1')).code).toBe(0);
  });

  test('is absent outside test mode', async () => {
    // The shared service answers the test route, so this needs a separate one started without
    // options. Closing it in the finally block frees its port even when the assertion fails.
    const live = await startService({});
    try {
      const res = await fetch(`${live.url}/__test/pay?type=recharge&id=1`);
      // Read as text because the answer for an absent route need not be JSON.
      const text = await res.text();
      expect(text).not.toContain('"code":1');
    } finally {
      await live.close();
    }
  });
});
