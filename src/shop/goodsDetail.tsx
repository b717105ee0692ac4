import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CartCount } from '@/components/CartCount';
import { DetailsTopArea } from '@/components/DetailsTopArea';
import { DetailsWeb } from '@/components/DetailsWeb';
import { goodsPrice, NO_GOODS_IMG } from '@/components/MallProduct';
import type { CartInfoMode, DetailsModel } from '@/models';
import { CartProvide, NO_GOODS_IMAGE } from '@/provide/CartProvide';
import { DetailsInfoProvide } from '@/provide/DetailsInfoProvide';
import { readProvide, useProvide } from '@/provide/Provider';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { dw } from '@/utils/ScreenUtil';
import { showOverlay } from '@/utils/overlay';
import { ClickItem } from '@/widgets/ClickItem';
import { MyAppBar } from '@/widgets/MyAppBar';
import { radioGroupKeys, radioTabStop, toggleKeys } from '@/widgets/keys';
import { Colours } from '@/widgets/colors';

/** The confirmation page reads the order from the cart; this number only fills the route. */
export const MALL_CONFIRM_PATH = '/order/orderMallConfirm?orderUuid=12321423412';

const RETURN_TEXT =
  '我们支持七天无理由退换货（部分单品除外）。即只要保证商品完好无损且不曾使用，您可在收到商品七天内申请退货，但请注意七天无理由退运费需要您自行承担。细节问题（如地址、快递等）我们的客服将在处理退货申请时向您说明。';
const DELIVERY_TEXT =
  '在您的订单付款后，我们将在72小时内尽快发货（预定产品除外）。目前本店合作快递多元，如您有特殊需求，请及时与我们客服联系，费用不同有时可能需要补差价，希望您谅解。';

const CHIPS_A_ROW = 4;
/** A drag this far down closes the buy sheet. */
const DRAG_TO_CLOSE = 80;

// A stored cart that could not be written stays as it is in memory; the sheet carries on.
const ignoreStoreFailure = () => undefined;

/** The first cover's address, or the placeholder asset's path. */
export function coverOf(goods: DetailsModel): string {
  return goods.mall_cover_image_vos?.[0]?.img || NO_GOODS_IMAGE;
}

/**
 * Makes the goods the cart's only line. A cart that already holds just this goods keeps
 * its count and specification; any other cart is cleared and gets this goods with count 1.
 * The clear is started before the save, and the cart runs them in that order.
 */
export function resetCartFor(cart: CartProvide, goods: DetailsModel): void {
  const lines = cart.cartList;
  if (lines.length === 1 && lines[0].goodsId === goods.id) return;
  cart.remove().catch(ignoreStoreFailure);
  cart
    .save(goods.id ?? '', goods.title ?? '', goods.second_title, 1, goods.amount ?? 0, coverOf(goods))
    .catch(ignoreStoreFailure);
}

/** The cart line of the goods: the last one, when there are several. */
export function lineOf(cart: CartProvide, goods: DetailsModel): CartInfoMode | null {
  let found: CartInfoMode | null = null;
  for (const line of cart.cartList) if (line.goodsId === goods.id) found = line;
  return found;
}

/**
 * Marks specification `index` as the chosen one and writes its id into the cart line
 * (the cart's first line, which the sheet has made this goods' line) and the stored cart.
 */
export function chooseSpecification(cart: CartProvide, goods: DetailsModel, index: number): void {
  const specs = goods.mall_specification_vos;
  specs?.forEach((s, i) => (s.isSelected = i === index));
  const first = cart.cartList[0];
  if (first && specs?.[index]) {
    first.sku_specification_id = specs[index].id;
    cart.changeCheckSkuColor(first).catch(ignoreStoreFailure);
  }
  // The sheet's content is built anew, and with it the cart is checked again.
  resetCartFor(cart, goods);
}

interface BuySheetProps {
  goods: DetailsModel;
  onBuy: () => void;
  close: () => void;
}

