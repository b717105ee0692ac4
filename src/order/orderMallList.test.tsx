/*
 * Drives the mall order list through its tabs, paging, failures and navigation, with HTTP and the
 * navigator mocked. No request answers itself: a test plays the service with answer, or by calling
 * the request's onFailed, and what the page shows in between can be checked. The helper paths
 * gives the sequence of requests so far, so comparing it whole also proves that nothing extra was
 * sent. Goods titles are made from the order id, which tells whose reply is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MallOrder, OrderPayModel } from '@/models';
import { decodeJsonParam } from '@/routers/params';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { OrderMallList } from './orderMallList';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';
import { pull } from '@/testing/interaction';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();
/**
 * The options are the third argument of each request; their callbacks are the tests' only way to
 * reply.
 */
type Call = [unknown, string, { model: string; onSuccess: (d: unknown) => void; onFailed: () => void }];
const paths = () => (http.get.mock.calls as Call[]).map((c) => c[1]);

/**
 * Title and pay_link both contain the id, so a card or a cashier call can be traced to its order.
 */
const order = (id: string, status: number, over: Record<string, unknown> = {}) => ({
  id,
  status,
  order_amount: 1200,
  pay_link: `link-${id}`,
  create_time: '2019-03-01T08:30:00.000+0000',
  mall_sku_vo: { id: 'g', title: `商品${id}` },
  ...over,
});

/** Answers the latest page request. */
function answer(content: Record<string, unknown>[] | null, totalPages = 1) {
  // Only the newest request is answered here. A late reply to an older one has to be played
  // through that request's own onSuccess.
  const call = (http.get.mock.calls as Call[]).at(-1)!;
  // With the default of one page in total, page 0 is already the last.
  act(() => call[2].onSuccess(MallOrder.fromJson({ page: 0, totalPages, total: 0, content })));
}

setUpComponentTests({ fakeTimers: true, hideToast: true });
test('opens on "全部" with page 0 and no status; each card follows its own status', () => {
  render(<OrderMallList />);
  expect(paths()).toEqual(['/api/user/mall/order/page?page=0']);
  expect((http.get.mock.calls as Call[])[0][2].model).toBe('MallOrder');
  // Statuses 0 and 3 lead to different buttons: the unpaid order has 支付 and 取消, the other has
  // 查看订单. Hence exactly one of each below.
  answer([order('1', 0), order('2', 3)]);

  expect(screen.getByText('     商品1')).toBeTruthy();
  expect(screen.getAllByText('￥12.0')).toHaveLength(2);
  expect(screen.getAllByText('2019-03-01  08:30:00')).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: '支付' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: '查看订单' })).toHaveLength(1);

  // "取消" has nothing to do: the service cannot cancel an order.
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(http.get).toHaveBeenCalledTimes(1);
  expect(nav.pushResult).not.toHaveBeenCalled();
});

test('a tab sends its status from page 0 and shows the loading state until its reply', () => {
  render(<OrderMallList />);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  answer([order('1', 2)]);
  fireEvent.press(screen.getByRole('tab', { name: '已发货' }));
  expect(paths().at(-1)).toBe('/api/user/mall/order/page?status=2&page=0');
  // The cards of the previous tab go when the tab is pressed, before any reply, so they cannot be
  // taken for orders of the new status.
  expect(screen.queryByText('     商品1')).toBeNull();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  answer([order('5', 2)]);
  expect(screen.getByText('     商品5')).toBeTruthy();
  expect(screen.queryByLabelText('加载中')).toBeNull();
});

test('a failed first load shows the network state, not the empty one; a tap or a pull asks again', () => {
  render(<OrderMallList />);
  // Looks up the latest request at each call, so the same helper can fail the first load, the
  // retry and a pull.
  const fail = () => act(() => (http.get.mock.calls as Call[]).at(-1)![2].onFailed());
  fail();
  expect(screen.getByText('无网络连接')).toBeTruthy();
  expect(screen.queryByLabelText('加载中')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '无网络连接' }));
  // The retry repeats the same request: page 0, still without a status.
  expect(paths()).toEqual(['/api/user/mall/order/page?page=0', '/api/user/mall/order/page?page=0']);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  fail();
  // Pulling must work in the network state too, where there is no list; it sends the third
  // request.
  pull('refresh');
  expect(paths()).toHaveLength(3);
  answer([order('1', 1)]);
  expect(screen.queryByText('无网络连接')).toBeNull();

  // Once a reply has been applied, a failed pull keeps what the tab shows.
  pull('refresh');
  fail();
  expect(screen.queryByText('无网络连接')).toBeNull();
  expect(screen.getByText('     商品1')).toBeTruthy();
});

