/*
 * Lists plan recharge orders by status and opens their detail page or the cashier. OrderTabList
 * fetches each page through rechargeListPath and calls renderCard per order; the card's status
 * picks its picture and buttons. Both destinations receive their data as a model encoded in the
 * path, and both report back through one callback that may reload the list.
 */
import React from 'react';

import { OrderPayModel, type RechargeOrderModel, RechargeOrderStatus } from '@/models';
import { useOpenOnce } from '@/routers/lifecycle';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { encodeModelParam } from '@/routers/params';
import { OrderPaths } from '@/routers/paths';

import { OrderCard, orderIcon, OrderTabList, type OrderButton } from './orderTabList';

/** The tabs: "0" lists every status. */
const TABS = [
  { status: '0', title: '全部' },
  { status: '1', title: '待支付' },
  { status: '2', title: '进行中' },
  { status: '3', title: '已完成' },
  { status: '-1', title: '已退订' },
] as const;

/** A recharge order's status picture, by its status. */
export const RECHARGE_ORDER_ICONS: Readonly<Record<string, string>> = {
  '1': 'res/order/to_be_paid.png',
  '2': 'res/order/payment.png',
  '3': 'res/order/completed.png',
  '-1': 'res/order/unsubscribed.png',
};

/**
 * Status '0' means no filter here, whereas the mall list uses '9' for that. So ('0', 0) gives
 * '/api/user/recharge/page?page=0' and ('-1', 1) gives '/api/user/recharge/page?status=-1&page=1'.
 */
export function rechargeListPath(status: string, pageIndex: number): string {
  const page = encodeURIComponent(String(pageIndex));
  return status === '0'
    ? '/api/user/recharge/page?page=' + page
    : '/api/user/recharge/page?status=' + encodeURIComponent(status) + '&page=' + page;
}

/** The cashier for a recharge order (type 2), which it checks by the order's id. */
export function rechargeCashierPath(order: RechargeOrderModel): string {
  // Carries just the fields the cashier needs, with the amount still in fen.
  const pay = new OrderPayModel({
    orderId: order.id,
    orderAmount: order.real_amount,
    pay_link: order.pay_link,
    orderType: 2,
  });
  return OrderPaths.orderCashierPage + '?orderPayModel=' + encodeModelParam(pay);
}

/** "订单列表" of the plan recharge orders, by status. */
export function OrderRechargeList(): React.ReactElement {
  const ctx = usePageContext();
  // Shared by all cards and used for paying only; opening a detail page does not pass through it.
  const openOnce = useOpenOnce();

  const renderCard = (order: RechargeOrderModel, reload: () => void) => {
    // The loose comparison covers both null and undefined: a page that hands back neither leaves
    // the list as it is.
    const afterResult = (result: unknown) => {
      if (result != null) reload();
    };
    // The full order travels in the path, because the detail page takes it as a prop and does not
    // look it up by id.
    const openDetail = () =>
      NavigatorUtils.pushResult(
        ctx,
        OrderPaths.orderRechargeDetailPage + '?rechargeOrderModel=' + encodeModelParam(order),
        afterResult,
      );
    const pay = () => openOnce(() => NavigatorUtils.pushResult(ctx, rechargeCashierPath(order), afterResult));
    const payable =
      order.status === RechargeOrderStatus.awaitingPayment || order.status === RechargeOrderStatus.inProgress;
    // Each status ends with one of three sets: 取消 and 支付 while awaiting payment, 支付 alone while in
    // progress, 查看订单 alone otherwise. OrderCard uses the texts as React keys, so they must differ
    // within a card.
    const buttons: OrderButton[] = [];
    // There is no cancel request for an order: the button is shown and does nothing.
    if (order.status === RechargeOrderStatus.awaitingPayment)
      buttons.push({ text: '取消', kind: 'plain', onPress: () => undefined });
    if (payable) buttons.push({ text: '支付', kind: 'pay', onPress: pay });
    else buttons.push({ text: '查看订单', kind: 'plain', onPress: openDetail });
    return (
      <OrderCard
        icon={orderIcon(RECHARGE_ORDER_ICONS[String(order.status)])}
        title={order.product_vo?.name ?? ''}
        onOpen={openDetail}
        amount={order.real_amount}
        createTime={order.create_time}
        buttons={buttons}
      />
    );
  };

  return (
    <OrderTabList tabs={TABS} scrollable model="RechargeOrder" pathOf={rechargeListPath} renderCard={renderCard} />
  );
}
