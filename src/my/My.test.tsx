/*
 * Renders the personal tab with the network, the navigator and the key store replaced by mocks,
 * and checks what it shows and where its taps lead. A test fills `mockStore`, calls `show` so that
 * the stored token is read, then hands a reply to the recorded request through `answer`. Without a
 * token no request is recorded, so `answer` would have nothing to call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserEntity } from '@/models';
import { setUpComponentTests } from '@/testing/setup';

import { My } from './My';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
/**
 * The `mock` prefix lets a `jest.mock` factory, which Jest lifts above the imports, refer to this
 * outside variable. `getString` looks into the object only when called, by which time it exists.
 */
const mockStore: Record<string, string> = {};
jest.mock('@/utils/SpUtil', () => ({
  SpUtil: {
    getInstance: jest.fn(() => Promise.resolve()),
    getString: jest.fn((key: string) => mockStore[key] ?? ''),
  },
}));

const http = mockedHttp();
const nav = mockedNavigator();
type Opts = { model: string; onSuccess: (u: UserEntity | null) => void };

/**
 * The token is read in a promise callback after rendering; the awaited `act` lets that callback
 * finish, so a request, if one is made, is already recorded on return.
 */
async function show() {
  render(<My />);
  await act(async () => undefined);
}

/**
 * Takes the options from the third argument of a recorded `get`, by default the latest, and calls
 * `onSuccess` inside `act` so the new state is rendered before the next check.
 */
function answer(json: unknown, call = -1) {
  const opts = http.get.mock.calls.at(call)[2] as Opts;
  act(() => opts.onSuccess(json === null ? null : UserEntity.fromJson(json)));
}

const user = (property: Record<string, unknown> | undefined, over: Record<string, unknown> = {}) => ({
  id: '1',
  phone: '13800138000',
  avatar: '',
  ...(property ? { property_vo: property } : {}),
  ...over,
});

// Indicator and fade animations run on timers; fake ones keep them inside the test.
setUpComponentTests({ fakeTimers: true });
// Keys are deleted in place because the mocked `getString` reads this same object.
beforeEach(() => {
  for (const k of Object.keys(mockStore)) delete mockStore[k];
});

test('signed out: no request, the sign-in button, and the hidden gear still opens the settings', async () => {
  await show();
  expect(http.get).not.toHaveBeenCalled();
  expect(screen.queryByText('最近充值（元）')).toBeNull();
  fireEvent.press(screen.getByLabelText('登录'));
  expect(nav.pushResult).toHaveBeenLastCalledWith(expect.anything(), '/login', expect.any(Function));

  // Coming back signed in reads the token again and loads the figures.
  mockStore.access_token = 'tok';
  // Runs the callback given to the first `pushResult`, the login one, as if that page had just
  // closed.
  await act(async () => nav.pushResult.mock.calls[0][2](1));
  expect(http.get).toHaveBeenCalledWith(
    expect.anything(),
    '/api/user/detail',
    expect.objectContaining({ model: 'UserEntity' }),
  );
  expect(screen.getByText('最近充值（元）')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('设置'));
  expect(nav.pushResult).toHaveBeenLastCalledWith(expect.anything(), '/my/setting', expect.any(Function));
});

describe('signed in', () => {
  // Runs after the outer `beforeEach`, so the token lands in an emptied store.
  beforeEach(() => {
    mockStore.access_token = 'tok';
  });

  test('placeholders until the reply, then the figures in yuan', async () => {
    await show();
    expect(screen.getAllByText('0.00￥')).toHaveLength(2);
    expect(screen.getByText('暂无')).toBeTruthy();
    answer(user({ next_recharge_date: '2027-01-15', next_recharge_amount: 1200, last_recharge: 1250 }));
    expect(screen.getByText('12.5￥')).toBeTruthy();
    expect(screen.getByText('12.0￥')).toBeTruthy();
    expect(screen.getByText('2027-01-15')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
  });

  test.each([
    [
      'zero amounts and an empty date',
      { next_recharge_date: '', next_recharge_amount: 0, last_recharge: 0 },
      ['0.0￥', '0.0￥', '暂无'],
    ],
    ['no date at all', { next_recharge_amount: 5, last_recharge: 100 }, ['1.0￥', '0.05￥', '暂无']],
  ])('%s', async (_name, property, texts) => {
    await show();
    answer(user(property));
    // The exact count copes with repeats: '0.0￥' is listed twice and must be found twice, where
    // `getByText` would throw on two matches.
    for (const t of new Set(texts)) expect(screen.getAllByText(t)).toHaveLength(texts.filter((x) => x === t).length);
  });

  test.each([
    ['no data', null],
    ['no figures', user(undefined, { phone: '13900139000' })],
    ['a missing amount', user({ next_recharge_date: '2027-02-01', last_recharge: 100 }, { phone: '13900139000' })],
  ])('a reply with %s changes nothing', async (_name, json) => {
    await show();
    answer(json);
    expect(screen.getAllByText('0.00￥')).toHaveLength(2);
    expect(screen.getByText('暂无')).toBeTruthy();
    // Two of these replies carry this phone number, so its absence shows that an incomplete reply
    // is dropped whole, not field by field.
    expect(screen.queryByText('13900139000')).toBeNull();
  });

  test('the card button and the menu rows open their pages', async () => {
    mockStore.doc_about_us = 'http://x/about';
    await show();
    fireEvent.press(screen.getByLabelText('我的油卡'));
    expect(nav.push).toHaveBeenLastCalledWith(expect.anything(), '/account/gasCardList');
    const rows: [string, string][] = [
      ['   我的订单', '/my/selectOrderType'],
      ['   优惠券', '/my/coupon'],
      ['   问题解答', '/my/questions'],
      ['   客服中心', '/my/customerService'],
    ];
    for (const [title, path] of rows) {
      fireEvent.press(screen.getByText(title));
      expect(nav.push).toHaveBeenLastCalledWith(expect.anything(), path);
    }
    fireEvent.press(screen.getByText('   关于我们'));
    expect(nav.goWebViewPage).toHaveBeenCalledWith(expect.anything(), '关于我们', 'http://x/about');
  });
});
