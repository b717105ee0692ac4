/*
 * Renders the recharge and card-take detail pages with HTTP and navigation mocked, and checks the
 * texts, the schedule request and the way to the cashier. A test builds a model from JSON with a
 * few fields overridden, renders it, and reads values by their row label. Requests stay unanswered
 * until a test calls the captured `onSuccess`, so the page can be examined before and after the
 * reply. The recharge page also depends on the stored `express_amount`, which has to be set before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CardRechargePlanOrderDetailDTO, ReceiveOrderModel, RechargeOrderModel } from '@/models';
import { decodeJsonParam } from '@/routers/params';
import { OverlayHost } from '@/utils/overlay';
import { OverlayStore } from '@/utils/overlayStore';
import { SpUtil } from '@/utils/SpUtil';
import { setUpComponentTests } from '@/testing/setup';

import { expressAmountOf, OrderRechargeDetail } from './orderRechargeDetail';
import { OrderReceiveDetail } from './orderReceiveDetail';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

// Jest hoists these calls above the imports, so the pages load the mocks. A factory may not use
// ordinary variables from outside, hence the `require` within it.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();
/**
 * The arguments of a recorded `post` call: context, path, options. The cast lets a test play the
 * server by calling `onSuccess` itself.
 */
type Call = [unknown, string, { model: string; params: Record<string, unknown>; onSuccess: (d: unknown) => void }];

const schedule = CardRechargePlanOrderDetailDTO.fromJson({
  card_recharge_plan_order_vos: [
    { id: 'a', recharge_time: '2019-03-01', amount: 50000 },
    { id: 'b', recharge_time: '2019-04-01', amount: 50000 },
  ],
});

/** The text beside a row's label. */
const value = (label: string) => {
  // Climbs from the label to the nearest host `View`, whose type is the plain string, then takes
  // the first text in it that differs from the label. The value must be a single string child:
  // several JSX children would come back as an array and fail `toBe`.
  let row = screen.getByText(label).parent;
  while (row && (row.type as unknown) !== 'View') row = row.parent;
  const texts = row!.findAll((n) => (n.type as unknown) === 'Text').map((n) => n.props.children);
  return texts.find((t) => t !== label);
};

/**
 * The schedule dialog appears through `OverlayHost`, so it is rendered beside the page.
 */
function showWith(page: React.ReactElement) {
  render(
    <>
      {page}
      <OverlayHost />
    </>,
  );
}

/**
 * Also an assertion: `getByText` throws if the dialog's amount heading is not on screen after the
 * press.
 */
const openSchedule = (title: string) => {
  fireEvent.press(screen.getByText(title));
  return screen.getByText('充值金额(元)');
};

// The return value goes to Jest, which waits if it is a promise, so storage is ready before the
// first `putString`.
beforeAll(() => SpUtil.getInstance());
setUpComponentTests({ closeOverlays: true });

