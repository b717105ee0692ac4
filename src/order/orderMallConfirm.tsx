/*
 * Shows the goods in the shared cart for confirmation and hands the footer a ready-made order.
 * After mounting, the page asks CartProvide to read the stored cart and shows a loading text until
 * a read succeeds; the body then displays the cart's first line. The consignee is page state,
 * filled by the result of the address page, while the count and the totals come from the cart.
 * Each render of the page combines the consignee and the first line into a new MallOrderModel,
 * which goes to CartBottom.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CartBottom } from '@/components/CartBottom';
import { CartCount } from '@/components/CartCount';
import { AddressInfo, CartInfoMode, MallOrderModel } from '@/models';
import { CartProvide, NO_GOODS_IMAGE } from '@/provide/CartProvide';
import { readProvide, useProvide } from '@/provide/Provider';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { OrderPaths } from '@/routers/paths';
import { fenToYuan } from '@/utils/amount';
import { Gaps } from '@/utils/Gaps';
import { TextEditingController } from '@/utils/TextEditingController';
import { ClickItem } from '@/widgets/ClickItem';
import { ChevronIcon } from '@/widgets/Icons';
import { MyAppBar } from '@/widgets/MyAppBar';
import { TextFieldItem } from '@/widgets/TextFieldItem';
import { Colours } from '@/widgets/colors';

/**
 * Bundled pictures need a literal path in require, because the bundler resolves it at build time.
 */
const ADD_ADDRESS = require('../res/select_address_widget/add_address_btn.png');
const PIN = require('../res/select_address_widget/addr.png');
const STRIP = require('../res/order/fengexian.png');
const NO_GOODS = require('../res/shop/no_goods_img.png');

export interface OrderMallConfirmProps {
  /** Carried by the route; the page orders what the cart holds. */
  orderUuid?: number;
}

/**
 * The chosen address in the form the order needs. Its fields are never null: what the address page
 * leaves out becomes an empty string.
 */
interface Consignee {
  receiveName: string;
  receivePhone: string;
  receiveAddress: string;
}

/** The order the footer places: the consignee and the cart's first line; no remark is sent. */
export function confirmOrderOf(consignee: Consignee, line: CartInfoMode | undefined): MallOrderModel {
  // Without a line the count is 0, the ids are null and the amount is 0, so an empty cart still
  // gives a complete model. With a price of 1250 and a count of 2 the amount is 2500, still in
  // fen.
  const count = line?.count ?? 0;
  return new MallOrderModel({
    receive_name: consignee.receiveName,
    receive_phone: consignee.receivePhone,
    receive_address: consignee.receiveAddress,
    sku_id: line?.goodsId ?? null,
    sku_specification_id: line?.sku_specification_id ?? null,
    sku_num: count,
    amount: (line?.price ?? 0) * count,
    remark: null,
  });
}

export const allCounts = (count: number) => `共${count}件商品 小计：`;
/**
 * Takes fen and converts only for display: 2500 becomes ￥25.0. Sums stay in fen until here, which
 * keeps them whole numbers.
 */
export const allPriceArea = (fen: number) => `￥${fenToYuan(fen)}`;

/** The stepper row, rebuilt with every change of the cart. */
function CountRow() {
  // Works on the same first line that the goods card shows; with an empty cart the item passed on
  // is undefined.
  const cart = useProvide(CartProvide);
  return (
    <View style={styles.countRow}>
      <Text style={styles.rowLabel}>购买数量</Text>
      <CartCount item={cart.cartList[0]} />
    </View>
  );
}

/** The totals row, rebuilt with every change of the cart. */
function TotalsRow() {
  // Both sums come ready from the cart and leave out unticked goods: with its one line unticked
  // the row shows 0 pieces and ￥0.0.
  const cart = useProvide(CartProvide);
  return (
    <View style={styles.totalsRow}>
      <Text style={styles.totalsText}>{allCounts(cart.allGoodsCount)}</Text>
      <Text style={styles.price}>{allPriceArea(cart.allPrice)}</Text>
    </View>
  );
}

function GoodsCard({ line }: { line: CartInfoMode | undefined }) {
  // An empty cart leaves the card out, while the rows below it are still drawn.
  if (!line) return null;
  // The bundled picture serves a null or empty path as well as NO_GOODS_IMAGE, which names an
  // asset of the app and could not be loaded as a uri.
  const source = !line.images || line.images === NO_GOODS_IMAGE ? NO_GOODS : { uri: line.images };
  return (
    <View style={styles.goodsCard}>
      <Image source={source} style={styles.goodsImage} accessibilityLabel="商品图片" />
      <View style={styles.goodsTexts}>
        <Text numberOfLines={1} style={styles.goodsName}>
          {line.goodsName ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.secondTitle}>
          {line.second_title ?? ''}
        </Text>
        <Text style={styles.price}>{`￥ ${fenToYuan(line.price ?? 0)}`}</Text>
      </View>
    </View>
  );
}

