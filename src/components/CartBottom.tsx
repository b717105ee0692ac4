import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MallOrderModel, OrderPayModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { CartProvide } from '@/provide/CartProvide';
import { useProvide } from '@/provide/Provider';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { PageContext, usePageContext } from '@/routers/PageContext';
import { encodeModelParam } from '@/routers/params';
import { OrderPaths } from '@/routers/paths';
import { fenToYuan } from '@/utils/amount';
import { dsp } from '@/utils/ScreenUtil';
import { Toast } from '@/utils/Toast';
import { DText } from '@/widgets/Texts';
import { Colours } from '@/widgets/colors';
import { toggleKeys } from '@/widgets/keys';

/**
 * No reply can take longer than the client's connect and receive time-outs together; a
 * request that never reports back frees the settle box after this at the latest.
 */
export const ORDER_PENDING_LIMIT_MS = 30000;

export interface CartBottomProps {
  /** The order being confirmed, filled by the confirmation page at each build. */
  order: MallOrderModel;
}

/** The order as the cashier is given it. */
export function orderPayModelOf(created: MallOrderModel): OrderPayModel {
  return new OrderPayModel({
    orderId: created.id,
    orderAmount: created.order_amount,
    pay_link: created.pay_link,
    orderType: 1,
  });
}

/** The cashier's path for a newly created mall order. */
export function cashierPathOf(created: MallOrderModel): string {
  return `${OrderPaths.orderCashierPage}?orderPayModel=${encodeModelParam(orderPayModelOf(created))}`;
}

/**
 * One order request at a time: a second tap while the first is out would place a second
 * order. The guard is freed by the request's outcome, or after `ORDER_PENDING_LIMIT_MS`.
 */
export class OrderGuard {
  private timer: ReturnType<typeof setTimeout> | null = null;

  get pending(): boolean {
    return this.timer != null;
  }

  take(): boolean {
    if (this.timer != null) return false;
    this.timer = setTimeout(() => this.release(), ORDER_PENDING_LIMIT_MS);
    return true;
  }

  release(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Settle: places the order with the totals the footer showed, then opens the cashier. */
export function addMallOrder(
  ctx: PageContext,
  order: MallOrderModel,
  goodsCount: number,
  total: number,
  guard: OrderGuard,
): void {
  if (guard.pending) return;
  if (!order.receive_phone) {
    Toast.show('请选择收货人地址人');
    return;
  }
  if (goodsCount <= 0) {
    // Nothing ticked: an order of no goods for nothing would still open a cashier.
    Toast.show('请选择要结算的商品');
    return;
  }
  order.sku_num = goodsCount;
  order.amount = total;
  guard.take();
  HttpUtils.instance.post<MallOrderModel>(ctx, '/api/user/mall/order/add', {
    model: 'MallOrderModel',
    params: order.toJson() as Record<string, unknown>,
    onSuccess: (created: MallOrderModel | null) => {
      guard.release();
      if (created == null || created.id == null) {
        console.log('下单成功但未返回订单');
        return;
      }
      NavigatorUtils.push(ctx, cashierPathOf(created));
    },
    // Given only to free the guard: the failure is still reported as the wrapper's own.
    onError: (code: number | null, msg: string) => {
      guard.release();
      HttpUtils.onError(code, msg);
    },
  });
}

/** Checkout footer: select-all, the checked total and the settle button. */
export function CartBottom({ order }: CartBottomProps): React.ReactElement {
  const context = usePageContext();
  const cart = useProvide(CartProvide);
  const [guard] = useState(() => new OrderGuard());
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // A request answered -6 reports to nobody: it opens the sign-in page instead. When
    // the page comes back into view from a page above it, no order request is still out.
    const unsubscribe = navigation?.addListener('focus', () => guard.release());
    return () => {
      unsubscribe?.();
      guard.release();
    };
  }, [guard, navigation]);

  const allChecked = cart.allChecked;
  const goodsCount = cart.allGoodsCount;
  const total = cart.allPrice;
  const toggleAll = () => {
    cart.changeAllCheckBtnState(!allChecked).catch((e: unknown) => console.log(String(e)));
  };

  return (
    <View style={styles.box}>
      <View style={styles.selectAll}>
        <Pressable
          onPress={toggleAll}
          {...toggleKeys(toggleAll)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: allChecked }}
          aria-checked={allChecked}
          accessibilityLabel="全选"
          style={styles.checkRow}
        >
          <View style={[styles.checkbox, allChecked && styles.checkboxOn]}>
            {allChecked ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text>全选</Text>
        </Pressable>
      </View>
      <View style={styles.totalPart}>
        <DText style={styles.total}>{`合计:￥${fenToYuan(total)}`}</DText>
        <DText style={styles.note}>满10元免配送费，预购免配送费</DText>
      </View>
      <View style={styles.goPart}>
        <Pressable
          onPress={() => addMallOrder(context, order, goodsCount, total, guard)}
          accessibilityRole="button"
          style={styles.go}
        >
          <Text style={styles.goText}>{`结算(${goodsCount})`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colours.white, flexDirection: 'row', alignItems: 'center', padding: 5 },
  selectAll: { flex: 2 },
  // At a large zoom "全选" goes under its box rather than over the total.
  checkRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  checkbox: {
    width: 18,
    height: 18,
    margin: 8,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Colours.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: Colours.accent, borderColor: Colours.accent },
  tick: { color: Colours.white, fontSize: 12, lineHeight: 14 },
  totalPart: { flex: 3 },
  total: { color: Colours.amountRed, fontSize: dsp(32) },
  note: { color: Colours.black38, fontSize: dsp(22) },
  goPart: { flex: 2, paddingLeft: 10 },
  go: {
    backgroundColor: Colours.accent,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  goText: { color: Colours.white },
});