describe('recharge order detail', () => {
  // `product_id` is 99 while `product_vo.id` is 7, so the schedule request reveals which of them
  // was sent.
  const order = (over: Record<string, unknown> = {}) =>
    RechargeOrderModel.fromJson({
      id: '1007',
      create_time: '2019-03-01T08:05:09.000+0000',
      each_amount: 50000,
      real_amount: 29900,
      pay_type: 'zfb',
      pay_link: 'pay-1007',
      product_id: '99',
      status: 1,
      product_vo: { id: '7', name: '12个月套餐' },
      ...over,
    });

  // Restores the freight before each test, since one below stores 0. The value is a string in fen:
  // 1000 is ￥10.0.
  beforeEach(() => void SpUtil.putString('express_amount', '1000'));

  test('amounts with the freight, schedule request, order texts and the pay button', async () => {
    showWith(<OrderRechargeDetail rechargeOrderModel={order()} />);
    const [, path, opts] = http.post.mock.calls[0] as Call;
    expect(path).toBe('/api/recharge/order/plan');
    expect(opts.model).toBe('CardRechargePlanOrderDetailDTO');
    // Comparing entries checks the order of the keys as well as their values. `start_time` is the
    // first ten characters of `create_time`.
    expect(Object.entries(opts.params)).toEqual([
      ['start_time', '2019-03-01'],
      ['product_id', '7'],
      ['each_amount', 50000],
    ]);
    // In fen: 29900 for the plan and 1000 for freight make 30900, shown as ￥309.0.
    expect(value('套餐金额')).toBe('￥299.0');
    expect(value('卡片运费')).toBe('￥10.0');
    expect(value('待支付金额')).toBe('￥309.0');
    expect(value('订单编号')).toBe('1007');
    expect(value('支付方式')).toBe('支付宝');
    expect(value('下单时间')).toBe('2019-03-01  08:05:09');
    expect(screen.getByText('待支付 暂无单号')).toBeTruthy();

    // before the reply the schedule shows its header only; a tap outside leaves it open
    openSchedule('   套餐详情');
    // The query matches a whole text, so the order time `2019-03-01  08:05:09` on the page does
    // not count as a schedule date.
    expect(screen.queryByText('2019-03-01')).toBeNull();
    act(() => OverlayStore.closeTop());
    // The dialog receives the schedule held at the moment of the tap, so it is closed, the reply
    // delivered, and the row pressed again.
    act(() => opts.onSuccess(schedule));
    openSchedule('   套餐详情');
    expect(screen.getByText('2019-04-01')).toBeTruthy();
    expect(screen.getAllByText('500.0')).toHaveLength(2);
    act(() => OverlayStore.closeTop());

    fireEvent.press(screen.getByText('支付'));
    const [, cashier] = nav.pushResult.mock.calls[0];
    // Type 2 makes the cashier use the recharge request for its payment check.
    expect(decodeJsonParam('orderPayModel', new URLSearchParams(cashier.split('?')[1]).get('orderPayModel')!)).toEqual({
      orderAmount: 29900,
      pay_link: 'pay-1007',
      orderType: 2,
      orderId: '1007',
    });
    // Opening the dialog twice and receiving the reply add no request; the schedule is asked for
    // once, on mount.
    expect(http.post).toHaveBeenCalledTimes(1);
  });

  test.each([
    [1, true],
    [2, true],
    [3, false],
    [-1, false],
    [5, false],
  ])('status %s: pay button %s', (status, pay) => {
    showWith(<OrderRechargeDetail rechargeOrderModel={order({ status })} />);
    expect(!!screen.queryByText('支付')).toBe(pay);
  });

  // With `zfb` covered above, these cases show that an empty or null pay type gets the WeChat text
  // too.
  test.each([
    ['wx', '微信支付'],
    ['', '微信支付'],
    [null, '微信支付'],
  ])('pay_type %j shows %s', (payType, text) => {
    showWith(<OrderRechargeDetail rechargeOrderModel={order({ pay_type: payType })} />);
    expect(value('支付方式')).toBe(text);
  });

  test('no freight: the due amount equals the plan amount; an unreadable setting counts as none', () => {
    void SpUtil.putString('express_amount', '0');
    showWith(<OrderRechargeDetail rechargeOrderModel={order()} />);
    expect(value('卡片运费')).toBe('￥0.0');
    expect(value('待支付金额')).toBe('￥299.0');
    expect(expressAmountOf('')).toBe(0);
    expect(expressAmountOf('abc')).toBe(0);
    expect(expressAmountOf('1250')).toBe(1250);
  });

  test('the freight is added in fen: 112 fen and 1000 fen are due as ￥11.12', () => {
    void SpUtil.putString('express_amount', '1000');
    showWith(<OrderRechargeDetail rechargeOrderModel={order({ real_amount: 112 })} />);
    // Amounts keep at least one decimal: 112 fen reads 1.12, while 1000 fen reads 10.0 and not 10.
    expect(value('套餐金额')).toBe('￥1.12');
    expect(value('卡片运费')).toBe('￥10.0');
    expect(value('待支付金额')).toBe('￥11.12');
  });
});

describe('card-take order detail', () => {
  const take = (over: Record<string, unknown> = {}) =>
    ReceiveOrderModel.fromJson({
      id: '2001',
      create_time: '2019-03-01T08:05:09.000+0000',
      each_amount: 50000,
      cost: 299900,
      card_num: '',
      card_type: 1,
      product_id: '99',
      status: 1,
      product_vo: { id: '7', name: '12个月套餐' },
      ...over,
    });

  test('rows, the order’s own product_id in the request, and no button', () => {
    showWith(<OrderReceiveDetail receiveOrderModel={take()} />);
    const [, path, opts] = http.post.mock.calls[0] as Call;
    expect(path).toBe('/api/recharge/order/plan');
    // Unlike the recharge page, which sends 7 from `product_vo`, this one sends the order's own
    // 99.
    expect(Object.entries(opts.params)).toEqual([
      ['start_time', '2019-03-01'],
      ['product_id', '99'],
      ['each_amount', 50000],
    ]);
    expect(value('油卡类型')).toBe('中国石化加油卡');
    // An empty `card_num` is shown as waiting for assignment; the next test gives a number and
    // sees it unchanged.
    expect(value('油卡卡号')).toBe('待分配');
    expect(value('月充值额')).toBe('￥500.0');
    // 50000 fen occurs in the fixture as `each_amount` alone, and it appears both as the monthly
    // amount and, negated, as the coupon.
    expect(value('优惠券')).toBe('-￥500.0');
    expect(value('总计')).toBe('￥2999.0');
    expect(value('订单编号')).toBe('2001');
    expect(value('支付方式')).toBe('系统支付');
    expect(value('下单时间')).toBe('2019-03-01  08:05:09');
    expect(screen.queryByRole('button', { name: '支付' })).toBeNull();

    openSchedule('   充值计划');
    act(() => OverlayStore.closeTop());
    act(() => opts.onSuccess(schedule));
    openSchedule('   充值计划');
    expect(screen.getByText('2019-04-01')).toBeTruthy();
  });

  test('PetroChina, a number assigned, no id yet', () => {
    // An empty id stands for an order not yet numbered, so the row shows a text in place of a
    // blank.
    showWith(<OrderReceiveDetail receiveOrderModel={take({ card_type: 2, card_num: '9030800000000002', id: '' })} />);
    expect(value('油卡类型')).toBe('中国石油加油卡');
    expect(value('油卡卡号')).toBe('9030800000000002');
    expect(value('订单编号')).toBe('支付后产生');
  });
});
