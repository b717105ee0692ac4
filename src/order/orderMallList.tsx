/*
 * Shows a user's mall orders by status, with a card for each order that leads to its detail page
 * or the cashier. OrderTabList does the loading: it asks mallOrderPagePath for a request path,
 * fetches that page and passes each order to buildOrderItem along with a reload function. The card
 * hands that reload on as the result callback of the page it opens, so the list can be fetched
 * again afterwards. Nothing about the orders is kept in this component; paging and the selected
 * tab live in OrderTabList.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MallOrderModel, MallOrderStatus } from '@/models';
import { mallCashierPath, orderTimeText } from '@/order/orderMallDetail';
import { OrderTabList, type OrderTab } from '@/order/orderTabList';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { OrderPaths } from '@/routers/paths';
import { useOpenOnce } from '@/routers/lifecycle';
import { fenToYuan } from '@/utils/amount';
import { ClickItem } from '@/widgets/ClickItem';
import { ChevronIcon } from '@/widgets/Icons';
import { Colours } from '@/widgets/colors';

/** The status value of each tab, in tab order; "9" is every status. */
export const statusList = ['9', '-1', '0', '1', '2', '3', '4'];
/**
 * Paired with statusList by position, so both arrays must keep the same length and order. For
 * instance, index 3 joins status '1' to 待发货; inserting a text without its status would shift every
 * later title onto the wrong request.
 */
const TAB_TEXTS = ['全部', '失败', '支付中', '待发货', '已发货', '已完成', '已取消'];

/** The list icon of each order status. */
export const LIST_STATUS_ICONS: Record<string, { path: string; source: number }> = {
  '-1': { path: 'res/order/to_be_paid.png', source: require('../res/order/to_be_paid.png') },
  '0': { path: 'res/order/payment.png', source: require('../res/order/payment.png') },
  '1': { path: 'res/order/to_be_paid.png', source: require('../res/order/to_be_paid.png') },
  '2': { path: 'res/order/payment.png', source: require('../res/order/payment.png') },
  '3': { path: 'res/order/completed.png', source: require('../res/order/completed.png') },
  '4': { path: 'res/order/unsubscribed.png', source: require('../res/order/unsubscribed.png') },
};

/** The page request of one tab; "9" asks for every status. */
export function mallOrderPagePath(status: string, pageIndex: number): string {
  // Pages count from 0, as OrderTabList starts there.
  const page = encodeURIComponent(String(pageIndex));
  // The all-orders tab leaves the status parameter out instead of sending '9'. So ('9', 0) gives
  // '/api/user/mall/order/page?page=0', while ('-1', 2) gives
  // '/api/user/mall/order/page?status=-1&page=2'.
  return status === '9'
    ? `/api/user/mall/order/page?page=${page}`
    : `/api/user/mall/order/page?status=${encodeURIComponent(status)}&page=${page}`;
}

/**
 * Built once at module level, so the tabs stay the same array on every render. The status doubles
 * as the route key in OrderTabList, which is why the values must be distinct.
 */
const TABS: OrderTab[] = statusList.map((status, i) => ({ status, title: TAB_TEXTS[i] }));

/**
 * The primary flag picks the box style and the text style together, since white text needs the
 * teal box behind it. Leaving it out gives the plain bordered look.
 */
function OrderButton({ text, primary, onPress }: { text: string; primary?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, primary ? styles.buttonPrimary : styles.buttonPlain]}
    >
      <Text style={primary ? styles.buttonPrimaryText : styles.buttonPlainText}>{text}</Text>
    </Pressable>
  );
}

