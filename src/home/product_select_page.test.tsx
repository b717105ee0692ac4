/*
 * Drives the plan selection page through mocked HTTP, navigation and Alipay, covering its prices,
 * its schedule requests and both of its endings: posting an order, or handing the choice back in
 * pick mode. A test usually shows the page, answers the plan list, makes choices by pressing
 * labels and then reads the recorded calls. Replies come when a test runs a recorded onSuccess or
 * onError, which lets it hold one back or answer out of order. Amounts in requests and models are
 * in fen, while the screen shows yuan. The final table checks planPrices alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  CardRechargePlanOrderDetailDTO,
  Coupon,
  GasCard,
  PageVO,
  ProductSelectDTO,
  ProductVO,
  RechargeOrderModel,
} from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { AliPay } from '@/utils/AliPay';
import { OverlayHost } from '@/utils/overlay';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { planPrices, ProductSelectPage, SelectProductStateType } from './product_select_page';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';
import { expectConsoleLines } from '@/testing/console';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
jest.mock('@/utils/AliPay', () => ({ AliPay: { pay: jest.fn(() => Promise.resolve()) } }));

const http = mockedHttp();
const nav = mockedNavigator();
const pay = AliPay.pay as jest.Mock;

type Opts = {
  params?: Record<string, unknown>;
  onSuccess?: (d: unknown) => void;
  onError?: (code: number | null, msg: string) => void;
};
type Call = [unknown, string, Opts];

/**
 * The lowest amounts lie around the 10000 fen the page starts with: 15000 must raise it, 10000 and
 * 5000 must not. The rate is the percentage paid, so 66 turns 600 yuan into 396.
 */
const PLANS = [
  { id: '1', name: '6个月', rate: 66, each_time: 6, sold: 10, min_order_amount: 10000 },
  { id: '2', name: '12个月', rate: 80, each_time: 12, sold: 5, min_order_amount: 15000 },
  { id: '3', name: '3个月', rate: 90, each_time: 3, sold: 1, min_order_amount: 5000 },
];

/**
 * Filters the shared post mock by path, since schedule requests and orders both land in it. The
 * list is built anew on each call and keeps posting order, so at(-1) is the newest request.
 */
const calls = (path: string) => (http.post.mock.calls as Call[]).filter((c) => c[1] === path);
const scheduleCalls = () => calls('/api/recharge/order/plan');
const orderCalls = () => calls('/api/user/recharge/order/add');

/**
 * OverlayHost stands beside the page so that what opens as an overlay has a place to render.
 */
function show(props: React.ComponentProps<typeof ProductSelectPage> = {}) {
  render(
    <>
      <ProductSelectPage {...props} />
      <OverlayHost />
    </>,
  );
}

/**
 * Must follow show, as it answers the newest get. The rows pass through ProductVO.fromJson, so the
 * page receives models and not the raw objects.
 */
function answerPlans() {
  const call = http.get.mock.calls.at(-1) as Call;
  expect(call[1]).toBe('/api/product/page');
  act(() => call[2].onSuccess?.(PageVO.fromJson({ page: 0, totalPages: 1, content: PLANS }, ProductVO.fromJson)));
}

/** Answers the card header's trip to the card list with a card. */
function pickCard(id = '1001') {
  fireEvent.press(screen.getByLabelText(/^选择油卡/));
  // Takes the first trip to the card list, so this helper serves one card pick per test.
  const call = nav.pushResult.mock.calls.find((c) => String(c[1]).startsWith('/account/gasCardList'));
  expect(call?.[1]).toBe('/account/gasCardList?page_type=select');
  act(() => call![2](new GasCard({ id, card_type: 1, card_num: '1000113200001234567', status: 1 })));
}

/**
 * The amount is in fen. The packet's id is 5 while the coupon's own id defaults to 77, so an order
 * that sent the wrong one would show.
 */
function pickCoupon(amount: number, name = '新人红包', id = '77') {
  fireEvent.press(screen.getByLabelText(/^选择优惠券/));
  const call = nav.pushResult.mock.calls.at(-1)!;
  expect(call[1]).toBe('/my/coupon?couponStateType=select');
  act(() =>
    call[2](
      Coupon.fromJson({
        id,
        red_packet_id: '5',
        red_packet_amount: amount,
        end_time: '2030-12-31 23:59:59',
        red_packet_vo: { id: '5', name },
      }),
    ),
  );
}

const tapPlan = (text: string) => fireEvent.press(screen.getByText(`${text}个月 已售`, { exact: false }));
const buy = () => fireEvent.press(screen.getByText('立即充值'));

