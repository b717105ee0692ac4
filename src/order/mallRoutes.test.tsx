import { OrderPayModel } from '@/models';
import { encodeModelParam, RouteParamError } from '@/routers/params';
import { Router } from '@/routers/Router';

import { OrderCashier } from './orderCashier';
import { OrderMallConfirm } from './orderMallConfirm';
import { OrderMallDetail } from './orderMallDetail';
import { OrderMallList } from './orderMallList';
import { OrderPayResult } from './orderPayResult';
import { OrderRouter } from './order_router';

test('the checkout and mall order pages are reachable by their paths with their parameters', () => {
  const router = new Router();
  new OrderRouter().initRouter(router);
  const build = (path: string) => router.match(path).handler!(router.match(path).params);

  const model = new OrderPayModel({ orderId: '1001', orderAmount: 1250, pay_link: 'a=1&b=2', orderType: 1 });
  const cashier = build(`/order/orderCashier?orderPayModel=${encodeModelParam(model)}`);
  expect(cashier.type).toBe(OrderCashier);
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

  expect(build('/order/orderPayResult').type).toBe(OrderPayResult);
  expect(build('/order/orderMallConfirm?orderUuid=7').props).toEqual({ orderUuid: 7 });
  expect(build('/order/orderMallConfirm?orderUuid=7').type).toBe(OrderMallConfirm);
  const detail = build('/order/orderMallDetail?orderUuid=1001');
  expect(detail.type).toBe(OrderMallDetail);
  expect(detail.props).toEqual({ orderUuid: '1001' });
  expect(build('/order/orderMallList').type).toBe(OrderMallList);
});
