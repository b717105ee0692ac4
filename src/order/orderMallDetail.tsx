/*
 * Loads one mall order by its id and shows it, with a pay button while it awaits payment and a
 * receipt button once it is shipped. The body stays empty until the detail request has put an
 * order into state; the header picture, the goods, the rows and the buttons are then all derived
 * from that state. Paying opens the cashier with the order's payment data packed into the route.
 * Confirming receipt sends an edit request and closes the page at once with the result 1, without
 * waiting for the reply.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MallOrderModel, MallOrderStatus, OrderPayModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { useOpenOnce } from '@/routers/lifecycle';
import { encodeModelParam } from '@/routers/params';
import { OrderPaths } from '@/routers/paths';
import { fenToYuan } from '@/utils/amount';
import { Gaps } from '@/utils/Gaps';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

/**
 * Stands in when the goods have no cover picture.
 */
const NO_GOODS = require('../res/shop/no_goods_img.png');

/** Header picture of each order status. */
export const DETAIL_STATUS_PICTURES: Record<string, { path: string; source: number }> = {
  '-1': { path: 'res/order/failed.png', source: require('../res/order/failed.png') },
  '0': { path: 'res/order/paying.png', source: require('../res/order/paying.png') },
  '1': { path: 'res/order/to_be_shipped.png', source: require('../res/order/to_be_shipped.png') },
  '2': { path: 'res/order/shipped.png', source: require('../res/order/shipped.png') },
  '3': { path: 'res/order/completed.png', source: require('../res/order/completed.png') },
  '4': { path: 'res/order/unsubscribed.png', source: require('../res/order/unsubscribed.png') },
};

/** The service's time (2019-02-21T15:20:10.000+0000) as shown: 2019-02-21  15:20:10. */
export function orderTimeText(createTime: string | null | undefined): string {
  // The first 19 characters are the date, the T and the time down to the second; cutting there
  // drops the milliseconds and the offset. The time is not converted to the device's zone. Null
  // gives an empty text, and a shorter text passes through whole.
  return (createTime ?? '').substring(0, 19).replace(/T/g, '  ');
}

/**
 * Every string but zfb, the empty one included, counts as 微信支付. Null is not accepted: the page
 * leaves the whole row out in that case.
 */
export function payTypeText(payType: string): string {
  return payType === 'zfb' ? '支付宝' : '微信支付';
}

/** The cashier's path for paying this mall order. */
export function mallCashierPath(order: MallOrderModel): string {
  // The amount stays in fen, as the order has it; nothing is converted on the way to the cashier.
  const model = new OrderPayModel({
    orderId: order.id,
    orderAmount: order.order_amount,
    pay_link: order.pay_link,
    orderType: 1,
  });
  // The model travels as one encoded query value. Its pay_link can itself contain & and =, as in
  // app_id=1&sign=x, which would break up the query if it were put in plainly.
  return `${OrderPaths.orderCashierPage}?orderPayModel=${encodeModelParam(model)}`;
}

export interface OrderMallDetailProps {
  /**
   * Expected in plain form: both requests encode it themselves, so an id that is already encoded
   * would be encoded twice.
   */
  orderUuid: string;
}

/**
 * A label with its value at the right. A value cut to one line shrinks beside the label;
 * any other goes under it when the two do not fit on one line (at a large zoom).
 */
function Row({ label, children, cut = false }: { label: string; children: React.ReactNode; cut?: boolean }) {
  // A cut value is placed directly in the row, because its own flexShrink has to work against the
  // label. Any other value gets a wrapper whose automatic left margin keeps it at the right, even
  // after it has wrapped under the label.
  return (
    <View style={[styles.row, !cut && styles.rowWraps]}>
      <Text style={styles.label}>{label}</Text>
      {cut ? children : <View style={styles.rowValue}>{children}</View>}
    </View>
  );
}

function ActionRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <View style={styles.actionRow}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.actionButton}>
        <Text style={styles.actionText}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** "订单详情": one mall order, with paying (unpaid) or confirming receipt (shipped). */
