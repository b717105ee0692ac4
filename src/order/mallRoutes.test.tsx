/*
 * Drives the order routes through a real router and checks which page each path ends in and which
 * props it receives. Paths are matched to a handler, the handler builds an element, and loadedPage
 * tells which component stands behind it. The cashier is the strict one: without a readable order
 * it gives way to the not-found page.
 */
import { WidgetNotFound } from '@/home/WidgetNotFound';
import { OrderPayModel } from '@/models';
import { encodeModelParam } from '@/routers/params';
import { Router } from '@/routers/Router';
import { loadedPage } from '@/testing/pages';

import { OrderCashier } from './orderCashier';
import { OrderMallConfirm } from './orderMallConfirm';
import { OrderMallDetail } from './orderMallDetail';
import { OrderMallList } from './orderMallList';
import { OrderPayResult } from './orderPayResult';
import { OrderRouter } from './order_router';

test('the checkout and mall order pages are reachable by their paths with their parameters', async () => {
  const router = new Router();
  new OrderRouter().initRouter(router);
  // Matches the path and calls its handler with the parsed parameters; a path without a handler
  // throws here and fails the test.
  const build = (path: string) => router.match(path).handler!(router.match(path).params);

  // The link holds & and =, which would split the query if the model were not encoded.
  const model = new OrderPayModel({ orderId: '1001', orderAmount: 1250, pay_link: 'a=1&b=2', orderType: 1 });
  const cashier = build(`/order/orderCashier?orderPayModel=${encodeModelParam(model)}`);
  expect(await loadedPage(cashier)).toBe(OrderCashier);
  expect((cashier.props as { orderPayModel: OrderPayModel }).orderPayModel).toEqual(model);
  // A cashier without an order it can read has nothing to take payment for.
  expect(await loadedPage(build('/order/orderCashier?orderPayModel=[1,2'))).toBe(WidgetNotFound);
  expect(await loadedPage(build('/order/orderCashier'))).toBe(WidgetNotFound);

  expect(await loadedPage(build('/order/orderPayResult'))).toBe(OrderPayResult);
  // The confirm page gets its id as a number, whereas the detail page below keeps the string.
  expect(build('/order/orderMallConfirm?orderUuid=7').props).toEqual({ orderUuid: 7 });
  expect(await loadedPage(build('/order/orderMallConfirm'))).toBe(OrderMallConfirm);
  const detail = build('/order/orderMallDetail?orderUuid=1001');
  expect(await loadedPage(detail)).toBe(OrderMallDetail);
  expect(detail.props).toEqual({ orderUuid: '1001' });
  expect(await loadedPage(build('/order/orderMallList'))).toBe(OrderMallList);
});
