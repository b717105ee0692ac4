/*
 * Drives the recharge and card-take order lists through tabs, paging, failure and navigation, with
 * HTTP and routing mocked. Each request is recorded and stays pending until a test answers it, by
 * default the latest one, so loading states and late replies can be staged in any order.
 * Assertions compare the requested paths, the texts on screen and the models carried in pushed
 * routes. Order matters within a test: a tab press or pull sends a request, and the following
 * answer belongs to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ReceiveOrder, RechargeOrder } from '@/models';
import { decodeJsonParam } from '@/routers/params';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { OrderReceiveList } from './orderReceiveList';
import { OrderRechargeList } from './orderRechargeList';
import { failLatest, mockedHttp, mockedNavigator } from '@/testing/mocks';
import { pull } from '@/testing/interaction';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();

type Call = [unknown, string, { model: string; onSuccess?: (d: unknown) => void }];
/**
 * Reads the mock anew at each call, in sending order, so `at(-1)` is the request just made.
 */
const paths = () => (http.get.mock.calls as Call[]).map((c) => c[1]);

/**
 * Raw JSON for one order. The id is repeated in the pay link and plan name, so a card or a pushed
 * route can be traced to its order.
 */
const recharge = (id: string, status: number, over: Record<string, unknown> = {}) => ({
  id,
  card_id: '1001',
  create_time: '2019-03-01T08:30:00.000+0000',
  each_amount: 50000,
  real_amount: 1200,
  pay_link: `pay-${id}`,
  pay_type: 'zfb',
  product_id: '7',
  status,
  card_vo: { id: '1001', card_num: '1000113200000001001', card_type: 1 },
  product_vo: { id: '7', name: `套餐${id}`, rate: 66, each_time: 12 },
  user_vo: { id: '1', phone: '13800138000' },
  ...over,
});

/**
 * The default is evaluated at call time and picks the newest request; passing an older call stages
 * a late reply. `act` applies the resulting state changes before the next assertion.
 */
function answer(data: unknown, call = http.get.mock.calls.at(-1) as Call) {
  act(() => call[2].onSuccess?.(data));
}

/**
 * `page` is 0 even when a later page is being answered. With `totalPages` left at 1 there is no
 * next page to fetch.
 */
const rechargePage = (content: unknown[] | null, totalPages = 1) =>
  RechargeOrder.fromJson({ page: 0, totalPages, total: content?.length ?? 0, content });

const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Takes the model back out of a pushed path's query, so tests compare objects and not encoded
 * text.
 */
const carried = (path: string, key: string) => decodeJsonParam(key, new URLSearchParams(path.split('?')[1]).get(key)!);

