/*
 * Checks on four order pages that a double tap on 支付 opens a single cashier and that paying works
 * again after the return. Requests and navigation are mocked, so each case renders a page,
 * supplies its data by hand, presses the button and counts the pushResult calls. The return from
 * the cashier is imitated by firing the page's focus listener.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MallOrder, MallOrderModel, RechargeOrder, RechargeOrderModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { setUpComponentTests } from '@/testing/setup';

import { OrderMallDetail } from './orderMallDetail';
import { OrderMallList } from './orderMallList';
import { OrderRechargeDetail } from './orderRechargeDetail';
import { OrderRechargeList } from './orderRechargeList';

// Jest lifts these mocks above the imports, so the pages load with them in place. The mocked get
// sends no reply by itself; a page waits until answer calls its onSuccess.
jest.mock('@/net/HttpUtils', () => ({
  HttpUtils: { instance: { get: jest.fn(), post: jest.fn() }, onError: jest.fn() },
}));
// The mocked pushResult opens nothing, so the page under test stays mounted between taps.
jest.mock('@/routers/NavigatorUtils', () => ({
  NavigatorUtils: { push: jest.fn(), pushResult: jest.fn(), goBack: jest.fn(), goBackWithParams: jest.fn() },
}));

const http = HttpUtils.instance as unknown as { get: jest.Mock };
const nav = NavigatorUtils as unknown as Record<string, jest.Mock>;
type Call = [unknown, string, { onSuccess?: (d: unknown) => void }];

/** Answers the page's latest GET request. */
const answer = (data: unknown) => act(() => (http.get.mock.calls.at(-1) as Call)[2].onSuccess?.(data));

/**
 * Both sample orders need a status for which the pages show 支付, or the button lookup throws. Each
 * list holds a single order because getByRole also throws on several matches.
 */
const mallOrder = { id: '1001', status: 0, order_amount: 1200, pay_link: 'm', mall_sku_vo: { id: 'g', title: '洗车' } };
const rechargeOrder = {
  id: '2001',
  status: 1,
  real_amount: 1200,
  pay_link: 'r',
  product_vo: { id: '7', name: '套餐' },
};

/**
 * Each row holds a name, a function that builds the page and one that supplies its data. The last
 * has nothing to answer, as its order is passed in as a prop.
 */
const pages: [string, () => React.ReactElement, () => void][] = [
  [
    'mall order list',
    () => <OrderMallList />,
    () => answer(MallOrder.fromJson({ totalPages: 1, content: [mallOrder] })),
  ],
  ['mall order detail', () => <OrderMallDetail orderUuid="1001" />, () => answer(MallOrderModel.fromJson(mallOrder))],
  [
    'recharge order list',
    () => <OrderRechargeList />,
    () => answer(RechargeOrder.fromJson({ totalPages: 1, content: [rechargeOrder] })),
  ],
  [
    'recharge order detail',
    () => <OrderRechargeDetail rechargeOrderModel={RechargeOrderModel.fromJson(rechargeOrder)} />,
    () => undefined,
  ],
];

setUpComponentTests({ fakeTimers: true });

test.each(pages)(
  '%s: a double tap on 支付 opens one cashier, a tap after the return opens another',
  (_, page, load) => {
    // Stays a no-op until the page subscribes; after that it holds the latest focus listener
    // registered.
    let focus = () => {};
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        if (event === 'focus') focus = listener;
        return () => undefined;
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    render(<NavigationContext.Provider value={navigation}>{page()}</NavigationContext.Provider>);
    // Has to follow the render, since answer replies to a request the page has already made.
    load();

    const pay = () => fireEvent.press(screen.getByRole('button', { name: '支付' }));
    pay();
    pay();
    // The counts are totals, so every case relies on the mocks starting with no recorded calls.
    expect(nav.pushResult).toHaveBeenCalledTimes(1);
    // Argument 1 is the path; argument 0 is the page context.
    expect(nav.pushResult.mock.calls[0][1]).toMatch(/^\/order\/orderCashier\?/);

    // Back from the cashier: the page is in view again.
    act(() => focus());
    // The guard was released by the focus event, so this third tap brings the total to 2.
    pay();
    expect(nav.pushResult).toHaveBeenCalledTimes(2);
  },
);
