/*
 * Checks the coupon page in its pick and list modes, the route parameter that chooses between
 * them, and the order-type page. HTTP and navigation are replaced by shared mocks, so what a page
 * asks for or opens is read from the recorded calls. The tests play back no reply, which means the
 * lists are judged by their requests and not by drawn red packets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setUpComponentTests } from '@/testing/setup';

import { CouponPage } from './coupon';
import { couponStateTypeOf, CouponPageStateType } from './my_router';
import { SelectOrderType } from './selectOrderType';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

// Jest hoists these calls above the imports, so the factories load the mocks with `require`
// instead of using an imported name.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();

setUpComponentTests();

// The first element alone decides, and the match is case-sensitive: `['select', 'x']` picks, while
// `['x', 'select']` and `['SELECT']` give null.
test.each([
  [{ couponStateType: ['select'] }, CouponPageStateType.Selected],
  [{ couponStateType: ['select', 'x'] }, CouponPageStateType.Selected],
  [{ couponStateType: ['SELECT'] }, null],
  [{ couponStateType: ['x', 'select'] }, null],
  [{}, null],
])('route %p gives mode %p', (params, mode) => {
  expect(couponStateTypeOf(params)).toBe(mode);
});

test('pick mode: one list of usable red packets without tabs, posted without a plan id', () => {
  render(<CouponPage couponStateType={CouponPageStateType.Selected} />);
  expect(screen.getByText('优惠券')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
  expect(http.post).toHaveBeenCalledWith(
    expect.anything(),
    '/api/user/redpacket/page',
    expect.objectContaining({ params: { status: '0', product_id: null } }),
  );
  expect(http.get).not.toHaveBeenCalled();
});

test('list mode: three tabs; only the tab on show loads, and a tab shown again loads again', async () => {
  render(<CouponPage />);
  await act(async () => undefined);
  // A function, because `mock.calls` grows with the presses and has to be read again after them;
  // index 1 of a call is the path.
  const statuses = () => http.get.mock.calls.map((c) => c[1]);
  expect(screen.getByRole('tab', { name: '未使用' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: '已使用' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: '已过期' })).toBeTruthy();
  expect(statuses()).toEqual(['/api/user/redpacket/page?status=0']);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '已过期' })));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '未使用' })));
  // Coming back to status 0 adds a third request, because its list was unmounted while another tab
  // was on show.
  expect(statuses()).toEqual([
    '/api/user/redpacket/page?status=0',
    '/api/user/redpacket/page?status=-1',
    '/api/user/redpacket/page?status=0',
  ]);
  expect(http.post).not.toHaveBeenCalled();
});

test('order types: three tiles opening the three order lists', () => {
  render(<SelectOrderType />);
  ['油卡充值订单', '油卡领取订单', '商城订单'].forEach((name) => fireEvent.press(screen.getByLabelText(name)));
  expect(nav.push.mock.calls.map((c) => c[1])).toEqual([
    '/order/orderRechargeList',
    '/order/orderReceiveList',
    '/order/orderMallList',
  ]);
});
