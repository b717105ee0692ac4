/*
 * Checks the cashier's payment polling, its amount, the choice between the two payment tiles, and
 * the result page. HTTP, navigator, Alipay and the page lifecycle are mocked, so a test decides
 * when the page resumes and what the service answers. The usual path is show(), then resume(),
 * which makes the page record a GET, then answer(), which runs that call's onSuccess and leads to
 * a pushed result page, another GET or nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MallOrderModel, OrderPayModel, RechargeOrder } from '@/models';
import { AliPay } from '@/utils/AliPay';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { OrderCashier } from './orderCashier';
import { OrderPayResult } from './orderPayResult';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
jest.mock('@/utils/AliPay', () => ({ AliPay: { pay: jest.fn(() => Promise.resolve()) } }));

// The page's resume hook, called by the test as the navigator would.
const mockLifecycle: { resume?: () => void } = {};
// The factory is lifted above the imports and may refer to an outside variable only if its name
// starts with "mock". It reads mockLifecycle inside the effect, by which time the constant has
// been set.
jest.mock('@/routers/lifecycle', () => {
  const { useEffect, useRef } = jest.requireActual('react');
  return {
    usePageLifecycle: (hooks: { onResume?: () => void }) => {
      // The ref is refilled on each render, so a resume runs the hook of the latest render and not
      // the one captured at mount.
      const latest = useRef(hooks);
      latest.current = hooks;
      useEffect(() => {
        mockLifecycle.resume = () => latest.current.onResume?.();
        // Mounting already counts as one resume. The page has to let this one pass, since the
        // first test expects no request before resume() is called.
        mockLifecycle.resume();
      }, []);
    },
  };
});

const http = mockedHttp();
const nav = mockedNavigator();
type Call = [unknown, string, { model: string; onSuccess: (d: unknown) => void }];
const calls = () => http.get.mock.calls as Call[];

/**
 * The default id holds a space and an ampersand, so a missing encoding would show: it must be sent
 * as 10%2001%26x.
 */
function show(over: Partial<OrderPayModel> = {}) {
  const model = new OrderPayModel({
    orderId: '10 01&x',
    orderAmount: 1250,
    pay_link: 'app_id=1&sign=abc',
    orderType: 1,
    ...over,
  });
  return render(<OrderCashier orderPayModel={model} />);
}

const resume = () => act(() => mockLifecycle.resume!());
/** Answers the latest payment check. */
const answer = (reply: unknown) => act(() => calls().at(-1)![2].onSuccess(reply));
const mall = (status: number) => MallOrderModel.fromJson({ id: '1001', status });
/**
 * Makes one entry per status given; with no argument the page is empty.
 */
const recharge = (...statuses: number[]) =>
  RechargeOrder.fromJson({ page: 0, totalPages: 1, content: statuses.map((status) => ({ id: '7', status })) });

setUpComponentTests({ hideToast: true });
test('opening sends no request; a resume checks the mall order and a paid one opens the result page', () => {
  show();
  expect(http.get).not.toHaveBeenCalled();
  resume();
  expect(calls().map((c) => [c[1], c[2].model])).toEqual([
    ['/api/user/mall/order/detail?id=10%2001%26x', 'MallOrderModel'],
  ]);
  answer(mall(1));
  expect(nav.push).toHaveBeenCalledWith(expect.anything(), '/order/orderPayResult');
  expect(http.get).toHaveBeenCalledTimes(1);
});

test('an unpaid answer is asked again at most three times over the page’s life', () => {
  show();
  resume();
  // Four unpaid answers make four requests: the first check and three retries. The fourth answer
  // finds the retries used up and sends nothing more.
  for (let i = 0; i < 4; i++) answer(mall(0));
  expect(http.get).toHaveBeenCalledTimes(4);
  expect(nav.push).not.toHaveBeenCalled();
  expect(Toast.current).toBeNull();

  resume();
  answer(mall(0));
  // The second resume sends its own check, the fifth request, but its unpaid answer is not
  // retried: the three retries belong to the page, not to each resume.
  expect(http.get).toHaveBeenCalledTimes(5);
  // Back from the result page: the order is paid, so the result page opens again.
  resume();
  // Spent retries do not stop a check made by a resume from opening the result page.
  answer(mall(1));
  expect(nav.push).toHaveBeenCalledTimes(1);
});

