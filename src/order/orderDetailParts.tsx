import React, { useEffect, useState } from 'react';
import { Image, ImageSourcePropType, ScrollView, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showRechargePlanDialog } from '@/components/RechargePlanDialog';
import type { CardRechargePlanOrderDetailDTO } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import type { PageContext } from '@/routers/PageContext';
import { ClickItem } from '@/widgets/ClickItem';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

import { timeText } from './orderTabList';

const COUPON_ICON = require('../res/my/my_coupon.png');

/** The "订单详情" frame both order details share: the bar and the grey scrolling body. */
export function DetailPage({ children }: { children: React.ReactNode }) {
  return (
    <View style={detailStyles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="订单详情" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={detailStyles.body}>
        <ScrollView style={detailStyles.body} contentContainerStyle={detailStyles.content}>
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The monthly schedule of an order's plan, counted from the day it was ordered; null until
 * the reply is in. Sent once when the page opens.
 */
export function useOrderPlanDetail(
  ctx: PageContext,
  createTime: string | null,
  productId: string,
  eachAmount: number | null,
): CardRechargePlanOrderDetailDTO | null {
  const [planDetail, setPlanDetail] = useState<CardRechargePlanOrderDetailDTO | null>(null);
  useEffect(() => {
    HttpUtils.instance.post(ctx, '/api/recharge/order/plan', {
      model: 'CardRechargePlanOrderDetailDTO',
      params: {
        start_time: (createTime ?? '').slice(0, 10),
        product_id: productId,
        each_amount: eachAmount,
      },
      onSuccess: (detail) => setPlanDetail(detail ?? null),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return planDetail;
}

/** The card whose row opens the plan's schedule. */
export function PlanCard({
  title,
  content,
  planDetail,
}: {
  title: string;
  content: string;
  planDetail: CardRechargePlanOrderDetailDTO | null;
}) {
  return (
    <View style={detailStyles.card}>
      <ClickItem
        hasLeading
        image={COUPON_ICON}
        title={title}
        content={content}
        maxLines={1}
        onTap={() => void showRechargePlanDialog(planDetail)}
      />
    </View>
  );
}

/** The card with the order's number, how it is paid and when it was placed. */
export function OrderInfoCard({ id, payWay, createTime }: { id: string; payWay: string; createTime: string | null }) {
  return (
    <View style={[detailStyles.card, detailStyles.cardPadding]}>
      <DetailRow label="订单编号" value={id} />
      <DetailRow label="支付方式" value={payWay} />
      <DetailRow label="下单时间" value={timeText(createTime)} />
    </View>
  );
}

/** The picture and plan name heading an order's first card; a status without a picture keeps its place. */
export function DetailHeader({ icon, name }: { icon: ImageSourcePropType | null; name: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.iconBox}>{icon ? <Image source={icon} style={styles.icon} /> : null}</View>
      <Text style={styles.headerName}>{name}</Text>
    </View>
  );
}

/** A label at the left and its value at the right. */
export function DetailRow({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  valueStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1, backgroundColor: Colours.pageGrey },
  content: { padding: 10, paddingBottom: 20 },
  card: { backgroundColor: Colours.white, borderRadius: 8, overflow: 'hidden', marginBottom: 10 },
  cardPadding: { paddingHorizontal: 15, paddingVertical: 6 },
  amber: { color: Colours.amber },
  red: { color: Colours.priceRed },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  iconBox: { width: 28, height: 28, marginRight: 10 },
  icon: { width: 28, height: 28 },
  headerName: { flex: 1, fontSize: 16, color: Colours.text, fontWeight: '600' },
  // At a large zoom a value too wide to share the line goes under its label, still at the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 14, color: Colours.secondary, flexShrink: 0 },
  value: { flex: 1, fontSize: 14, color: Colours.text, textAlign: 'right', marginLeft: 12 },
});