setUpComponentTests({ fakeTimers: true, hideToast: true, closeOverlays: true });
// The plan tiles print the plan they hand on and the tile tapped.
expectConsoleLines('log', [/^_updateState /, /^click \d+$/]);
test('before the plans arrive: zero prices, the lowest amount 100 yuan, nothing chosen and no schedule asked', () => {
  show();
  expect(http.get).toHaveBeenCalledWith(expect.anything(), '/api/product/page', expect.anything());
  expect(screen.getByText('充0个月 原价0元 折扣价0元 省0元')).toBeTruthy();
  expect(screen.getByText('0个月')).toBeTruthy();
  expect(screen.getByText('未选择')).toBeTruthy();
  expect(screen.getByText('总计 ¥0.0')).toBeTruthy();
  expect(screen.getByText('(省0.0)')).toBeTruthy();
  // This is 10000 fen, the floor: one step down is refused with a toast.
  expect(screen.getByLabelText('每月充值金额').props.value).toBe('100.0');
  fireEvent.press(screen.getByLabelText('减少100元'));
  expect(Toast.current?.msg).toBe('金额必须大于100元!');
  expect(scheduleCalls()).toHaveLength(0);
});

test('a preselected plan with a higher minimum raises the monthly amount and asks the schedule for it', () => {
  show({ outSelectProductId: '2' });
  answerPlans();
  expect(screen.getByLabelText('每月充值金额').props.value).toBe('150.0');
  const last = scheduleCalls().at(-1)!;
  expect(Object.entries(last[2].params!)).toEqual([
    ['start_time', null],
    ['product_id', '2'],
    ['each_amount', 15000],
  ]);
  // The plan's minimum of 150 yuan over 12 months is 1800; 80 percent of that is 1440, which saves
  // 360.
  expect(screen.getByText('充12个月 原价1800元 折扣价1440元 省360元')).toBeTruthy();
  // A plan with a lower minimum keeps the amount.
  tapPlan('3');
  expect(screen.getByLabelText('每月充值金额').props.value).toBe('150.0');
  expect(scheduleCalls().at(-1)![2].params).toMatchObject({ product_id: '3', each_amount: 15000 });
});

test('a plan missing its rate, months or lowest amount gets no tile and cannot be preselected', () => {
  show({ outSelectProductId: '9' });
  const call = http.get.mock.calls.at(-1) as Call;
  // Only the rate is missing, and the id matches the preselected one, so a plan accepted by
  // mistake would replace the zero prices and ask for a schedule.
  const broken = { id: '9', name: '残缺', rate: null, each_time: 12, sold: 99, min_order_amount: 60000 };
  act(() => call[2].onSuccess?.(PageVO.fromJson({ page: 0, content: [broken, PLANS[0]] }, ProductVO.fromJson)));
  expect(screen.queryByText('12个月 已售99', { exact: false })).toBeNull();
  expect(screen.getByText('6个月 已售', { exact: false })).toBeTruthy();
  expect(screen.getByText('充0个月 原价0元 折扣价0元 省0元')).toBeTruthy();
  expect(scheduleCalls()).toHaveLength(0);
});

test('an unknown preselected id chooses nothing, and buying stops at the plan', () => {
  show({ outSelectProductId: '404' });
  answerPlans();
  expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  // With a card in place, a missing card cannot be what stops the purchase.
  pickCard();
  buy();
  expect(Toast.current?.msg).toBe('请选择产品');
  expect(orderCalls()).toHaveLength(0);
});

// 100 yuan over 6 months is 60000 fen, and 66 percent of it 39600. The packet comes off after the
// discount: less 1000 leaves 38600, and less 41000 leaves -1400, shown as -14.0, so the total is
// not held at zero.
test.each([
  [0, '总计 ¥396.0'],
  [1000, '总计 ¥386.0'],
  [41000, '总计 ¥-14.0'],
])('rate 66 over 6 months at 100 yuan, red packet %i fen: %s', (coupon, total) => {
  show({ outSelectProductId: '1' });
  answerPlans();
  expect(screen.getByText('充6个月 原价600元 折扣价396元 省204元')).toBeTruthy();
  expect(screen.getByText('(省204.0)')).toBeTruthy();
  if (coupon) {
    pickCoupon(coupon);
    expect(Toast.current?.msg).toBe('选择红包：新人红包');
    expect(screen.getByText('新人红包')).toBeTruthy();
  }
  expect(screen.getByText(total)).toBeTruthy();
});

test('the stepper changes the amount by 100 yuan and asks the schedule again', () => {
  show({ outSelectProductId: '1' });
  answerPlans();
  fireEvent.press(screen.getByLabelText('增加100元'));
  expect(screen.getByLabelText('每月充值金额').props.value).toBe('200.0');
  expect(scheduleCalls().at(-1)![2].params).toMatchObject({ each_amount: 20000 });
  // 20000 fen over 6 months is 120000, and 66 percent of that 79200.
  expect(screen.getByText('总计 ¥792.0')).toBeTruthy();
});

test('only the newest schedule reply is shown', () => {
  show({ outSelectProductId: '1' });
  answerPlans();
  fireEvent.press(screen.getByLabelText('增加100元'));
  // The preselected plan asked for 10000 fen and the step up for 20000. The newer is answered
  // first and the older last, so a page that took replies as they came would end on 100.0.
  const [older, newer] = scheduleCalls().slice(-2);
  const plan = (amount: number) =>
    CardRechargePlanOrderDetailDTO.fromJson({
      card_recharge_plan_order_vos: [{ id: '1', recharge_time: '2027-01-01', amount, total_amount: amount }],
    });
  act(() => newer[2].onSuccess?.(plan(20000)));
  act(() => older[2].onSuccess?.(plan(10000)));
  fireEvent.press(screen.getByLabelText(/^查看充值计划/));
  expect(screen.getByText('200.0')).toBeTruthy();
  expect(screen.queryByText('100.0', { exact: true })).toBeNull();
});

