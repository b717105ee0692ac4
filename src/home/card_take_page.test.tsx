/*
 * Renders the card-take page against mocked HTTP, navigation and Alipay, and checks what it shows,
 * refuses and sends. A row press records a push in the navigator mock, and a helper then calls
 * that push's callback with a result, as the opened page would. Orders work alike: a test reads
 * the recorded post and runs its onSuccess itself. The last table checks freightText without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AddressInfo, Coupon, ProductSelectDTO, ProductVO, RechargeOrderModel } from '@/models';
import { AliPay } from '@/utils/AliPay';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { CardTakePage, freightText } from './card_take_page';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

// Jest hoists these calls above the imports, so the helpers are loaded with require inside the
// factories: an imported name would not be ready yet.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
jest.mock('@/utils/AliPay', () => ({ AliPay: { pay: jest.fn(() => Promise.resolve()) } }));

const http = mockedHttp();
const nav = mockedNavigator();
const pay = AliPay.pay as jest.Mock;

type Call = [unknown, string, { params?: Record<string, unknown>; onSuccess?: (d: unknown) => void }];
const orders = () => http.post.mock.calls as Call[];

const take = () => fireEvent.press(screen.getByText('立即领取'));

/**
 * Answers the newest push, so it must run with the row that opens it; the path check catches a
 * press that opened another page. The callback may set state, hence act.
 */
function answerPush(label: string | RegExp, path: string, result: unknown) {
  fireEvent.press(screen.getByLabelText(label));
  const call = nav.pushResult.mock.calls.at(-1)!;
  expect(call[1]).toBe(path);
  act(() => call[2](result));
}

const pickAddress = () =>
  answerPush(
    '添加收货地址',
    '/order/harvestAddress',
    new AddressInfo({ id: '9', real_name: '张伟', phone: '13800138000', address_detail: '北京市朝阳区建国路88号' }),
  );

/**
 * The plan states 10000.7 fen a month so that the order test can see the fraction cut off:
 * each_amount goes out as 10000.
 */
const pickPlan = (coupon: Coupon | null = null) =>
  answerPush(
    /^选择套餐/,
    '/product_select_page?selectProductStateType=true',
    new ProductSelectDTO({
      totalAmount: 39600,
      eachAmount: 10000.7,
      selectProductVO: new ProductVO({ id: '3', rate: 66, each_time: 6, min_order_amount: 10000 }),
      coupon,
      gasCard: null,
    }),
  );

beforeAll(async () => {
  await SpUtil.getInstance();
});
setUpComponentTests({ fakeTimers: true, hideToast: true });
// A freight stored by one test must not reach the next; without one the page shows 0.0.
beforeEach(async () => {
  await SpUtil.remove('express_amount');
});

test('opening sends nothing; the checks run in order: card system, address, plan', () => {
  render(<CardTakePage />);
  expect(http.get).not.toHaveBeenCalled();
  expect(http.post).not.toHaveBeenCalled();
  expect(screen.getByText('未选择')).toBeTruthy();
  expect(screen.getByText('总计 ¥0')).toBeTruthy();
  expect(screen.getByText('0.0')).toBeTruthy();

  take();
  expect(Toast.current?.msg).toBe('请选择领取卡类型');
  fireEvent.press(screen.getByLabelText('选择中石油油卡'));
  take();
  expect(Toast.current?.msg).toBe('请选择收货地址');
  pickAddress();
  take();
  expect(Toast.current?.msg).toBe('请选择套餐');
  expect(http.post).not.toHaveBeenCalled();
});

test('posts the order with the choices and hands an Alipay reply to the SDK', () => {
  render(<CardTakePage />);
  fireEvent.press(screen.getByLabelText('选择中石油油卡'));
  pickAddress();
  expect(screen.getByRole('button', { name: '选择套餐：买套餐送油卡' })).toBeTruthy();
  pickPlan();
  // The plan row says the months chosen.
  expect(screen.getByRole('button', { name: '选择套餐：买套餐送油卡，已选6个月' })).toBeTruthy();
  expect(screen.getByText('396.0')).toBeTruthy();
  expect(screen.getByText('总计 ¥396.0')).toBeTruthy();
  take();
  take(); // waiting for the reply
  expect(orders()).toHaveLength(1);
  const [, path, opts] = orders()[0];
  expect(path).toBe('/api/user/card/take/add');
  // Comparing entries fixes the key order as well as the values, and shows that red_packet_id is
  // absent when no coupon was picked.
  expect(Object.entries(opts.params!)).toEqual([
    ['product_id', '3'],
    ['each_amount', 10000],
    ['pay_type', 'zfb'],
    ['card_type', 2],
    ['address', '北京市朝阳区建国路88号'],
    ['real_name', '张伟'],
    ['phone', '13800138000'],
  ]);
  act(() => opts.onSuccess?.(RechargeOrderModel.fromJson({ pay_type: 'zfb', pay_link: 'app_id=1&sign=y' })));
  expect(Toast.current?.msg).toBe('正在跳转支付宝支付');
  expect(pay).toHaveBeenCalledWith('app_id=1&sign=y');
  // The choices stay for another order.
  take();
  // The reply cleared the ordering flag, so the same choices post again. The wx reply below opens
  // nothing, which keeps pay at one call.
  expect(orders()).toHaveLength(2);
  act(() => orders()[1][2].onSuccess?.(RechargeOrderModel.fromJson({ pay_type: 'wx', pay_link: 'z' })));
  expect(pay).toHaveBeenCalledTimes(1);
});

test('Sinopec sends card type 1 and a red packet sends its own id', () => {
  render(<CardTakePage />);
  fireEvent.press(screen.getByLabelText('选择中石化油卡'));
  pickAddress();
  // The coupon carries two ids: the order must send its own, 77, and not the packet's, 5.
  pickPlan(new Coupon({ id: '77', red_packet_id: '5' }));
  take();
  expect(orders()[0][2].params).toMatchObject({ card_type: 1, red_packet_id: '77' });
});

test('the stored freight shows in the summary and is not added to the total', async () => {
  await SpUtil.putString('express_amount', '1000');
  render(<CardTakePage />);
  pickPlan();
  // 1000 fen is 10.0 yuan; the total stays at the plan's 39600 fen.
  expect(screen.getByText('10.0')).toBeTruthy();
  expect(screen.getByText('总计 ¥396.0')).toBeTruthy();
});

test('the rules row opens the stored rules page', async () => {
  await SpUtil.putString('doc_take_rule', 'http://127.0.0.1/docs/take_rule.html');
  render(<CardTakePage />);
  fireEvent.press(screen.getByLabelText('查看领取规则'));
  expect(nav.goWebViewPage).toHaveBeenCalledWith(expect.anything(), '领取规则', 'http://127.0.0.1/docs/take_rule.html');
});

// "12.5" is no whole number of fen, so it shows 0.0 rather than a parsed 12 fen, while 1250 fen
// does give 12.5.
test.each([
  ['1000', '10.0'],
  ['0', '0.0'],
  ['1250', '12.5'],
  ['', '0.0'],
  ['12.5', '0.0'],
  ['免运费', '0.0'],
])('freight stored as %p shows %p', (stored, shown) => {
  expect(freightText(stored)).toBe(shown);
});