/** "订单列表": the mall orders under seven status tabs, one page at a time. */
export function OrderMallList(): React.ReactElement {
  const ctx = usePageContext();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);

  // Only the order's id goes into the path, encoded so that it cannot break the query string. The
  // reload is passed as the result callback without looking at the result, unlike the recharge
  // list, which skips an empty one.
  const openDetail = (order: MallOrderModel, reload: () => void) => {
    NavigatorUtils.pushResult(
      ctx,
      `${OrderPaths.orderMallDetailPage}?orderUuid=${encodeURIComponent(order.id ?? '')}`,
      reload,
    );
  };

  // One guard serves all the cards, because the hook runs here and not inside buildOrderItem,
  // which is called per row and so must not call hooks. After one cashier is opened, further taps
  // on 支付 are ignored until the page gains focus again.
  const openOnce = useOpenOnce();
  const pay = (order: MallOrderModel, reload: () => void) => {
    openOnce(() => NavigatorUtils.pushResult(ctx, mallCashierPath(order), reload));
  };

  // Passed to OrderTabList as renderCard. The title row opens the detail page whatever the status;
  // the status decides only the buttons: an order awaiting payment gets 取消 and 支付, any other gets
  // 查看订单. The reload it receives belongs to the card's own tab and asks for the page index in use
  // at that moment, so paying from page 2 fetches page 2 again, not page 0.
  const buildOrderItem = (order: MallOrderModel, reload: () => void) => {
    // The table's keys are strings, so a status of -1 is looked up as '-1'. A missing or unlisted
    // status yields undefined although the Record type does not say so, hence the null check
    // before the leading picture is turned on.
    const icon = LIST_STATUS_ICONS[String(order.status)];
    return (
      <View style={styles.card}>
        <ClickItem
          hasLeading={icon != null}
          image={icon?.source}
          title={`     ${order.mall_sku_vo?.title ?? ''}`}
          content=""
          maxLines={1}
          onTap={() => openDetail(order, reload)}
        />
        <View style={styles.bottomRow}>
          <View style={styles.amountColumn}>
            <Text style={styles.amountLine}>
              应付：<Text style={styles.amount}>{`￥${fenToYuan(order.order_amount ?? 0)}`}</Text>
            </Text>
            <Text style={styles.time}>{orderTimeText(order.create_time)}</Text>
          </View>
          {order.status === MallOrderStatus.awaitingPayment ? (
            <>
              {/* The service offers no way to cancel an order. */}
              <OrderButton text="取消" onPress={() => undefined} />
              <OrderButton text="支付" primary onPress={() => pay(order, reload)} />
            </>
          ) : (
            <OrderButton text="查看订单" onPress={() => openDetail(order, reload)} />
          )}
        </View>
      </View>
    );
  };

  // Takes the place of the default bar of OrderTabList. The top inset is added as padding so that
  // the title clears the status bar, and counts as 0 when no safe area provider is above. The
  // empty view at the right has the width of the back button, which keeps the title centred.
  const appBar = (
    <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => {
            // The context is undefined outside a navigator, and the first page of a stack has
            // nothing to return to; in both cases the tap does nothing.
            if (navigation?.canGoBack()) navigation.goBack();
          }}
          style={styles.back}
        >
          <ChevronIcon direction="left" color={Colours.iconGrey} size={24} strokeWidth={2} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          订单列表
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );

  // The model name selects how the reply is parsed and also fixes the order type that
  // buildOrderItem receives, so the two have to change together.
  return (
    <OrderTabList
      tabs={TABS}
      scrollable
      model="MallOrder"
      pathOf={mallOrderPagePath}
      renderCard={buildOrderItem}
      appBar={appBar}
      tabStyle={styles.tab}
      listContentStyle={styles.listContent}
    />
  );
}

/**
 * The 110 minimum of amountColumn is what makes bottomRow wrap: without it the column would shrink
 * towards nothing before the buttons moved to a second line.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: Colours.white },
  titleRow: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: Colours.black },
  tab: { width: 'auto', minWidth: 72, paddingHorizontal: 12 },
  listContent: { paddingVertical: 6 },
  card: { backgroundColor: Colours.white, marginHorizontal: 10, marginVertical: 6, borderRadius: 6 },
  // At a large zoom the buttons go under what is due, at the right.
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    rowGap: 8,
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  amountColumn: { flex: 1, minWidth: 110 },
  amountLine: { fontSize: 14, color: Colours.text },
  amount: { color: Colours.amountRed },
  time: { fontSize: 12, color: Colours.secondary, marginTop: 4 },
  button: { borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6, marginLeft: 10 },
  buttonPlain: { backgroundColor: Colours.white, borderWidth: 0.6, borderColor: Colours.hint },
  buttonPlainText: { color: Colours.black, fontSize: 13 },
  buttonPrimary: { backgroundColor: Colours.teal },
  buttonPrimaryText: { color: Colours.white, fontSize: 13 },
});