/** "订单确认": the cart's goods, the consignee and the checkout footer. */
export function OrderMallConfirm(_props: OrderMallConfirmProps): React.ReactElement {
  const ctx = usePageContext();
  const cart = readProvide(CartProvide);
  // An empty receiveName means that no address has been chosen: the body tests it to decide
  // between the add button and the address row.
  const [consignee, setConsignee] = useState<Consignee>({ receiveName: '', receivePhone: '', receiveAddress: '' });
  const [loaded, setLoaded] = useState(false);
  // The initialiser function runs on the first render only, so one controller lives as long as the
  // page and typed text survives later renders.
  const [remark] = useState(() => new TextEditingController());

  // Every build reads the stored cart again; the body waits only for the first read.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a read begun by an earlier
    // render, or by a page since closed, changes no state; the run that follows starts its own
    // read.
    let active = true;
    // A failed read is only logged and leaves loaded as it was, so the loading text stays until
    // some later read succeeds.
    cart.getCartInfo().then(
      () => {
        // Once loaded is true, setting it again changes nothing and does not run the effect anew.
        // Without that, an effect with no dependency list that sets state would keep itself going.
        if (active && ctx.mounted) setLoaded(true);
      },
      (e: unknown) => console.log(String(e)),
    );
    // With no dependency list the cleanup runs before every new run of the effect, not only when
    // the page goes away.
    return () => {
      active = false;
    };
  });

  const pickAddress = () => {
    NavigatorUtils.pushResult<AddressInfo | null>(ctx, OrderPaths.harvestAddressPage, (address) => {
      // Going back without a choice gives null, and the address picked earlier must then stay. The
      // mounted check covers a result that comes after this page has closed.
      if (address == null || !ctx.mounted) return;
      // Replaces all three fields together, so the parts of two addresses never mix. The new state
      // renders the page again, and with it the footer's order.
      setConsignee({
        receiveName: address.real_name ?? '',
        receivePhone: address.phone ?? '',
        receiveAddress: address.address_detail ?? '',
      });
    });
  };

  const cartList = cart.cartList;
  // The first line alone is shown and ordered. It is undefined for an empty cart, which both
  // GoodsCard and confirmOrderOf accept.
  const line = cartList[0];
  const order = confirmOrderOf(consignee, line);

  // The footer stands outside the loaded branch, so it is on screen during the read as well.
  // Either body fills the height between the app bar and the footer.
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="订单确认" backIcon="back" />
      {loaded ? (
        <ScrollView style={styles.body}>
          {Gaps.line}
          <View style={styles.addressArea}>
            {consignee.receiveName === '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="添加收货地址"
                onPress={pickAddress}
                style={styles.addButton}
              >
                <Image source={ADD_ADDRESS} style={styles.addImage} resizeMode="contain" />
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="更换收货地址"
                onPress={pickAddress}
                style={styles.addressRow}
              >
                <Image source={PIN} style={styles.pin} />
                <View style={styles.addressTexts}>
                  <Text style={styles.consignee}>{`${consignee.receiveName}   ${consignee.receivePhone}`}</Text>
                  <Text style={styles.addressDetail}>{consignee.receiveAddress}</Text>
                </View>
                <ChevronIcon direction="right" color={Colours.secondary} size={18} />
              </Pressable>
            )}
          </View>
          <Image source={STRIP} style={styles.strip} resizeMode="repeat" />
          <GoodsCard line={line} />
          <View style={styles.block}>
            <CountRow />
            <ClickItem title="不支持七天无理由退货" content="" />
            <TextFieldItem title="备注信息" hintText="选填：填写您想说的内容" keyboardType="text" controller={remark} />
            <TotalsRow />
          </View>
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <Text style={styles.loading}>正在加载</Text>
        </View>
      )}
      <CartBottom order={order} />
    </View>
  );
}

/**
 * Both bodies use flex 1, which keeps the footer at the bottom whatever they hold. goodsTexts and
 * addressTexts take the width left beside the picture; that bound is what lets a long goods name
 * be cut to one line instead of running out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  body: { flex: 1 },
  loading: { textAlign: 'center', marginTop: 20, color: Colours.text },
  addressArea: { backgroundColor: Colours.white },
  addButton: { alignItems: 'center', paddingVertical: 16 },
  // Narrower than 200 only where the screen is (at a large zoom); the picture keeps its shape inside.
  addImage: { width: 200, maxWidth: '100%', height: 48 },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  pin: { width: 20, height: 20, marginRight: 12 },
  addressTexts: { flex: 1 },
  consignee: { fontSize: 16, color: Colours.text },
  addressDetail: { fontSize: 13, color: Colours.secondary, marginTop: 4 },
  strip: { width: '100%', height: 4 },
  goodsCard: { flexDirection: 'row', backgroundColor: Colours.white, padding: 12, marginTop: 10 },
  goodsImage: { width: 80, height: 80, borderRadius: 4, backgroundColor: Colours.pageGrey },
  goodsTexts: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  goodsName: { fontSize: 15, color: Colours.text },
  secondTitle: { fontSize: 13, color: Colours.secondary },
  price: { fontSize: 15, color: Colours.amountRed },
  block: { backgroundColor: Colours.white, marginTop: 10 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 0.6,
    borderBottomColor: Colours.divider,
  },
  rowLabel: { fontSize: 15, color: Colours.text },
  totalsRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 16 },
  totalsText: { fontSize: 14, color: Colours.text },
});
