import { OrderPayModel } from '@/models';
import { encodeModelParam, RouteParamError } from '@/routers/params';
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
  const build = (path: string) => router.match(path).handler!(router.match(path).params);

  const model = new OrderPayModel({ orderId: '1001', orderAmount: 1250, pay_link: 'a=1&b=2', orderType: 1 });
  const cashier = build(`/order/orderCashier?orderPayModel=${encodeModelParam(model)}`);
  expect(await loadedPage(cashier)).toBe(OrderCashier);
  expect((cashier.props as { orderPayModel: OrderPayModel }).orderPayModel).toEqual(model);
  // A parameter that cannot be read fails the page: the shell shows page-not-found for it.
  for (const path of [
    '/order/orderCashier?orderPayModel=[1,2',
    '/order/orderCashier',
    '/order/orderMallConfirm',
    '/order/orderMallConfirm?orderUuid=x',
  ]) {
    expect(() => build(path)).toThrow(RouteParamError);
  }

  expect(await loadedPage(build('/order/orderPayResult'))).toBe(OrderPayResult);
  expect(build('/order/orderMallConfirm?orderUuid=7').props).toEqual({ orderUuid: 7 });
  expect(await loadedPage(build('/order/orderMallConfirm?orderUuid=7'))).toBe(OrderMallConfirm);
  const detail = build('/order/orderMallDetail?orderUuid=1001');
  expect(await loadedPage(detail)).toBe(OrderMallDetail);
  expect(detail.props).toEqual({ orderUuid: '1001' });
  expect(await loadedPage(build('/order/orderMallList'))).toBe(OrderMallList);
});
