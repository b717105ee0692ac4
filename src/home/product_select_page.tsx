import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePlanOrder } from '@/home/planOrder';
import { CardSelect, CardSelectStateType } from '@/components/CardSelect';
import { ProductItemGroup } from '@/components/ProductItem';
import { RechargeAmount } from '@/components/RechargeAmount';
import { showRechargePlanDialog } from '@/components/RechargePlanDialog';
import { isCompletePlan } from '@/components/planTexts';
import { CardRechargePlanOrderDetailDTO, Coupon, GasCard, PageVO, ProductSelectDTO, ProductVO } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { SelectProductStateType } from '@/routers/pageModes';
import { MyPaths } from '@/routers/paths';
import { Toast } from '@/utils/Toast';
import { fenToYuan, yuanText } from '@/utils/amount';
import { ChevronIcon } from '@/widgets/Icons';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

export { SelectProductStateType };

/** Monthly amount before any plan is known, fen. */
const DEFAULT_MIN_AMOUNT = 10000;
const BOTTOM_BAR_HEIGHT = 56;

export interface ProductSelectPageProps {
  /** The plan to preselect. */
  outSelectProductId?: string | null;
  /** `Selecte`: the card-take page picks a plan; the choice goes back to it instead of an order. */
  selectProductStateType?: SelectProductStateType | null;
}

/** What a plan's figures come to, computed in this order and never rounded. */
export function planPrices(
  plan: ProductVO | null,
  eachAmount: number | null,
  couponAmount: number,
): {
  rate: number;
  months: number;
  minAmount: number;
  eachAmount: number;
  clamped: boolean;
  fullAmount: number;
  discountAmount: number;
  saveAmount: number;
  totalAmount: number;
} {
  // A plan that states no rate is sold at its full price, never shown as free.
  const rate = plan ? (plan.rate ?? 100) : 0;
  const months = plan ? (plan.each_time ?? 0) : 0;
  const minAmount = plan ? (plan.min_order_amount ?? DEFAULT_MIN_AMOUNT) : DEFAULT_MIN_AMOUNT;
  let each = eachAmount ?? minAmount;
  let clamped = false;
  if (Math.trunc(each) < minAmount) {
    each = minAmount;
    clamped = true;
  }
  const fullAmount = each * months;
  const discountAmount = fullAmount * (rate / 100);
  const saveAmount = fullAmount - discountAmount;
  const totalAmount = fullAmount - saveAmount - couponAmount;
  return { rate, months, minAmount, eachAmount: each, clamped, fullAmount, discountAmount, saveAmount, totalAmount };
}