setUpComponentTests({ fakeTimers: true, hideToast: true });
describe('recharge order list', () => {
  test('opens on 全部 without a status; each card shows its buttons by its own status', () => {
    render(<OrderRechargeList />);
    // The tab for all orders leaves the `status` parameter out altogether; the other tabs put it
    // before `page`.
    expect(paths()).toEqual(['/api/user/recharge/page?page=0']);
    expect((http.get.mock.calls[0] as Call)[2].model).toBe('RechargeOrder');
    // Loading, not empty, until the reply.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    for (const t of ['全部', '待支付', '进行中', '已完成', '已退订']) expect(tab(t)).toBeTruthy();
    answer(rechargePage([recharge('1', 1), recharge('2', 2), recharge('3', 3), recharge('4', -1)]));

    expect(screen.getByText('     套餐1')).toBeTruthy();
    // `real_amount` 1200 fen is ￥12.0 on each of the four cards.
    expect(screen.getAllByText('￥12.0')).toHaveLength(4);
    expect(screen.getAllByText('2019-03-01  08:30:00')).toHaveLength(4);
    // 1: 取消 + 支付; 2: 支付; 3 and -1: 查看订单
    expect(screen.getAllByText('取消')).toHaveLength(1);
    // One from status 1 and one from status 2.
    expect(screen.getAllByText('支付')).toHaveLength(2);
    expect(screen.getAllByText('查看订单')).toHaveLength(2);

    fireEvent.press(screen.getByText('取消'));
    expect(nav.pushResult).not.toHaveBeenCalled();
    expect(paths()).toHaveLength(1);
  });

  test('支付 hands the cashier id, real_amount, pay_link and type 2; the detail gets the whole order', () => {
    render(<OrderRechargeList />);
    // One payable and one completed order, so each button text occurs once; `getByText` would
    // throw on two matches.
    answer(rechargePage([recharge('2', 2), recharge('3', 3)]));
    fireEvent.press(screen.getByText('支付'));
    const [, cashierPath] = nav.pushResult.mock.calls[0];
    expect(cashierPath.startsWith('/order/orderCashier?orderPayModel=')).toBe(true);
    // Type 2 leads the cashier to the recharge check, and `orderId` becomes the id in that
    // request.
    expect(carried(cashierPath, 'orderPayModel')).toEqual({
      orderAmount: 1200,
      pay_link: 'pay-2',
      orderType: 2,
      orderId: '2',
    });

    fireEvent.press(screen.getByText('查看订单'));
    fireEvent.press(screen.getByText('     套餐2'));
    // The first push was the cashier, so `slice(1)` leaves the two detail pushes in press order:
    // the button of order 3, then the body of card 2. The third argument is the callback for a
    // result from the opened page.
    const [[, a], [, b, onResult]] = nav.pushResult.mock.calls.slice(1);
    expect(a.startsWith('/order/orderRechargeDetail?rechargeOrderModel=')).toBe(true);
    const whole = carried(a, 'rechargeOrderModel');
    // A subset match: nested card, product and user data must survive the trip through the route,
    // while other fields are not compared.
    expect(whole).toMatchObject({
      id: '3',
      card_vo: { card_num: '1000113200000001001' },
      product_vo: { name: '套餐3' },
      user_vo: { phone: '13800138000' },
    });
    expect(carried(b, 'rechargeOrderModel')).toMatchObject({ id: '2' });
    // a result reloads the same page of the same tab
    act(() => onResult(1));
    expect(paths().at(-1)).toBe('/api/user/recharge/page?page=0');
  });

  test('tabs send their status from page 0 and show the placeholder until the reply', () => {
    render(<OrderRechargeList />);
    answer(rechargePage([recharge('1', 1)]));
    fireEvent.press(tab('已退订'));
    expect(paths().at(-1)).toBe('/api/user/recharge/page?status=-1&page=0');
    // The old tab's card goes as soon as the tab changes, before any reply.
    expect(screen.queryByText('     套餐1')).toBeNull();
    answer(rechargePage([recharge('9', -1)]));
    expect(screen.getByText('     套餐9')).toBeTruthy();
    // Answers the same request a second time, since no new one was sent; the empty page replaces
    // order 9 with the placeholder.
    answer(rechargePage([]));
    expect(screen.getByText('您还没有相关订单哦~')).toBeTruthy();
  });

  test('pull-ups fetch the next pages until the last; a pull-down goes back to page 0', () => {
    render(<OrderRechargeList />);
    // Three pages in total, so the valid page numbers are 0, 1 and 2.
    answer(rechargePage([recharge('1', 3)], 3));
    pull('loadMore');
    expect(paths().at(-1)).toBe('/api/user/recharge/page?page=1');
    answer(rechargePage([recharge('11', 3)], 3));
    // A further page replaces the one before it and is not appended. The match is on the whole
    // text, so 套餐11 does not pass for 套餐1.
    expect(screen.queryByText('     套餐1')).toBeNull();
    expect(screen.getByText('     套餐11')).toBeTruthy();
    pull('loadMore');
    answer(rechargePage([recharge('21', 3)], 3));
    // Page 2 is now loaded, the last of three. The count is taken before another pull-up, which
    // must send nothing and show the message.
    const sent = paths().length;
    pull('loadMore');
    expect(paths()).toHaveLength(sent);
    expect(Toast.current?.msg).toBe('已加载全部数据！');
    pull('refresh');
    expect(paths().at(-1)).toBe('/api/user/recharge/page?page=0');
  });

  test('a failed first load shows the network state, not the placeholder; a tap on it asks again', () => {
    render(<OrderRechargeList />);
    failLatest();
    expect(screen.queryByText('您还没有相关订单哦~')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '无网络连接' }));
    // The retry repeats the first request exactly, with the same tab and page.
    expect(paths()).toEqual(['/api/user/recharge/page?page=0', '/api/user/recharge/page?page=0']);
    answer(rechargePage([recharge('1', 1)]));
    expect(screen.queryByText('无网络连接')).toBeNull();
    expect(screen.getByText('套餐1')).toBeTruthy();
  });

  test('a reply for a tab left behind is not shown under the new tab', () => {
    render(<OrderRechargeList />);
    // Kept before the tab press, because afterwards `answer` would pick the new tab's request.
    const first = http.get.mock.calls[0] as Call;
    fireEvent.press(tab('已完成'));
    answer(rechargePage([recharge('1', 1)]), first);
    expect(screen.queryByText('     套餐1')).toBeNull();
    // The ignored reply must not block the current tab: its own answer is still shown.
    answer(rechargePage([recharge('3', 3)]));
    expect(screen.getByText('     套餐3')).toBeTruthy();
  });
});

describe('card-take order list', () => {
  // Raw JSON without a `fromJson` call, as the tests place it inside a page's `content`.
  const take = (id: string, status: number) => ({
    id,
    address: `北京市朝阳区${id}号`,
    cost: 299900,
    each_amount: 50000,
    card_num: '',
    card_type: 1,
    create_time: '2019-02-21T15:20:10.000+0000',
    product_id: '7',
    status,
    product_vo: { id: '7', name: '12个月套餐' },
  });

  test('two tabs, both with a status; a card shows the address, the cost and 查看订单', () => {
    render(<OrderReceiveList />);
    // This list has no tab for all orders, so even its opening request carries a status.
    expect(paths()).toEqual(['/api/user/card/take/page?status=-1&page=0']);
    expect((http.get.mock.calls[0] as Call)[2].model).toBe('ReceiveOrder');
    // The reply gives just `totalPages` and `content`, which is enough for the list to show its
    // card.
    answer(ReceiveOrder.fromJson({ totalPages: 1, content: [take('5', -1)] }));
    expect(screen.getByText('     北京市朝阳区5号')).toBeTruthy();
    expect(screen.getByText('￥2999.0')).toBeTruthy();
    // The date and time are taken over with the hour unchanged, two spaces standing where the `T`
    // was.
    expect(screen.getByText('2019-02-21  15:20:10')).toBeTruthy();
    fireEvent.press(screen.getByText('查看订单'));
    const [, path] = nav.pushResult.mock.calls[0];
    expect(path.startsWith('/order/orderReceiveDetail?receiveOrderModel=')).toBe(true);
    expect(carried(path, 'receiveOrderModel')).toMatchObject({
      id: '5',
      product_vo: { name: '12个月套餐' },
      each_amount: 50000,
    });

    fireEvent.press(tab('已生效'));
    expect(paths().at(-1)).toBe('/api/user/card/take/page?status=1&page=0');
    // Null content counts as an empty page and brings up the placeholder, as an empty array does
    // in the recharge list.
    answer(ReceiveOrder.fromJson({ totalPages: 1, content: null }));
    expect(screen.getByText('您还没有相关订单哦~')).toBeTruthy();
  });
});
