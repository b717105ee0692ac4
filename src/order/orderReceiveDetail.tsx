import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { decimalText } from '@/components/numberText';
import { showRechargePlanDialog } from '@/components/RechargePlanDialog';
import type { CardRechargePlanOrderDetailDTO, ReceiveOrderModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { usePageContext } from '@/routers/PageContext';
import { Gaps } from '@/utils/Gaps';
import { ClickItem } from '@/widgets/ClickItem';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

import { DetailHeader, DetailRow, detailStyles } from './orderDetailParts';
import { RECEIVE_ORDER_ICONS } from './orderReceiveList';
import { orderIcon, timeText } from './orderTabList';

const COUPON_ICON = require('../res/my/my_coupon.png');

const yuan = (fen: number | null | undefined) => decimalText((fen ?? 0) / 100);

export interface OrderReceiveDetailProps {
  receiveOrderModel: ReceiveOrderModel;
}

/** "订单详情" of a card-take order, shown as the list handed it over; nothing here acts on it. */
export function OrderReceiveDetail({ receiveOrderModel: order }: OrderReceiveDetailProps): React.ReactElement {
  const ctx = usePageContext();
  const [planDetail, setPlanDetail] = useState<CardRechargePlanOrderDetailDTO | null>(null);

  useEffect(() => {
    HttpUtils.instance.post(ctx, '/api/recharge/order/plan', {
      model: 'CardRechargePlanOrderDetailDTO',
      params: {
        start_time: (order.create_time ?? '').slice(0, 10),
        product_id: order.product_id ?? '',
        each_amount: order.each_amount,
      },
      onSuccess: (detail) => setPlanDetail(detail ?? null),
    });
    // Sent once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const name = order.product_vo?.name ?? '';
  return (
    <View style={detailStyles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="订单详情" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={detailStyles.body}>
        <ScrollView style={detailStyles.body} contentContainerStyle={detailStyles.content}>
          <View style={[detailStyles.card, detailStyles.cardPadding]}>
            <DetailHeader icon={orderIcon(RECEIVE_ORDER_ICONS[String(order.status)])} name={name} />
            {Gaps.line}
            <DetailRow label="油卡类型" value={order.card_type === 1 ? '中国石化加油卡' : '中国石油加油卡'} />
            <DetailRow label="油卡卡号" value={order.card_num ? order.card_num : '待分配'} />
            <DetailRow label="月充值额" value={'￥' + yuan(order.each_amount)} />
            <DetailRow label="订单内容" value={name} />
            <DetailRow label="优惠券" value={'-￥' + yuan(order.each_amount)} valueStyle={detailStyles.amber} />
            <DetailRow label="总计" value={'￥' + yuan(order.cost)} valueStyle={detailStyles.red} />
          </View>
          <View style={detailStyles.card}>
            <ClickItem
              hasLeading
              image={COUPON_ICON}
              title="   充值计划"
              content=""
              maxLines={1}
              onTap={() => void showRechargePlanDialog(planDetail)}
            />
          </View>
          <View style={[detailStyles.card, detailStyles.cardPadding]}>
            <DetailRow label="订单编号" value={order.id ? order.id : '支付后产生'} />
            <DetailRow label="支付方式" value="系统支付" />
            <DetailRow label="下单时间" value={timeText(order.create_time)} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}