/** "套餐充值": buy a recharge plan for a bound card, or pick one for the card-take page. */
export function ProductSelectPage({
  outSelectProductId = null,
  selectProductStateType = null,
}: ProductSelectPageProps): React.ReactElement {
  const ctx = usePageContext();
  const pickMode = selectProductStateType === SelectProductStateType.Selecte;
  const [productPage, setProductPage] = useState<PageVO<ProductVO> | null>(null);
  const [rechargePlan, setRechargePlan] = useState<CardRechargePlanOrderDetailDTO | null>(null);
  const [selectProductVO, setSelectProductVO] = useState<ProductVO | null>(null);
  const [coupon, setCoupon] = useState<Coupon | null>(null);
  /** Decimal fen, unrounded; cut to whole fen only where it is sent. */
  const [eachAmount, setEachAmount] = useState<number | null>(null);
  // The header shows the picked card itself; the page only needs it to order.
  const gasCard = useRef<GasCard | null>(null);
  // Bumped to ask for the schedule once the build it belongs to is on screen.
  const [scheduleAsk, setScheduleAsk] = useState(0);
  const askSchedule = () => setScheduleAsk((n) => n + 1);
  // Only the newest schedule request's reply is kept: an older one answering late
  // would show the schedule of an amount or plan no longer chosen.
  const planSeq = useRef(0);
  // A second "立即充值" while the order is being created would create a second order.
  const { ordering, placeOrder } = usePlanOrder(ctx);

  const couponAmount = coupon?.red_packet_amount ?? 0;
  // The price arithmetic of every build: the figures on screen.
  const prices = planPrices(selectProductVO, eachAmount, couponAmount);

  const getRechargePlan = (plan: ProductVO | null, each: number | null) => {
    if (plan == null || each == null || each === 0) return;
    const seq = ++planSeq.current;
    HttpUtils.instance.post(ctx, '/api/recharge/order/plan', {
      model: 'CardRechargePlanOrderDetailDTO',
      params: { start_time: null, product_id: plan.id, each_amount: Math.trunc(each) },
      onSuccess: (reply) => {
        if (!ctx.mounted || seq !== planSeq.current) return;
        setRechargePlan(reply);
      },
    });
  };

  const getProductApi = () => {
    HttpUtils.instance.get(ctx, '/api/product/page', {
      model: 'PageVO<ProductVO>',
      onSuccess: (reply) => {
        if (!ctx.mounted) return;
        setProductPage(reply);
        const match = reply?.content?.filter(isCompletePlan).find((p) => p.id === outSelectProductId) ?? null;
        setSelectProductVO(match);
        askSchedule();
      },
    });
  };

  useEffect(() => {
    // Loaded once, when the page is set up; no plan is chosen yet, so no schedule.
    getProductApi();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first build sets the monthly amount; a plan whose minimum is higher raises it
  // and asks for the schedule again.
  if (eachAmount !== prices.eachAmount) {
    setEachAmount(prices.eachAmount);
    if (prices.clamped) askSchedule();
  }

  useEffect(() => {
    if (scheduleAsk > 0) getRechargePlan(selectProductVO, prices.eachAmount);
    // Only an ask sends; the values are those of the build that asked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scheduleAsk]);

  const onAmount = (yuan: number) => {
    setEachAmount(yuan * 100);
    askSchedule();
  };

  const onPlan = (plan: ProductVO) => {
    setSelectProductVO(plan);
    askSchedule();
  };

  const onCoupon = () => {
    NavigatorUtils.pushResult(ctx, `${MyPaths.couponPage}?couponStateType=select`, (result: unknown) => {
      if (result == null || !ctx.mounted) return;
      const picked = result as Coupon;
      setCoupon(picked);
      Toast.showDefault(`选择红包：${picked.red_packet_vo?.name ?? ''}`);
    });
  };

  const addOrder = (productId: string, cardId: string, redPacketId: string | null, each: number, payType: string) => {
    const params: Record<string, unknown> = {
      product_id: productId,
      card_id: cardId,
      each_amount: each,
      pay_type: payType,
    };
    if (redPacketId != null) params.red_packet_id = redPacketId;
    placeOrder('/api/user/recharge/order/add', params);
  };

  const buy = () => {
    const card = gasCard.current;
    if (!pickMode && card == null) {
      Toast.showDefault('请选择一张加油卡');
      return;
    }
    if (selectProductVO == null) {
      Toast.showDefault('请选择产品');
      return;
    }
    if (pickMode) {
      NavigatorUtils.goBackWithParams(
        ctx,
        new ProductSelectDTO({
          totalAmount: prices.totalAmount,
          eachAmount: prices.eachAmount,
          selectProductVO,
          coupon,
          gasCard: card,
        }),
      );
      return;
    }
    if (ordering.current) return;
    addOrder(selectProductVO.id ?? '', card?.id ?? '', coupon?.id ?? null, Math.trunc(prices.eachAmount), 'zfb');
  };

  const couponName = coupon?.red_packet_vo?.name;

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="套餐充值" />
      <ScrollView style={styles.list}>
        <CardSelect
          type={pickMode ? CardSelectStateType.Info : CardSelectStateType.None}
          callback={(card) => {
            gasCard.current = card;
          }}
        />
        <View style={styles.amountRow}>
          <Text numberOfLines={1} style={styles.label}>
            每月加油金额
          </Text>
          <Text style={styles.separator}>|</Text>
          <RechargeAmount
            outMinAmount={Math.trunc(prices.minAmount / 100)}
            outCurrentAmount={prices.eachAmount / 100}
            callback={onAmount}
          />
        </View>
        <View style={styles.tiles}>
          <ProductItemGroup
            productVOs={productPage?.content?.filter(isCompletePlan) ?? null}
            def_select_index={outSelectProductId}
            callBack={onPlan}
          />
        </View>
        <View style={styles.priceBand}>
          <Text style={styles.priceText}>
            {`充${prices.months}个月 原价`}
            <Text style={[styles.red, styles.struck]}>{yuanText(prices.fullAmount)}</Text>
            {'元 折扣价'}
            <Text style={styles.red}>{yuanText(prices.discountAmount)}</Text>
            {'元 省'}
            <Text style={styles.red}>{yuanText(prices.saveAmount)}</Text>
            {'元'}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`查看充值计划：${prices.months}个月`}
          onPress={() => void showRechargePlanDialog(rechargePlan)}
          style={styles.row}
        >
          <Text style={styles.label}>充值计划</Text>
          <View style={styles.rowEnd}>
            <Text style={styles.value}>{`${prices.months}个月`}</Text>
            <ChevronIcon color={Colours.secondary} size={12} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`选择优惠券：${couponName ? couponName : '未选择'}`}
          onPress={onCoupon}
          style={styles.row}
        >
          <Text style={styles.label}>优惠券</Text>
          <View style={styles.rowEnd}>
            <Text style={styles.value}>{couponName ? couponName : '未选择'}</Text>
            <ChevronIcon color={Colours.secondary} size={12} />
          </View>
        </Pressable>
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.totalBox}>
          <Text style={styles.total}>{`总计 ¥${fenToYuan(prices.totalAmount)}`}</Text>
          <Text style={styles.saved}>{`(省${fenToYuan(prices.saveAmount)})`}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={buy} style={styles.buyButton}>
          <Text style={styles.buyText}>立即充值</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1 },
  // At a large zoom the stepper goes under its label (on a 320 px screen it just fits beside it).
  amountRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 14,
  },
  label: { color: Colours.text, fontSize: 15, flexShrink: 0 },
  separator: { color: Colours.hint, marginHorizontal: 10 },
  tiles: { paddingVertical: 6 },
  priceBand: { backgroundColor: Colours.pageGrey, paddingHorizontal: 16, paddingVertical: 10, alignItems: 'flex-end' },
  priceText: { color: Colours.text, fontSize: 13, textAlign: 'right' },
  red: { color: Colours.priceRed },
  struck: { textDecorationLine: 'line-through' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 50,
    borderBottomWidth: 0.6,
    borderBottomColor: Colours.divider,
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { color: Colours.secondary, fontSize: 14 },
  // Under the list rather than over it, so that at a large zoom it grows to hold the total.
  bottomBar: {
    minHeight: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderTopWidth: 0.6,
    borderTopColor: Colours.divider,
  },
  totalBox: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', paddingLeft: 16 },
  total: { color: Colours.text, fontSize: 17, fontWeight: '600' },
  saved: { color: Colours.priceRed, fontSize: 12, marginLeft: 4 },
  // At a large zoom the button gives the total half the bar.
  buyButton: {
    width: 130,
    maxWidth: '50%',
    alignSelf: 'stretch',
    backgroundColor: Colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: Colours.white, fontSize: 16 },
});
