/*
 * Ties the order and address paths to the pages they open. The pages are wrapped in lazyPage
 * around dynamic imports, so their modules are not pulled in by static imports here. initRouter
 * gives the router one builder per path, and a builder turns the route parameters into props for
 * its page. Parameters that may fail to decode are read through orNull, and each builder then
 * decides whether null means WidgetNotFound or a page opened without that value.
 */
import type { IRouterProvider } from '@/routers/IRouterProvider';
import { lazyPage } from '@/routers/lazyPage';
import { OrderPaths } from '@/routers/paths';
import type { Router } from '@/routers/Router';
import { paramInt, paramModel, paramText } from '@/routers/params';
import { WidgetNotFound } from '@/home/WidgetNotFound';

/**
 * The pages are named exports, so each loader picks its component out of the module object once
 * the import resolves; renaming an export means changing it here too.
 */
const HarvestAddress = lazyPage(() => import('./harvestAddress').then((m) => m.HarvestAddress));
const HarvestAddressAdd = lazyPage(() => import('./harvestAddressAdd').then((m) => m.HarvestAddressAdd));
const OrderCashier = lazyPage(() => import('./orderCashier').then((m) => m.OrderCashier));
const OrderMallConfirm = lazyPage(() => import('./orderMallConfirm').then((m) => m.OrderMallConfirm));
const OrderMallDetail = lazyPage(() => import('./orderMallDetail').then((m) => m.OrderMallDetail));
const OrderMallList = lazyPage(() => import('./orderMallList').then((m) => m.OrderMallList));
const OrderPayResult = lazyPage(() => import('./orderPayResult').then((m) => m.OrderPayResult));
const OrderReceiveDetail = lazyPage(() => import('./orderReceiveDetail').then((m) => m.OrderReceiveDetail));
const OrderReceiveList = lazyPage(() => import('./orderReceiveList').then((m) => m.OrderReceiveList));
const OrderRechargeDetail = lazyPage(() => import('./orderRechargeDetail').then((m) => m.OrderRechargeDetail));
const OrderRechargeList = lazyPage(() => import('./orderRechargeList').then((m) => m.OrderRechargeList));

export class OrderRouter implements IRouterProvider {
  /**
   * Each path held here is also registered in initRouter, so a path added to this list needs its
   * own define call there.
   */
  static readonly orderMallListPage = OrderPaths.orderMallListPage;
  static readonly orderReceiveListPage = OrderPaths.orderReceiveListPage;
  static readonly orderRechargeListPage = OrderPaths.orderRechargeListPage;
  static readonly orderMallDetailPage = OrderPaths.orderMallDetailPage;
  static readonly orderReceiveDetailPage = OrderPaths.orderReceiveDetailPage;
  static readonly orderRechargeDetailPage = OrderPaths.orderRechargeDetailPage;
  static readonly orderMallConfirmPage = OrderPaths.orderMallConfirmPage;
  static readonly orderCashierPage = OrderPaths.orderCashierPage;
  static readonly harvestAddressPage = OrderPaths.harvestAddressPage;
  static readonly harvestAddressAddPage = OrderPaths.harvestAddressAddPage;
  static readonly orderPayResultPage = OrderPaths.orderPayResultPage;

  initRouter(router: Router): void {
    router.define(OrderRouter.orderCashierPage, (params) => {
      // This page cannot be built without its model, so a null from orNull leads to WidgetNotFound
      // instead of an empty cashier.
      const model = orNull(() => paramModel(params, 'orderPayModel', 'OrderPayModel'));
      return model ? <OrderCashier orderPayModel={model} /> : <WidgetNotFound />;
    });
    router.define(OrderRouter.orderPayResultPage, () => <OrderPayResult />);
    router.define(OrderRouter.orderMallConfirmPage, (params) => (
      <OrderMallConfirm orderUuid={orNull(() => paramInt(params, 'orderUuid')) ?? undefined} />
    ));
    router.define(OrderRouter.orderMallDetailPage, (params) => (
      <OrderMallDetail orderUuid={paramText(params, 'orderUuid') ?? ''} />
    ));
    router.define(OrderRouter.orderMallListPage, () => <OrderMallList />);
    router.define(OrderRouter.orderRechargeListPage, () => <OrderRechargeList />);
    router.define(OrderRouter.orderReceiveListPage, () => <OrderReceiveList />);
    router.define(OrderRouter.orderRechargeDetailPage, (params) => {
      const model = orNull(() => paramModel(params, 'rechargeOrderModel', 'RechargeOrderModel'));
      return model ? <OrderRechargeDetail rechargeOrderModel={model} /> : <WidgetNotFound />;
    });
    router.define(OrderRouter.orderReceiveDetailPage, (params) => {
      const model = orNull(() => paramModel(params, 'receiveOrderModel', 'ReceiveOrderModel'));
      return model ? <OrderReceiveDetail receiveOrderModel={model} /> : <WidgetNotFound />;
    });
    router.define(OrderRouter.harvestAddressPage, () => <HarvestAddress />);
    router.define(OrderRouter.harvestAddressAddPage, (params) => (
      <HarvestAddressAdd addressInfo={orNull(() => paramModel(params, 'addressInfo', 'AddressInfo'))} />
    ));
  }
}

/** A route model that is missing or does not decode opens the page as if none was given. */
function orNull<T>(read: () => T): T | null {
  // The read comes in as a function so that its error is raised inside this try; a value computed
  // by the caller would throw before orNull was entered.
  try {
    return read();
  } catch {
    return null;
  }
}
