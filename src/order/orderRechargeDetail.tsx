/*
 * Shows a plan recharge order with its amounts, plan, order information and delivery text, and
 * offers payment while the order's status allows it. The order comes in through the props and the
 * freight from local storage; their sum in fen is the amount shown as due. Paying goes through
 * rechargeCashierPath, shared with the recharge list, so both pages hand the cashier the same
 * data.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type RechargeOrderModel, RechargeOrderStatus } from '@/models';
import { useOpenOnce } from '@/routers/lifecycle';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { Gaps } from '@/utils/Gaps';
import { SpUtil } from '@/utils/SpUtil';
import { fenToYuan } from '@/utils/amount';
import { Colours } from '@/widgets/colors';

import { RECHARGE_ORDER_ICONS, rechargeCashierPath } from './orderRechargeList';
import {
  DetailHeader,
  DetailPage,
  DetailRow,
  detailStyles,
  OrderInfoCard,
  PlanCard,
  useOrderPlanDetail,
} from './orderDetailParts';
import { orderIcon } from './orderTabList';

/** The card freight in fen from its stored text; a text that is not a whole number counts as none. */
export function expressAmountOf(stored: string): number {
  // The whole text is tested first because parseInt alone accepts a numeric start: '8.5' would
  // become 8 and '12abc' 12, and 'abc' would give NaN and spoil the sum. Here all three count as
  // 0, while ' 800 ' gives 800. A sign is allowed, so '-5' stays -5.
  return /^\s*[+-]?\d+\s*$/.test(stored) ? Number.parseInt(stored, 10) : 0;
}

export interface OrderRechargeDetailProps {
  rechargeOrderModel: RechargeOrderModel;
}

/** "订单详情" of a plan recharge order, shown as the list handed it over. */
export function OrderRechargeDetail({ rechargeOrderModel: order }: OrderRechargeDetailProps): React.ReactElement {
  const ctx = usePageContext();
  // Lets one tap on 支付 through until the page is in focus again, so a double tap does not stack
  // two cashiers.
  const openOnce = useOpenOnce();
  // Read once: a later change of the setting does not reach an open page.
  const [expressAmount] = useState(() => expressAmountOf(SpUtil.getString('express_amount')));
  // Uses the id of the nested product, with an empty text when the order carries no product.
  const planDetail = useOrderPlanDetail(ctx, order.create_time, order.product_vo?.id ?? '', order.each_amount);

  const name = order.product_vo?.name ?? '';
  // The same two statuses get a 支付 button in the recharge list; keep both conditions in step.
  const payable =
    order.status === RechargeOrderStatus.awaitingPayment || order.status === RechargeOrderStatus.inProgress;
  // Added in fen: yuan added as doubles would show 11.120000000000001.
  const due = (order.real_amount ?? 0) + expressAmount;

  // With a real_amount of 1200 and a freight of 800, the last row shows 2000 fen as yuan. A
  // pay_type other than 'zfb', a missing one included, falls to the second payment label. The
  // cashier's result is dropped, so the page goes on showing the order it was opened with.
  return (
    <DetailPage>
      <View style={[detailStyles.card, detailStyles.cardPadding]}>
        <DetailHeader icon={orderIcon(RECHARGE_ORDER_ICONS[String(order.status)])} name={name} />
        {Gaps.line}
        <DetailRow label="订单内容" value={name} />
        <DetailRow label="套餐金额" value={'￥' + fenToYuan(order.real_amount)} />
        <DetailRow label="卡片运费" value={'￥' + fenToYuan(expressAmount)} />
        <DetailRow label="待支付金额" value={'￥' + fenToYuan(due)} />
      </View>
      <PlanCard title="   套餐详情" content="查看套餐详情" planDetail={planDetail} />
      <OrderInfoCard
        id={order.id ?? ''}
        payWay={order.pay_type === 'zfb' ? '支付宝' : '微信支付'}
        createTime={order.create_time}
      />
      <View style={[detailStyles.card, detailStyles.cardPadding]}>
        <Text style={styles.expressLabel}>快递信息</Text>
        <Text style={styles.expressText}>待支付 暂无单号</Text>
      </View>
      {payable ? (
        <View style={styles.payRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => openOnce(() => NavigatorUtils.pushResult(ctx, rechargeCashierPath(order), () => undefined))}
            style={styles.payButton}
          >
            <Text style={styles.payText}>支付</Text>
          </Pressable>
        </View>
      ) : null}
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  expressLabel: { fontSize: 14, color: Colours.text, paddingTop: 8 },
  expressText: { fontSize: 13, color: Colours.secondary, paddingVertical: 8 },
  payRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 4 },
  payButton: {
    height: 36,
    minWidth: 96,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: Colours.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: 15, color: Colours.white },
});