// The paid status depends on the order type: 3 counts for a recharge order but not for a mall
// order, where the first test has 1 as paid. A null reply or an empty page counts as unpaid and
// must not throw.
test.each([
  ['mall order shipped', 1, mall(2), false],
  ['mall order completed', 1, mall(3), false],
  ['mall reply without an order', 1, null, false],
  ['recharge order completed', 2, recharge(3), true],
  ['recharge order in progress', 2, recharge(2), false],
  ['recharge page with no entries', 2, recharge(), false],
])('%s (order type %i) counts as paid: %s', (_name, orderType, reply, paid) => {
  show({ orderType, orderId: '7' });
  resume();
  expect(calls()[0][1]).toBe(orderType === 1 ? '/api/user/mall/order/detail?id=7' : '/api/user/recharge/page?id=7');
  expect(calls()[0][2].model).toBe(orderType === 1 ? 'MallOrderModel' : 'RechargeOrder');
  answer(reply);
  expect(nav.push).toHaveBeenCalledTimes(paid ? 1 : 0);
});

test('a reply after the cashier has closed opens nothing and retries nothing', () => {
  const page = show();
  resume();
  // The callback is kept before the page goes away, so that it can be run as a late reply would
  // run it.
  const pending = calls()[0][2].onSuccess;
  page.unmount();
  pending(mall(1));
  pending(mall(0));
  expect(nav.push).not.toHaveBeenCalled();
  expect(http.get).toHaveBeenCalledTimes(1);
});

// The amount is divided by 100 and keeps at least one decimal but is not padded to two: 1250 gives
// 12.5, 1200 gives 12.0 and 1999 gives 19.99.
test.each([
  [1250, '￥12.5'],
  [1200, '￥12.0'],
  [1999, '￥19.99'],
])('an amount of %i fen is due as %s', (orderAmount, text) => {
  show({ orderAmount });
  expect(screen.getByText(text)).toBeTruthy();
});

test('Alipay is ticked at first; the pay button follows whichever tile is ticked', () => {
  show();
  // Each use looks the tile up again, so the checks see its state after the latest press.
  const weChat = () => screen.getByRole('checkbox', { name: '微信支付' });
  const aliPay = () => screen.getByRole('checkbox', { name: '支付宝' });
  const pay = () => fireEvent.press(screen.getByRole('button', { name: '立即支付' }));
  expect(aliPay().props.accessibilityState.checked).toBe(true);
  expect(weChat().props.accessibilityState.checked).toBe(false);

  pay();
  expect(Toast.current?.msg).toBe('正在跳转支付宝支付');
  expect(AliPay.pay).toHaveBeenCalledWith('app_id=1&sign=abc');
  pay();
  expect(AliPay.pay).toHaveBeenCalledTimes(2);

  fireEvent.press(weChat());
  expect(weChat().props.accessibilityState.checked).toBe(true);
  expect(aliPay().props.accessibilityState.checked).toBe(false);
  pay();
  expect(Toast.current?.msg).toBe('暂未开通微信支付，请选择支付宝支付');
  // The count stays at 2: with WeChat ticked, the button only shows the toast.
  expect(AliPay.pay).toHaveBeenCalledTimes(2);

  // A tap on the ticked tile ticks the other one.
  fireEvent.press(weChat());
  // The tiles act as one switch, so one of them stays ticked: pressing the ticked WeChat tile
  // moves the tick to Alipay, and pressing Alipay moves it back.
  expect(aliPay().props.accessibilityState.checked).toBe(true);
  fireEvent.press(aliPay());
  expect(weChat().props.accessibilityState.checked).toBe(true);
  pay();
  expect(AliPay.pay).toHaveBeenCalledTimes(2);
});

test('the result page shows its fixed time and leads home', () => {
  // The page takes no props and is rendered alone, so no order or reply has to be set up first.
  render(<OrderPayResult />);
  expect(screen.getByText('支付成功')).toBeTruthy();
  expect(screen.getByText('2019-02-21 15:20:10')).toBeTruthy();
  expect(screen.getByRole('button', { name: '返回首页' })).toBeTruthy();
});