test('an empty reply shows the placeholder', () => {
  render(<OrderMallList />);
  answer([]);
  // The text may occur more than once on the page, so one or more matches are accepted.
  expect(screen.getAllByText('您还没有相关订单哦~').length).toBeGreaterThan(0);
});

test('pull-up fetches the next page until the last, pull-down goes back to page 0', () => {
  render(<OrderMallList />);
  // Three pages in total means pages 0, 1 and 2, so two pulls upwards reach the end.
  answer([order('a', 1)], 3);
  pull('loadMore');
  answer([order('b', 1)], 3);
  expect(screen.getByText('     商品b')).toBeTruthy();
  // The next page replaces the cards and is not added below them: a is gone once b has arrived.
  expect(screen.queryByText('     商品a')).toBeNull();
  pull('loadMore');
  answer([order('c', 1)], 3);
  // Page 2 is the last, so this pull sends nothing and shows a toast; the list of paths below
  // stays at three.
  pull('loadMore');
  expect(Toast.current?.msg).toBe('已加载全部数据！');
  expect(paths()).toEqual([
    '/api/user/mall/order/page?page=0',
    '/api/user/mall/order/page?page=1',
    '/api/user/mall/order/page?page=2',
  ]);
  // Goes from page 2 straight back to page 0, not to the page before.
  pull('refresh');
  expect(paths().at(-1)).toBe('/api/user/mall/order/page?page=0');
});

test('a reply to an older request is not applied', () => {
  render(<OrderMallList />);
  // Kept before the tab is pressed, because that press sends a newer request. Replying through the
  // old one afterwards must leave the list alone.
  const first = (http.get.mock.calls as Call[])[0][2];
  fireEvent.press(screen.getByRole('tab', { name: '已完成' }));
  act(() => first.onSuccess(MallOrder.fromJson({ totalPages: 1, content: [order('old', 0)] })));
  expect(screen.queryByText('     商品old')).toBeNull();
});

test('pay hands the cashier the order; the detail reloads the same page of the tab on a result', () => {
  render(<OrderMallList />);
  // The space in the first id shows the encoding: the cashier's model gives it back unchanged, and
  // the detail path carries it as %20.
  answer([order('1 x', 0), order('2', 3)]);
  fireEvent.press(screen.getByRole('button', { name: '支付' }));
  const [route, value] = (nav.pushResult.mock.calls[0][1] as string).split('?orderPayModel=');
  expect(route).toBe('/order/orderCashier');
  expect(OrderPayModel.fromJson(decodeJsonParam('orderPayModel', value))).toEqual(
    new OrderPayModel({ orderId: '1 x', orderAmount: 1200, pay_link: 'link-1 x', orderType: 1 }),
  );

  fireEvent.press(screen.getByRole('button', { name: '查看订单' }));
  expect(nav.pushResult.mock.calls[1][1]).toBe('/order/orderMallDetail?orderUuid=2');
  // The third argument is the callback for the result. Calling it with 1 plays the detail page
  // closing after a confirmed receipt.
  const onResult = nav.pushResult.mock.calls[1][2] as (r: unknown) => void;
  act(() => onResult(1));
  // The second request equals the first: the reload keeps the page number and the tab, which here
  // has no status.
  expect(paths()).toEqual(['/api/user/mall/order/page?page=0', '/api/user/mall/order/page?page=0']);

  // The unpaid card has no 查看订单 button, but a tap on the card itself opens its detail.
  fireEvent.press(screen.getByText('     商品1 x'));
  expect(nav.pushResult.mock.calls[2][1]).toBe('/order/orderMallDetail?orderUuid=1%20x');
});
