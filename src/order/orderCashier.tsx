/*
 * Shows the amount due for one order, lets the user choose between two pay ways, and hands the
 * order's pay link to AliPay. The payment's outcome is not read from that call. When the page
 * resumes after set-up, the server is asked for the order, and the reply decides whether to push
 * the result page. An unpaid reply leads straight to another question until the retry budget is
 * spent. The order type selects the request, the reply model and the paid test, so those three
 * must change together.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MallOrderModel, MallOrderStatus, OrderPayModel, RechargeOrder, RechargeOrderStatus } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { OrderPaths } from '@/routers/paths';
import { AliPay } from '@/utils/AliPay';
import { fenToYuan } from '@/utils/amount';
import { Gaps } from '@/utils/Gaps';
import { Toast } from '@/utils/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';
import { toggleKeys } from '@/widgets/keys';

/**
 * Metro resolves these paths while bundling, so they have to stay literal strings.
 */
const WEIXIN_PAY = require('../res/order/weixin_pay.png');
const ALIPAY = require('../res/order/alipay.png');

/** Extra payment checks after unpaid answers, over the whole life of the page. */
export const MAX_RETRIES = 3;

/** Pay ways of the pay button. */
export const PayType = { weChat: 1, aliPay: 2 } as const;

export interface OrderCashierProps {
  orderPayModel: OrderPayModel;
}

/** The payment check's question: the order's own request by its order type. */
export function paymentCheckPath(model: OrderPayModel): string {
  // A missing id becomes an empty string, giving a request that ends in `id=`. Encoding keeps
  // characters such as `&` or `#` inside the id from cutting the query short.
  const id = encodeURIComponent(model.orderId ?? '');
  // Type 1 is the mall order; any other value, null included, takes the recharge request. `isPaid`
  // and the model name in `getResult` split on the same test.
  return model.orderType === 1 ? `/api/user/mall/order/detail?id=${id}` : `/api/user/recharge/page?id=${id}`;
}

/** A mall order counts as paid at status 1 only; a recharge order once it is completed (3). */
export function isPaid(orderType: number | null, reply: unknown): boolean {
  // The casts check nothing at run time. Optional chaining turns a null reply into undefined,
  // which counts as unpaid and does not throw.
  if (orderType === 1) return (reply as MallOrderModel | null)?.status === MallOrderStatus.paid;
  // The recharge reply is a page of orders, and its first entry decides. Null or empty content
  // leaves `first` undefined, so the answer is false.
  const first = (reply as RechargeOrder | null)?.content?.[0];
  return first?.status === RechargeOrderStatus.completed;
}

/**
 * Holds no state of its own: a press and the key handler both report the opposite of `checked`,
 * and the parent decides what that means for the two rows.
 */