function BuySheet({ goods, onBuy, close }: BuySheetProps): React.ReactElement {
  const cart = useProvide(CartProvide);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const line = lineOf(cart, goods);
  const specs = goods.mall_specification_vos;
  const cover = goods.mall_cover_image_vos?.[0]?.img;

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_TO_CLOSE) close();
      },
    }),
  );

  const chooseSpec = (index: number) => {
    chooseSpecification(readProvide(CartProvide), goods, index);
    rebuild();
  };

  const pickedSpec = specs?.findIndex((spec) => spec.isSelected) ?? -1;
  const chipRows: number[][] = [];
  specs?.forEach((_s, i) => {
    if (i % CHIPS_A_ROW === 0) chipRows.push([]);
    chipRows[chipRows.length - 1].push(i);
  });

  return (
    <View style={styles.sheet} {...pan.panHandlers}>
      <View style={styles.grip} />
      <View style={styles.sheetTop}>
        <Image source={cover ? { uri: cover } : NO_GOODS_IMG} resizeMode="cover" style={styles.sheetCover} />
        <View style={styles.sheetPrices}>
          <Text style={styles.sheetPrice}>{goodsPrice(goods.amount)}</Text>
          <Text style={styles.sheetMarket}>{'市场价:' + goodsPrice(goods.shop_amount)}</Text>
          <Text style={styles.stock}>{'库存数量' + String(goods.remain_num ?? '') + '件'}</Text>
        </View>
      </View>
      <Text style={styles.label}>颜色</Text>
      <View role="radiogroup" aria-label="颜色" {...radioGroupKeys(specs?.length ?? 0, pickedSpec, chooseSpec)}>
        {chipRows.map((row, r) => (
          <View key={r} style={styles.chipRow}>
            {Array.from({ length: CHIPS_A_ROW }, (_, c) => {
              const i = row[c];
              const spec = i === undefined ? undefined : specs?.[i];
              if (!spec) return <View key={c} style={styles.chipCell} />;
              return (
                <View key={c} style={styles.chipCell}>
                  <Pressable
                    role="radio"
                    aria-checked={spec.isSelected === true}
                    onPress={() => chooseSpec(i)}
                    {...toggleKeys(() => chooseSpec(i))}
                    {...radioTabStop(i, pickedSpec)}
                    style={[styles.chip, spec.isSelected ? styles.chipOn : styles.chipOff]}
                  >
                    <Text numberOfLines={1} style={spec.isSelected ? styles.chipTextOn : styles.chipTextOff}>
                      {spec.name ?? ''}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        ))}
      </View>
      <View style={styles.countRow}>
        <Text style={styles.label}>购买数量</Text>
        <CartCount item={line} />
      </View>
      <Pressable accessibilityRole="button" onPress={onBuy} style={styles.sheetBuy}>
        <Text style={styles.buyText}>立即购买</Text>
      </Pressable>
    </View>
  );
}

export interface GoodsDetailProps {
  goodsUuid: string | null;
}

/** "商品详情": one goods item from the goods-details store, and its buy sheet. */
export function GoodsDetail({ goodsUuid }: GoodsDetailProps): React.ReactElement {
  const ctx = usePageContext();
  const [loaded, setLoaded] = useState(false);
  // The sheet gives way to the confirmation page and comes back with this page.
  const reopenSheet = useRef(false);

  useEffect(() => {
    readProvide(DetailsInfoProvide).getGoodsInfo(ctx, goodsUuid ?? '');
    // The request is under way: the body follows the store from here on.
    queueMicrotask(() => {
      if (ctx.mounted) setLoaded(true);
    });
  }, [ctx, goodsUuid]);

  const showBottomSheet = (goods: DetailsModel | null) => {
    // The store may still hold the goods of the page shown before; only this page's goods is sold here.
    if (!goods || goods.id !== goodsUuid) return;
    resetCartFor(readProvide(CartProvide), goods);
    const sheet = showOverlay(
      (close) => (
        <BuySheet
          goods={goods}
          close={() => close()}
          onBuy={() => {
            reopenSheet.current = true;
            close();
            NavigatorUtils.push(ctx, MALL_CONFIRM_PATH);
          }}
        />
      ),
      { position: 'bottom', barrierDismissible: true, label: '选择规格数量' },
    );
    return sheet;
  };

  usePageLifecycle({
    onResume: () => {
      if (!reopenSheet.current) return;
      reopenSheet.current = false;
      showBottomSheet(readProvide(DetailsInfoProvide).goodsInfo);
    },
  });

  const openSheet = () => showBottomSheet(readProvide(DetailsInfoProvide).goodsInfo);

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} title="商品详情" isBack />
      {loaded ? (
        <ScrollView style={styles.body}>
          <DetailsTopArea />
          <ClickItem title="请选择规格数量" content="" onTap={openSheet} />
          <Text style={styles.heading}>{'--   商品详情   --'}</Text>
          <DetailsWeb />
          <View style={styles.afterSale}>
            <Text style={styles.afterSaleTitle}>售后说明</Text>
            <Text style={styles.subTitle}>关于退货</Text>
            <Text style={styles.grey}>{RETURN_TEXT}</Text>
            <Text style={styles.subTitle}>关于发货</Text>
            <Text style={styles.grey}>{DELIVERY_TEXT}</Text>
          </View>
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <Text>加载中........</Text>
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={openSheet} style={styles.bottomBar}>
        <Text style={styles.buyText}>立即购买</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  body: { flex: 1 },
  heading: {
    textAlign: 'center',
    color: Colours.text,
    fontSize: 14,
    paddingVertical: 12,
    backgroundColor: Colours.pageGrey,
  },
  afterSale: { backgroundColor: Colours.white, padding: 15, marginTop: 10 },
  afterSaleTitle: { fontSize: 16, fontWeight: '700', color: Colours.text, marginBottom: 8 },
  subTitle: { fontSize: 14, color: Colours.text, marginTop: 8, marginBottom: 4 },
  grey: { fontSize: 13, color: Colours.secondary, lineHeight: 20 },
  bottomBar: { height: 50, backgroundColor: Colours.accent, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: Colours.white, fontSize: 16 },
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: Colours.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 15,
    paddingBottom: 15,
  },
  grip: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colours.hintLight,
    marginTop: 8,
  },
  sheetTop: { flexDirection: 'row', marginTop: 10 },
  sheetCover: { width: dw(200), height: dw(200), borderRadius: 4, backgroundColor: Colours.pageGrey },
  sheetPrices: { marginLeft: 12, justifyContent: 'flex-end' },
  sheetPrice: { color: Colours.pink, fontSize: 22 },
  sheetMarket: { color: Colours.hint, fontSize: 13, textDecorationLine: 'line-through', marginTop: 2 },
  stock: { color: Colours.text, fontSize: 13, marginTop: 6 },
  label: { fontSize: 14, color: Colours.text, marginTop: 14, marginBottom: 8 },
  chipRow: { flexDirection: 'row' },
  chipCell: { flex: 1, aspectRatio: 1.18, padding: 4 },
  chip: { flex: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  chipOn: { backgroundColor: Colours.accent },
  chipOff: { backgroundColor: Colours.divider },
  chipTextOn: { color: Colours.white, fontSize: 13 },
  chipTextOff: { color: Colours.text, fontSize: 13 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  sheetBuy: {
    marginTop: 18,
    height: 44,
    borderRadius: 4,
    backgroundColor: Colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
