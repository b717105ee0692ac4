/*
 * Collects a card type, an address and a recharge plan, then posts them as one order through
 * usePlanOrder. The type and address live in refs filled by their widgets' callbacks, while the
 * plan is state, because its amount and months are drawn on this page. The plan comes back from
 * the product selection page as a ProductSelectDTO with its total worked out. A tap on the button
 * runs the checks in take before the parameters are built. Freight is read from storage for
 * display and enters neither the total nor the order.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CardTypeSelect } from '@/components/CardTypeSelect';
import { SelectAddressWidget } from '@/components/SelectAddressWidget';
import { usePlanOrder } from '@/home/planOrder';
import type { AddressInfo, ProductSelectDTO } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { HomePaths } from '@/routers/paths';
import { SpUtil } from '@/utils/SpUtil';
import { fenToYuan } from '@/utils/amount';
import { Toast } from '@/utils/Toast';
import { ChevronIcon } from '@/widgets/Icons';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

const PACKAGE_SEND_CARD = require('@/res/home/package_send_card_icon.png');

/**
 * Sets both the height of the absolutely placed bar and the spacer that ends the scroll list;
 * without an equal spacer the bar would cover the rules row.
 */
const BOTTOM_BAR_HEIGHT = 56;

/**
 * The freight, stored in fen under "express_amount", as yuan with one decimal place at
 * least. A stored value that is not a whole number of fen states no freight.
 */
export function freightText(stored: string): string {
  const text = stored.trim();
  // The whole text must be digits, with an optional minus, before parseInt runs: parseInt alone
  // would read "12.5" as 12 and an empty text as NaN.
  if (!/^-?\d+$/.test(text)) return '0.0';
  return fenToYuan(Number.parseInt(text, 10));
}

