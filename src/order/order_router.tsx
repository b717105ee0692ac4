import type { IRouterProvider } from '@/routers/IRouterProvider';
import type { Router } from '@/routers/Router';

export class OrderRouter implements IRouterProvider {
  static readonly orderMallListPage = '/order/orderMallList';
  static readonly orderReceiveListPage = '/order/orderReceiveList';
  static readonly orderRechargeListPage = '/order/orderRechargeList';
  static readonly orderMallDetailPage = '/order/orderMallDetail';
  static readonly orderReceiveDetailPage = '/order/orderReceiveDetail';
  static readonly orderRechargeDetailPage = '/order/orderRechargeDetail';
  static readonly orderMallConfirmPage = '/order/orderMallConfirm';
  static readonly orderCashierPage = '/order/orderCashier';
  static readonly harvestAddressPage = '/order/harvestAddress';
  static readonly harvestAddressAddPage = '/order/harvestAddressAdd';
  static readonly orderPayResultPage = '/order/orderPayResult';

  initRouter(_router: Router): void {}
}