function PayWayRow({
  label,
  checked,
  onChange,
  children,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      {...toggleKeys(() => onChange(!checked))}
      style={styles.payRow}
    >
      <View style={styles.payTitle}>{children}</View>
      <View style={[styles.checkbox, checked && styles.checkboxOn]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

/** "收银台": the amount due, the pay ways, and the payment check whenever the page comes back into view. */
export function OrderCashier({ orderPayModel }: OrderCashierProps): React.ReactElement {
  const ctx = usePageContext();
  const insets = useContext(SafeAreaInsetsContext);
  // One boolean serves both rows, so exactly one is ticked. Tapping the ticked Alipay row reports
  // false, which selects WeChat; there is no state with neither chosen.
  const [aliPaySelected, setAliPaySelected] = useState(true);
  const payType = aliPaySelected ? PayType.aliPay : PayType.weChat;
  // A ref keeps the count across renders and resumes without causing a render. Nothing resets it:
  // if replies stay unpaid, the first check sends 1 + 3 = 4 requests, and a later resume sends
  // one.
  const retryCount = useRef(0);
  // True until set-up is over: the resume that comes with set-up checks nothing.
  const first = useRef(true);

  // The next check starts inside the previous reply's handler, so the checks of one chain run one
  // after another with no delay between them. Without a call to `onSuccess` the chain simply stops
  // until another resume.
  const getResult = () => {
    const orderType = orderPayModel.orderType;
    HttpUtils.instance.get(ctx, paymentCheckPath(orderPayModel), {
      model: orderType === 1 ? 'MallOrderModel' : 'RechargeOrder',
      onSuccess: (reply: unknown) => {
        // A reply may come after the page has gone; stopping here prevents both a push from a dead
        // page and a further request.
        if (!ctx.mounted) return;
        if (isPaid(orderType, reply)) {
          NavigatorUtils.push(ctx, OrderPaths.orderPayResultPage);
        } else if (retryCount.current < MAX_RETRIES) {
          // Raised before the next request, so the chain is bounded even if replies never turn to
          // paid.
          retryCount.current += 1;
          getResult();
        }
      },
    });
  };

  usePageLifecycle({
    onResume: () => {
      if (!first.current) getResult();
    },
  });
  // Declared after the lifecycle hook, so it runs after the set-up resume.
  useEffect(() => {
    // Refs are read when `onResume` runs, so this change takes effect without a new render.
    first.current = false;
  }, []);

  const startPay = () => {
    // WeChat ends in a message: nothing is sent to AliPay, and the selection stays as it is.
    if (payType === PayType.weChat) {
      Toast.show('暂未开通微信支付，请选择支付宝支付');
      return;
    }
    Toast.show('正在跳转支付宝支付');
    // The result is dropped on purpose of the flow: payment is established by `getResult` on
    // resume. A missing link is passed as an empty string.
    void AliPay.pay(orderPayModel.pay_link ?? '');
  };

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="收银台" backIcon="back" />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {Gaps.line}
        <View style={styles.amountRow}>
          <Text style={styles.amountLabel}>应付款</Text>
          <Text style={styles.amount}>{`￥${fenToYuan(orderPayModel.orderAmount ?? 0)}`}</Text>
        </View>
        <Text style={styles.heading}>选择支付方式</Text>
        <View role="group" aria-label="选择支付方式">
          <PayWayRow label="微信支付" checked={!aliPaySelected} onChange={(tick) => setAliPaySelected(!tick)}>
            <Image source={WEIXIN_PAY} style={styles.weixinIcon} />
            <Text style={styles.payName}>微信支付</Text>
          </PayWayRow>
          <PayWayRow label="支付宝" checked={aliPaySelected} onChange={(tick) => setAliPaySelected(tick)}>
            <Image source={ALIPAY} style={styles.alipayIcon} resizeMode="contain" />
          </PayWayRow>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets?.bottom ?? 0 }]}>
        <Pressable accessibilityRole="button" onPress={startPay} style={styles.payButton}>
          <Text style={styles.payButtonText}>立即支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 16 },
  // At a large zoom the amount goes under its label.
  amountRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    backgroundColor: Colours.white,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  amountLabel: { fontSize: 16, color: Colours.text, marginRight: 12, flexShrink: 0 },
  amount: { fontSize: 20, color: Colours.amountRed },
  heading: { fontSize: 15, fontWeight: '700', color: Colours.text, paddingHorizontal: 16, paddingVertical: 12 },
  payRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    paddingHorizontal: 16,
    height: 56,
    borderBottomWidth: 0.6,
    borderBottomColor: Colours.divider,
  },
  payTitle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  weixinIcon: { width: 28, height: 28, marginRight: 10 },
  payName: { fontSize: 16, color: Colours.text },
  alipayIcon: { width: 100, height: 28 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Colours.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: Colours.accent, borderColor: Colours.accent },
  tick: { color: Colours.white, fontSize: 13, lineHeight: 15 },
  footer: { backgroundColor: Colours.accent },
  payButton: { height: 50, alignItems: 'center', justifyContent: 'center' },
  payButtonText: { color: Colours.white, fontSize: 17 },
});