/** "油卡领取": a new physical fuel card ordered together with a recharge plan. */
export function CardTakePage(): React.ReactElement {
  const ctx = usePageContext();
  // The chooser and the address card show their own choice: storing one rebuilds nothing.
  const cardType = useRef<string | null>(null);
  const address = useRef<AddressInfo | null>(null);
  const [productSelectDTO, setProductSelectDTO] = useState<ProductSelectDTO | null>(null);
  // A second "立即领取" while the order is being created would order a second card.
  const { ordering, placeOrder } = usePlanOrder(ctx);

  const addCardTakeOrder = () => {
    const choice = productSelectDTO;
    const picked = address.current;
    if (choice == null || picked == null) return;
    // Amounts go out as whole fen: an eachAmount of 10000.7 becomes 10000, and a missing one 0.
    // Only the code "zsh" maps to card type 1; whatever else the chooser hands over is sent as 2,
    // which is why take must first refuse an empty type.
    const params: Record<string, unknown> = {
      product_id: choice.selectProductVO?.id ?? '',
      each_amount: Math.trunc(choice.eachAmount ?? 0),
      pay_type: 'zfb',
      card_type: cardType.current === 'zsh' ? 1 : 2,
      address: picked.address_detail,
      real_name: picked.real_name,
      phone: picked.phone,
    };
    // The coupon's own id goes out as red_packet_id, not its field of that name: a coupon with id
    // 77 and red_packet_id 5 sends 77. Without a coupon the key is absent rather than null.
    if (choice.coupon != null) params.red_packet_id = choice.coupon.id;
    placeOrder('/api/user/card/take/add', params);
  };

  // Stops at the first missing choice, so the order of the checks decides which toast the user
  // sees.
  const take = () => {
    if (cardType.current == null || cardType.current === '') {
      Toast.showDefault('请选择领取卡类型');
      return;
    }
    if (address.current == null) {
      Toast.showDefault('请选择收货地址');
      return;
    }
    if (productSelectDTO == null) {
      Toast.showDefault('请选择套餐');
      return;
    }
    // placeOrder sets this ref before it posts, so a quick second tap sees it at once; state would
    // show its new value only after a redraw. A reply, an error or the page's resume clears it.
    if (ordering.current) return;
    addCardTakeOrder();
  };

  const pickPlan = () => {
    NavigatorUtils.pushResult(ctx, `${HomePaths.productSelectPagePath}?selectProductStateType=true`, (result) => {
      // A null result leaves the plan picked earlier in place, and a result that arrives after
      // this page is gone sets no state.
      if (result == null || !ctx.mounted) return;
      setProductSelectDTO(result as ProductSelectDTO);
    });
  };

  // A coupon is already taken off this total, so it must not be subtracted again: 39600 fen less a
  // 1000 fen packet arrives as 38600 and shows 386.0. Null means no plan yet, shown as 未选择 in the
  // summary and 0 in the bottom bar.
  const planAmountText = productSelectDTO ? fenToYuan(productSelectDTO.totalAmount) : null;
  const planMonths = productSelectDTO?.selectProductVO?.each_time;
  const freight = freightText(SpUtil.getString('express_amount', '0'));

  return (
    <View style={styles.page}>
      <MyAppBar
        backgroundColor={Colours.teal}
        centerTitle="油卡领取"
        titleColor={Colours.white}
        backIconColor={Colours.white}
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <View style={styles.band} />
        <View style={styles.section}>
          <SelectAddressWidget
            selectAddressCallback={(picked) => {
              address.current = picked;
            }}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`选择套餐：买套餐送油卡${planMonths ? `，已选${planMonths}个月` : ''}`}
          onPress={pickPlan}
          style={[styles.card, styles.planRow]}
        >
          <Image source={PACKAGE_SEND_CARD} style={styles.planIcon} />
          <Text style={styles.planTitle}>买套餐送油卡</Text>
          <ChevronIcon color={Colours.secondary} size={12} />
        </Pressable>
        <View style={[styles.card, styles.typeCard]}>
          <Text style={styles.grey}>选择卡片类型</Text>
          <View style={styles.typeTiles}>
            <CardTypeSelect
              selectTypeCallback={(code) => {
                cardType.current = code;
              }}
            />
          </View>
        </View>
        <View style={styles.card}>
          <SummaryRow title="套餐金额" value={planAmountText ?? '未选择'} />
          <View style={styles.divider} />
          <SummaryRow title="卡片" value="1张" />
          <View style={styles.divider} />
          <SummaryRow title="运费" value={freight} red />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看领取规则"
          onPress={() => NavigatorUtils.goWebViewPage(ctx, '领取规则', SpUtil.getString('doc_take_rule'))}
          style={styles.rules}
        >
          <Text style={styles.grey}>查看领取规则</Text>
          <ChevronIcon color={Colours.secondary} size={12} />
        </Pressable>
        <View style={{ height: BOTTOM_BAR_HEIGHT }} />
      </ScrollView>
      <View style={styles.bottomBar}>
        <Text style={styles.total}>
          {'总计 '}
          <Text style={styles.red}>{`¥${planAmountText ?? '0'}`}</Text>
        </Text>
        <Pressable accessibilityRole="button" onPress={take} style={styles.takeButton}>
          <Text style={styles.takeText}>立即领取</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Prints value as given, so callers format it first. The red style comes last in the list because
 * later styles win over summaryValue's colour.
 */
function SummaryRow({ title, value, red = false }: { title: string; value: string; red?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryTitle}>{title}</Text>
      <Text style={[styles.summaryValue, red ? styles.red : null]}>{value}</Text>
    </View>
  );
}

/**
 * The negative margin of typeTiles lets the chooser reach 5 into the card's side padding of 14,
 * which leaves 9.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12 },
  // The bar's colour runs on behind the top of the address card.
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 60, backgroundColor: Colours.teal },
  section: { marginTop: 10 },
  card: { backgroundColor: Colours.white, borderRadius: 10, marginTop: 10, paddingHorizontal: 14 },
  planRow: { flexDirection: 'row', alignItems: 'center', height: 56 },
  planIcon: { width: 28, height: 28, marginRight: 10 },
  planTitle: { flex: 1, color: Colours.text, fontSize: 15 },
  typeCard: { paddingVertical: 12 },
  typeTiles: { marginTop: 10, marginHorizontal: -5 },
  grey: { color: Colours.secondary, fontSize: 14 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48 },
  summaryTitle: { color: Colours.text, fontSize: 15 },
  summaryValue: { color: Colours.text, fontSize: 15 },
  divider: { height: 0.6, backgroundColor: Colours.divider },
  rules: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    paddingVertical: 14,
  },
  red: { color: Colours.priceRed },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
  },
  total: { flex: 1, paddingLeft: 16, color: Colours.text, fontSize: 17 },
  // At a large zoom the button gives the total half the bar.
  takeButton: {
    width: 130,
    maxWidth: '50%',
    height: '100%',
    backgroundColor: Colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  takeText: { color: Colours.white, fontSize: 16 },
});
