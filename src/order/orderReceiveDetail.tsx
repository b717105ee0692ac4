/*
 * Lays out a card-take order that arrives complete in its props: a card of figures, the recharge
 * plan and the order information. Amounts are held in fen and turned into yuan only for display.
 * Values that may not exist yet have a text of their own: 待分配 for the card number and 支付后产生 for
 * the order id.
 */
import React from 'react';
import { View } from 'react-native';

import { CARD_TYPE_SINOPEC, type ReceiveOrderModel } from '@/models';
import { usePageContext } from '@/routers/PageContext';
import { Gaps } from '@/utils/Gaps';
import { fenToYuan } from '@/utils/amount';

import {
  DetailHeader,
  DetailPage,
  DetailRow,
  detailStyles,
  OrderInfoCard,
  PlanCard,
  useOrderPlanDetail,
} from './orderDetailParts';
import { RECEIVE_ORDER_ICONS } from './orderReceiveList';
import { orderIcon } from './orderTabList';

export interface OrderReceiveDetailProps {
  /**
   * The whole order and not just an id, so the page shows the state it had when the list was
   * loaded.
   */
  receiveOrderModel: ReceiveOrderModel;
}

/** "订单详情" of a card-take order, shown as the list handed it over; nothing here acts on it. */
export function OrderReceiveDetail({ receiveOrderModel: order }: OrderReceiveDetailProps): React.ReactElement {
  const ctx = usePageContext();
  // The plan is worked out from the creation time, the product id and the monthly amount, and goes
  // to PlanCard below.
  const planDetail = useOrderPlanDetail(ctx, order.create_time, order.product_id ?? '', order.each_amount);

  // Serves both the header and the 订单内容 row; an order without a product leaves them blank.
  const name = order.product_vo?.name ?? '';
  return (
    <DetailPage>
      <View style={[detailStyles.card, detailStyles.cardPadding]}>
        <DetailHeader icon={orderIcon(RECEIVE_ORDER_ICONS[String(order.status)])} name={name} />
        {Gaps.line}
        <DetailRow
          label="油卡类型"
          value={order.card_type === CARD_TYPE_SINOPEC ? '中国石化加油卡' : '中国石油加油卡'}
        />
        <DetailRow label="油卡卡号" value={order.card_num ? order.card_num : '待分配'} />
        <DetailRow label="月充值额" value={'￥' + fenToYuan(order.each_amount)} />
        <DetailRow label="订单内容" value={name} />
        <DetailRow label="优惠券" value={'-￥' + fenToYuan(order.each_amount)} valueStyle={detailStyles.amber} />
        <DetailRow label="总计" value={'￥' + fenToYuan(order.cost)} valueStyle={detailStyles.red} />
      </View>
      <PlanCard title="   充值计划" content="" planDetail={planDetail} />
      <OrderInfoCard id={order.id ? order.id : '支付后产生'} payWay="系统支付" createTime={order.create_time} />
    </DetailPage>
  );
}