export function OrderMallDetail({ orderUuid }: OrderMallDetailProps): React.ReactElement {
  const ctx = usePageContext();
  // Null until a reply brings an order; the body is left out for as long as that lasts.
  const [orderModel, setOrderModel] = useState<MallOrderModel | null>(null);
  // The page is closing once receipt is confirmed: a second tap would confirm it twice.
  const confirming = useRef(false);
  const openOnce = useOpenOnce();

  const getOrderDetail = () => {
    // The id is encoded because it becomes part of the query: "10 01" is sent as 10%2001.
    HttpUtils.instance.get(ctx, '/api/user/mall/order/detail?id=' + encodeURIComponent(orderUuid), {
      model: 'MallOrderModel',
      onSuccess: (order: MallOrderModel | null) => {
        // The reply can come after the page has been left, and must then not touch its state.
        if (!ctx.mounted) return;
        // A null reply is stored as it is and leaves the body empty.
        setOrderModel(order);
      },
    });
  };

  // Loads the id that the page was mounted with; a different orderUuid given to the same mounted
  // page starts no new request.
  useEffect(() => {
    getOrderDetail();
    // Once, at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const editStatus = () => {
    // A ref changes at once, while state would only change with the next render, so even two taps
    // in quick succession are told apart. Nothing resets the flag, since the page closes right
    // after.
    if (confirming.current) return;
    confirming.current = true;
    // Sends the id alone, with no new status. There is no onError here, so a failed request is
    // left to HttpUtils.
    HttpUtils.instance.get(ctx, '/api/user/mall/order/edit?id=' + encodeURIComponent(orderUuid), {
      model: 'MallOrderModel',
      onSuccess: () => {
        // By the time of the reply the page is normally gone. The order is loaded again only if
        // the page is still there.
        if (ctx.mounted) getOrderDetail();
      },
    });
    // The list reloads on this result and shows the order as the service then has it.
    NavigatorUtils.goBackWithParams(ctx, 1);
  };

  const pay = (order: MallOrderModel) => {
    // The result of the cashier is not used: the callback does nothing, and this page goes on
    // showing the order it loaded.
    openOnce(() => NavigatorUtils.pushResult(ctx, mallCashierPath(order), () => undefined));
  };

  const order = orderModel;
  // Goods may be missing from an order. Title and second title then fall back to empty texts, the
  // price to 0 and the picture to the bundled one.
  const goods = order?.mall_sku_vo ?? null;
  // Only the first cover is used. For an empty list the index gives undefined, which counts as no
  // cover.
  const cover = goods?.mall_cover_image_vos?.[0]?.img;
  // The table's keys are strings, so the number is converted first: -1 finds '-1'. A status
  // outside the table, such as 7, gives undefined, and the header keeps its place without a
  // picture.
  const header = order ? DETAIL_STATUS_PICTURES[String(order.status)] : undefined;

  // The app bar is outside the condition, so the title and the way back are there during loading.
  // The two buttons at the end test the status for different values, so at most one of them
  // appears. Image testIDs carry the picture's path, because the value of a bundled source does
  // not tell which picture it is.
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="订单详情" backIcon="back" />
      {order ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View style={styles.card}>
            <View style={styles.header}>
              <View style={styles.headerPicture}>
                {header ? <Image source={header.source} style={styles.headerImage} testID={header.path} /> : null}
              </View>
              <Text style={styles.headerText}>订单商品详情</Text>
            </View>
            {Gaps.line}
            <View style={styles.goods}>
              <Image
                source={cover ? { uri: cover } : NO_GOODS}
                style={styles.goodsImage}
                accessibilityLabel="商品图片"
                testID={cover ? cover : 'res/shop/no_goods_img.png'}
              />
              <View style={styles.goodsTexts}>
                <Text numberOfLines={1} style={styles.goodsTitle}>
                  {goods?.title ?? ''}
                </Text>
                <Text numberOfLines={1} style={styles.secondTitle}>
                  {goods?.second_title ?? ''}
                </Text>
                <Text style={styles.red}>{`￥ ${fenToYuan(goods?.amount ?? 0)}`}</Text>
              </View>
              <Text style={styles.value}>{`x${order.sku_num ?? ''}`}</Text>
            </View>
            <Row label="收件人">
              <Text style={styles.value}>{order.receive_name ?? ''}</Text>
            </Row>
            <Row label="收件人手机号">
              <Text style={styles.value}>{order.receive_phone ?? ''}</Text>
            </Row>
            <Row label="邮寄地址" cut>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, styles.wide]}>
                {order.receive_address ?? ''}
              </Text>
            </Row>
            <Row label="订单总金额">
              <Text style={styles.red}>{`￥${fenToYuan(order.order_amount ?? 0)}`}</Text>
            </Row>
          </View>
          <View style={styles.card}>
            <Row label="订单编号" cut>
              <Text numberOfLines={1} style={[styles.value, styles.small, styles.wide]}>
                {order.id ?? ''}
              </Text>
            </Row>
            {order.pay_type != null ? (
              <Row label="支付方式">
                <Text style={styles.value}>{payTypeText(order.pay_type)}</Text>
              </Row>
            ) : null}
            <Row label="下单时间">
              <Text style={styles.value}>{orderTimeText(order.create_time)}</Text>
            </Row>
          </View>
          <View style={styles.card}>
            <Text style={styles.label}>快递信息</Text>
            <Text style={[styles.value, styles.express]}>待支付 暂无单号</Text>
          </View>
          {order.status === MallOrderStatus.awaitingPayment ? (
            <ActionRow text="支付" onPress={() => pay(order)} />
          ) : null}
          {order.status === MallOrderStatus.shipped ? <ActionRow text="确认收货" onPress={editStatus} /> : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * headerPicture has a fixed size, so the title beside it does not move when a status has no
 * picture. In a cut row the label has flexShrink 0 and the value (wide) has 1: a long address
 * gives way and ends in an ellipsis while the label stays whole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  body: { flex: 1 },
  bodyContent: { padding: 12, paddingBottom: 24 },
  card: {
    backgroundColor: Colours.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerPicture: { width: 24, height: 24, marginRight: 8 },
  headerImage: { width: 24, height: 24 },
  headerText: { fontSize: 15, color: Colours.text },
  // At a large zoom the texts go under the picture.
  goods: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 10 },
  goodsImage: { width: 72, height: 72, borderRadius: 4, backgroundColor: Colours.pageGrey },
  goodsTexts: { flex: 1, minWidth: 96, marginHorizontal: 10, justifyContent: 'space-between', minHeight: 72 },
  goodsTitle: { fontSize: 15, color: Colours.text },
  secondTitle: { fontSize: 13, color: Colours.secondary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: 14, color: Colours.secondary, flexShrink: 0 },
  rowWraps: { flexWrap: 'wrap' },
  rowValue: { marginLeft: 'auto' },
  value: { fontSize: 14, color: Colours.text },
  wide: { flexShrink: 1, marginLeft: 16, textAlign: 'right' },
  small: { fontSize: 12 },
  red: { fontSize: 15, color: Colours.amountRed },
  express: { marginTop: 6 },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 12 },
  actionButton: { backgroundColor: Colours.teal, borderRadius: 16, paddingHorizontal: 20, paddingVertical: 7 },
  actionText: { color: Colours.white, fontSize: 14 },
});