test('the card, plan and red-packet rows say in their names what is chosen', () => {
  show({ outSelectProductId: '2' });
  answerPlans();
  const named = (name: string) => screen.getByRole('button', { name });
  expect(named('选择油卡：请添加油卡')).toBeTruthy();
  expect(named('查看充值计划：12个月')).toBeTruthy();
  expect(named('选择优惠券：未选择')).toBeTruthy();
  pickCard();
  pickCoupon(1000, '新人红包');
  expect(named('选择油卡：中石化 1000113200001234567')).toBeTruthy();
  expect(named('选择优惠券：新人红包')).toBeTruthy();
  // The radios follow the order of PLANS, so index 2 is the 3-month plan.
  fireEvent.press(screen.getAllByRole('radio')[2]);
  expect(named('查看充值计划：3个月')).toBeTruthy();
});

describe('ordering', () => {
  test('needs a card, then posts the order and hands an Alipay reply to the SDK, once per reply', () => {
    show({ outSelectProductId: '1' });
    answerPlans();
    buy();
    expect(Toast.current?.msg).toBe('请选择一张加油卡');
    pickCard('1001');
    pickCoupon(1000, '新人红包', '77');
    buy();
    buy(); // still waiting for the reply
    expect(orderCalls()).toHaveLength(1);
    expect(Object.entries(orderCalls()[0][2].params!)).toEqual([
      ['product_id', '1'],
      ['card_id', '1001'],
      ['each_amount', 10000],
      ['pay_type', 'zfb'],
      ['red_packet_id', '77'],
    ]);
    act(() =>
      orderCalls()[0][2].onSuccess?.(RechargeOrderModel.fromJson({ pay_type: 'zfb', pay_link: 'app_id=1&sign=x' })),
    );
    expect(Toast.current?.msg).toBe('正在跳转支付宝支付');
    expect(pay).toHaveBeenCalledWith('app_id=1&sign=x');
    // Pick mode closes the page with a result; an order leaves it open.
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    // The page stays with its choices and can order again.
    buy();
    expect(orderCalls()).toHaveLength(2);
  });

  test('without a red packet the key is left out; another pay type starts nothing; a failure frees the button', () => {
    show({ outSelectProductId: '1' });
    answerPlans();
    pickCard();
    buy();
    expect(orderCalls()[0][2].params).not.toHaveProperty('red_packet_id');
    // A wx reply starts no payment and shows no toast about a jump to Alipay, yet it still frees
    // the button, as the next buy shows.
    act(() => orderCalls()[0][2].onSuccess?.(RechargeOrderModel.fromJson({ pay_type: 'wx', pay_link: 'x' })));
    expect(pay).not.toHaveBeenCalled();
    expect(Toast.current).toBeNull();
    buy();
    act(() => orderCalls()[1][2].onError?.(0, '套餐不存在'));
    expect(HttpUtils.onError).toHaveBeenCalledWith(0, '套餐不存在');
    buy();
    expect(orderCalls()).toHaveLength(3);
  });
});

// The card-take page reads its plan from a ProductSelectDTO like this one, so the class and the
// fen amounts matter: 39600 less the 1000 packet gives 38600.
test('pick mode asks for no card and closes with the choice instead of ordering', () => {
  show({ selectProductStateType: SelectProductStateType.Selecte });
  expect(screen.getByText('套餐将充值至您本次领取的油卡中')).toBeTruthy();
  answerPlans();
  buy();
  expect(Toast.current?.msg).toBe('请选择产品');
  tapPlan('6');
  pickCoupon(1000);
  buy();
  expect(orderCalls()).toHaveLength(0);
  const result = nav.goBackWithParams.mock.calls[0][1] as ProductSelectDTO;
  expect(result).toBeInstanceOf(ProductSelectDTO);
  expect(result).toMatchObject({ totalAmount: 38600, eachAmount: 10000, gasCard: null });
  expect(result.selectProductVO?.id).toBe('1');
  expect(result.coupon?.id).toBe('77');
});

// Each row leaves out one field. 10000 over 3 months stays 30000 without a rate; without months
// both amounts are 0; without a minimum 10000 is used, and 2 months at 80 percent make 16000.
// Fields a row does not list go unchecked.
test.each([
  ['no rate: the full price', { each_time: 3, min_order_amount: 10000 }, { fullAmount: 30000, totalAmount: 30000 }],
  ['no months: nothing to pay', { rate: 80, min_order_amount: 10000 }, { fullAmount: 0, totalAmount: 0 }],
  ['no minimum: 100 yuan', { rate: 80, each_time: 2 }, { eachAmount: 10000, totalAmount: 16000 }],
])('a plan with %s', (_name, fields, expected) => {
  expect(planPrices(new ProductVO({ id: '9', ...fields }), null, 0)).toMatchObject(expected);
});
