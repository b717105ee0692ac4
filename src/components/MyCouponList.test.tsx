/*
 * Tests the red packet list against a mocked HTTP layer and mocked navigation. A test renders the
 * list, takes the callbacks out of the recorded request and calls them by hand, so it decides when
 * and how the reply arrives. The recorded calls are shared by the whole suite and cleared before
 * each test, which lets `reply` take the first one as the current test's request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Coupon, CouponEntity } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';

import { CouponPageStateType, MyCouponList, redPacketDayText } from './MyCouponList';
import { mockedHttp } from '@/testing/mocks';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());

const http = mockedHttp();

/**
 * `fields` replaces values of the packet and `vo` values of its nested definition. As `fields` is
 * spread last, a `red_packet_vo` given there would replace the whole definition, `vo` included.
 */
const redPacket = (fields: Record<string, unknown> = {}, vo: Record<string, unknown> = {}) => ({
  id: 'r1',
  user_id: 'u1',
  product_id: null,
  red_packet_amount: 500,
  red_packet_min_amount: 10000,
  status: 0,
  red_packet_id: 'd1',
  red_packet_vo: { id: 'd1', name: '新人红包', day_limit: 30, product_day_min: 90, ...vo },
  end_time: '2020-01-31 12:00:00',
  ...fields,
});

/**
 * Goes through `fromJson` as a real reply would, so the tests also cover the parsing; `total`
 * follows the number of packets given.
 */
const page = (...content: Record<string, unknown>[]) =>
  CouponEntity.fromJson({ page: 0, page_size: 10, totalPages: 1, total: content.length, content });

/** The list's one request, answered with success. */
function reply(entity: CouponEntity | null) {
  // List mode uses GET and pick mode POST, so whichever was called holds the request. The third
  // argument is its options. Only the first call is answered; a repeat must be reached by its
  // index.
  const call = http.get.mock.calls[0] ?? http.post.mock.calls[0];
  act(() => call[2].onSuccess(entity));
}

// Without the reset, `calls[0]` would still be an earlier test's request. The spies keep a tap
// from really navigating.
beforeEach(() => {
  http.get.mockReset();
  http.post.mockReset();
  jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  jest.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows an unused red packet with its amounts, condition, name and validity', () => {
  render(<MyCouponList status="0" />);
  expect(http.get).toHaveBeenCalledTimes(1);
  expect(http.get.mock.calls[0][1]).toBe('/api/user/redpacket/page?status=0');
  expect(http.get.mock.calls[0][2].model).toBe('CouponEntity');
  reply(page(redPacket()));

  // Amounts are in fen and lengths in days: 500 gives ￥5.0, 10000 gives 满100.0元, and 90 / 30 gives
  // 3月.
  for (const text of ['￥5.0', '满100.0元使用', '套餐≥3月', '新人红包', '有效天数：30天', '2020-01-31前有效']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByLabelText('可用红包')).toBeTruthy();
  expect(screen.getByText('立即使用')).toBeTruthy();
});

// The prop is text while the packet's own status is a number; both are set to the same value here.
it.each([1, -1])('draws a red packet of status %i disabled, without the button', (status) => {
  render(<MyCouponList status={String(status)} />);
  reply(page(redPacket({ status })));
  expect(screen.getByLabelText('不可用红包')).toBeTruthy();
  expect(screen.queryByText('立即使用')).toBeNull();
});

// Below 30 the length stays in days; from 30 on it is divided by 30 and shown with at most two
// decimals: 45 gives 1.5, 31 gives 1.03 and 100 gives 3.33.
it.each([
  [29, '套餐≥29天'],
  [0, '套餐≥0天'],
  [30, '套餐≥1月'],
  [45, '套餐≥1.5月'],
  [90, '套餐≥3月'],
  [31, '套餐≥1.03月'],
  [100, '套餐≥3.33月'],
])('plan length %i days reads %s', (days, text) => {
  expect(redPacketDayText(Coupon.fromJson(redPacket({}, { product_day_min: days })))).toBe(text);
});

it('shows no plan-length condition for a red packet without a definition', () => {
  const coupon = Coupon.fromJson(redPacket());
  // Cleared after parsing, so the text function itself meets the null.
  coupon.red_packet_vo = null;
  expect(redPacketDayText(coupon)).toBe('');
});

// The second entity has no `content` at all, which must read the same as an empty list.
it.each([
  ['after an empty page', page()],
  ['after a page without content', CouponEntity.fromJson({ page: 0 })],
])('shows the placeholder %s', (_when, entity) => {
  render(<MyCouponList status="0" />);
  reply(entity);
  expect(screen.getByText('暂无商品')).toBeTruthy();
});

it('loads until the reply; after a failure shows the network state, and a tap on it asks again', () => {
  render(<MyCouponList status="0" />);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.queryByText('暂无商品')).toBeNull();
  // No failure callback is passed: the wrapper's own toast reports it.
  expect(http.get.mock.calls[0][2].onError).toBeUndefined();
  act(() => http.get.mock.calls[0][2].onFailed());
  expect(screen.getByText('无网络连接')).toBeTruthy();
  expect(screen.queryByText('暂无商品')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '无网络连接' }));
  expect(http.get.mock.calls.map((c) => c[1])).toEqual([
    '/api/user/redpacket/page?status=0',
    '/api/user/redpacket/page?status=0',
  ]);
  // The retry has to replace the network state with the loading one before its reply arrives.
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  // Answers the second request directly, since `reply` would call the first one's callback again.
  act(() => http.get.mock.calls[1][2].onSuccess(page()));
  expect(screen.getByText('暂无商品')).toBeTruthy();
});

it('in pick mode posts for unused red packets and hands the tapped one back', () => {
  render(<MyCouponList status="0" mode={CouponPageStateType.Selected} />);
  expect(http.get).not.toHaveBeenCalled();
  expect(http.post.mock.calls[0][1]).toBe('/api/user/redpacket/page');
  expect(http.post.mock.calls[0][2].params).toEqual({ status: '0', product_id: null });
  // The packets differ in id and amount, so the comparison below, which goes by content, fails if
  // the wrong one is handed back.
  const entity = page(redPacket({ id: 'a' }), redPacket({ id: 'b', red_packet_amount: 800 }));
  reply(entity);

  fireEvent.press(screen.getAllByText('立即使用')[1]);
  expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(expect.anything(), entity.content![1]);
  expect(NavigatorUtils.push).not.toHaveBeenCalled();
});

it('in list mode opens the plan page with nothing preselected', () => {
  render(<MyCouponList status="0" />);
  reply(page(redPacket()));
  fireEvent.press(screen.getByText('立即使用'));
  // The exact path also proves that no packet is passed along in a query.
  expect(NavigatorUtils.push).toHaveBeenCalledWith(expect.anything(), '/product_select_page');
  expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
});

// A new `status` on a mounted list sends no request; showing another status takes a fresh mount.
it('loads once for the life of the list', () => {
  const { rerender } = render(<MyCouponList status="0" />);
  rerender(<MyCouponList status="1" />);
  expect(http.get).toHaveBeenCalledTimes(1);
});
