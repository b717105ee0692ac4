/*
 * Mounts the order detail page with HTTP and navigation mocked, and checks what it shows for each
 * order and what its two buttons do. The helper show renders the page, checks the first request
 * and plays the service by calling that request's onSuccess. Requests are told apart by their
 * place in the record of http.get: index 0 is the loading of the order, index 1 the confirmation
 * of receipt. That only works if the record is empty when a test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MallOrderModel, OrderPayModel } from '@/models';
import { decodeJsonParam } from '@/routers/params';
import { setUpComponentTests } from '@/testing/setup';

import { OrderMallDetail } from './orderMallDetail';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();
type Call = [unknown, string, { model: string; onSuccess: (d: unknown) => void }];
/**
 * Reads the record afresh on each call, because clearing a mock gives it a new calls array and a
 * kept reference would go stale.
 */
const calls = () => http.get.mock.calls as Call[];

/**
 * Built from the service's JSON field names, so fromJson is exercised too. The order amount (1250)
 * and the goods amount (1200) differ, so ￥12.5 can only be the total and ￥ 12.0 only the goods
 * price.
 */
const order = (over: Record<string, unknown> = {}) =>
  MallOrderModel.fromJson({
    id: '1001',
    receive_name: '张伟',
    receive_phone: '13800138000',
    receive_address: '北京市朝阳区建国路88号',
    sku_num: 2,
    create_time: '2019-03-01T08:05:09.000+0000',
    pay_type: 'zfb',
    pay_link: 'app_id=1&sign=x',
    order_amount: 1250,
    status: 0,
    mall_sku_vo: {
      id: '502',
      title: '车载洗车套装',
      second_title: '三件套',
      amount: 1200,
      mall_cover_image_vos: [{ id: 'c', img: 'http://127.0.0.1/docs/a.png' }],
    },
    ...over,
  });

function show(reply: MallOrderModel | null = order()) {
  render(<OrderMallDetail orderUuid="10 01" />);
  // The id holds a space, which makes the encoding visible: it has to arrive as %20.
  expect(calls()[0][1]).toBe('/api/user/mall/order/detail?id=10%2001');
  // The reply is applied inside act, so the order is on screen when show returns. Passing null
  // plays a reply without an order.
  act(() => calls()[0][2].onSuccess(reply));
}

setUpComponentTests();

test('shows the order: goods, consignee, totals, number, pay way and time', () => {
  show();
  for (const text of ['车载洗车套装', '三件套', '￥ 12.0', 'x2', '张伟', '13800138000', '北京市朝阳区建国路88号']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('￥12.5')).toBeTruthy();
  expect(screen.getByText('1001')).toBeTruthy();
  expect(screen.getByText('支付宝')).toBeTruthy();
  // The time is cut out of the service's text without any time zone conversion, so the result is
  // the same on every machine.
  expect(screen.getByText('2019-03-01  08:05:09')).toBeTruthy();
  expect(screen.getByText('待支付 暂无单号')).toBeTruthy();
  expect(screen.getByTestId('http://127.0.0.1/docs/a.png')).toBeTruthy();
});

// Columns are the status, the header picture and the expected buttons. Status 7 has no entry in
// DETAIL_STATUS_PICTURES: the page must still render, with neither picture nor button.
test.each([
  [-1, 'res/order/failed.png', []],
  [0, 'res/order/paying.png', ['支付']],
  [1, 'res/order/to_be_shipped.png', []],
  [2, 'res/order/shipped.png', ['确认收货']],
  [3, 'res/order/completed.png', []],
  [4, 'res/order/unsubscribed.png', []],
  [7, null, []],
])('status %i: header %s, buttons %j', (status, picture, buttons) => {
  show(order({ status }));
  if (picture) expect(screen.getByTestId(picture)).toBeTruthy();
  else expect(screen.queryByTestId(/^res\/order\//)).toBeNull();
  // The number is checked before the names, so a button too many fails as well as a missing one.
  expect(screen.queryAllByRole('button', { name: /^(支付|确认收货)$/ })).toHaveLength(buttons.length);
  for (const b of buttons) expect(screen.getByRole('button', { name: b })).toBeTruthy();
});

// Every type but zfb reads as 微信支付, even the empty string; only null hides the row.
test.each([
  ['zfb', '支付宝'],
  ['wx', '微信支付'],
  ['', '微信支付'],
])('pay type %j shows %s', (pay_type, text) => {
  show(order({ pay_type }));
  expect(screen.getByText(text)).toBeTruthy();
});

test('no pay type hides its row; no cover pictures show the no-goods picture', () => {
  show(order({ pay_type: null, mall_sku_vo: { id: '9', title: 't', amount: 1, mall_cover_image_vos: [] } }));
  expect(screen.queryByText('支付方式')).toBeNull();
  expect(screen.getByTestId('res/shop/no_goods_img.png')).toBeTruthy();
});

test('pay opens the cashier with the order id, amount, order string and type 1', () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: '支付' }));
  const path = nav.pushResult.mock.calls[0][1] as string;
  // Splitting at the parameter name leaves the encoded model alone, so decoding it checks the
  // whole trip to the cashier.
  const [route, value] = path.split('?orderPayModel=');
  expect(route).toBe('/order/orderCashier');
  expect(OrderPayModel.fromJson(decodeJsonParam('orderPayModel', value))).toEqual(
    new OrderPayModel({ orderId: '1001', orderAmount: 1250, pay_link: 'app_id=1&sign=x', orderType: 1 }),
  );
});

test('confirming receipt closes with 1 before the reply; a failed request is the wrapper’s', () => {
  show(order({ status: 2 }));
  fireEvent.press(screen.getByRole('button', { name: '确认收货' }));
  expect(calls()[1][1]).toBe('/api/user/mall/order/edit?id=10%2001');
  expect(calls()[1][2]).not.toHaveProperty('onError');
  // The onSuccess of the edit request has not been called at this point, which shows that closing
  // does not wait for it.
  expect(nav.goBackWithParams).toHaveBeenCalledWith(expect.anything(), 1);
  // A second tap while the page closes sends nothing more.
  fireEvent.press(screen.getByRole('button', { name: '确认收货' }));
  // Two requests in all: the first load and a single confirmation.
  expect(http.get).toHaveBeenCalledTimes(2);
  expect(nav.goBackWithParams).toHaveBeenCalledTimes(1);
});

// The request is left unanswered, so just the title bar may be there.
test('nothing is shown before the order has arrived', () => {
  render(<OrderMallDetail orderUuid="1001" />);
  expect(screen.queryByText('订单商品详情')).toBeNull();
  expect(screen.getByText('订单详情')).toBeTruthy();
});
