import type { IRouterProvider } from '@/routers/IRouterProvider';
import { lazyPage } from '@/routers/lazyPage';
import { OrderPaths } from '@/routers/paths';
import type { Router } from '@/routers/Router';
import { paramInt, paramModel, paramText } from '@/routers/params';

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
    // A parameter that is missing or does not decode throws: the shell then writes one log
    // line and opens the page-not-found page.
    router.define(OrderRouter.orderCashierPage, (params) => (
      <OrderCashier orderPayModel={paramModel(params, 'orderPayModel', 'OrderPayModel')} />
    ));
    router.define(OrderRouter.orderPayResultPage, () => <OrderPayResult />);
    router.define(OrderRouter.orderMallConfirmPage, (params) => (
      <OrderMallConfirm orderUuid={paramInt(params, 'orderUuid')} />
    ));
    router.define(OrderRouter.orderMallDetailPage, (params) => (
      <OrderMallDetail orderUuid={paramText(params, 'orderUuid') ?? ''} />
    ));
    router.define(OrderRouter.orderMallListPage, () => <OrderMallList />);
    router.define(OrderRouter.orderRechargeListPage, () => <OrderRechargeList />);
    router.define(OrderRouter.orderReceiveListPage, () => <OrderReceiveList />);
    router.define(OrderRouter.orderRechargeDetailPage, (params) => (
      <OrderRechargeDetail rechargeOrderModel={paramModel(params, 'rechargeOrderModel', 'RechargeOrderModel')} />
    ));
    router.define(OrderRouter.orderReceiveDetailPage, (params) => (
      <OrderReceiveDetail receiveOrderModel={paramModel(params, 'receiveOrderModel', 'ReceiveOrderModel')} />
    ));
    router.define(OrderRouter.harvestAddressPage, () => <HarvestAddress />);
    router.define(OrderRouter.harvestAddressAddPage, (params) => (
      <HarvestAddressAdd addressInfo={paramModel(params, 'addressInfo', 'AddressInfo')} />
    ));
  }
}
