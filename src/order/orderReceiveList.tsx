/*
 * Lists the card-take orders under two tabs by giving `OrderTabList` a path builder and a card
 * renderer. A tap on a card or its button sends the whole order, encoded, to the detail page, and
 * a result from there can reload the page of orders on show.
 */
import React from 'react';

import type { ReceiveOrderModel } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { encodeModelParam } from '@/routers/params';
import { OrderPaths } from '@/routers/paths';

import { OrderCard, orderIcon, OrderTabList } from './orderTabList';

/** Every request carries its tab's status: there is no tab for all of them. */
const TABS = [
  { status: '-1', title: '未生效' },
  { status: '1', title: '已生效' },
] as const;

/** A card-take order's status picture, by its status. */
export const RECEIVE_ORDER_ICONS: Readonly<Record<string, string>> = {
  '-1': 'res/order/not_in_force.png',
  '1': 'res/order/entered_into_force.png',
};

/**
 * Status '-1' and page 0 give `/api/user/card/take/page?status=-1&page=0`; pages count from 0.
 */
export function receiveListPath(status: string, pageIndex: number): string {
  return (
    '/api/user/card/take/page?status=' + encodeURIComponent(status) + '&page=' + encodeURIComponent(String(pageIndex))
  );
}

/** "订单列表" of the card-take orders: not yet in force, and in force. */
export function OrderReceiveList(): React.ReactElement {
  const ctx = usePageContext();

  const renderCard = (order: ReceiveOrderModel, reload: () => void) => {
    // Shared by the title row and the button, so both open the same page and treat its result
    // alike.
    const openDetail = () =>
      NavigatorUtils.pushResult(
        ctx,
        OrderPaths.orderReceiveDetailPage + '?receiveOrderModel=' + encodeModelParam(order),
        (result) => {
          // A null or undefined result means no refetch; other values, even 0 or false, reload.
          if (result != null) reload();
        },
      );
    return (
      <OrderCard
        icon={orderIcon(RECEIVE_ORDER_ICONS[String(order.status)])}
        title={order.address ?? ''}
        onOpen={openDetail}
        amount={order.cost}
        createTime={order.create_time}
        buttons={[{ text: '查看订单', kind: 'plain', onPress: openDetail }]}
      />
    );
  };

  return (
    <OrderTabList
      tabs={TABS}
      scrollable={false}
      model="ReceiveOrder"
      pathOf={receiveListPath}
      renderCard={renderCard}
    />
  );
}
