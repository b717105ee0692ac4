/*
 * Draws the top of the goods detail page from the goods held in the `DetailsInfoProvide` store,
 * with no props or state of its own. It shows a loading text until the store has goods, then
 * builds the carousel's pages from the cover pictures and sets the texts and both prices under
 * them.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DetailsInfoProvide } from '@/provide/DetailsInfoProvide';
import { useProvide } from '@/provide/Provider';
import { dh, dsp, dw } from '@/utils/ScreenUtil';
import { Carousel } from '@/widgets/Carousel';
import { DText } from '@/widgets/Texts';

import { goodsPrice, NO_GOODS_IMG } from './MallProduct';
import { Colours } from '@/widgets/colors';

/** The goods detail page's header: cover carousel, name, number and prices. */
export function DetailsTopArea(): React.ReactElement {
  const { goodsInfo } = useProvide(DetailsInfoProvide);
  // Everything below reads `goodsInfo` directly and relies on this return.
  if (!goodsInfo) return <Text>正在加载中......</Text>;

  const covers = goodsInfo.mall_cover_image_vos;
  // The placeholder picture is used only when the cover list itself is null or undefined. The
  // index can serve as key because a page keeps no state of its own.
  const pages = covers
    ? covers.map((c, i) => (
        <Image key={i} source={{ uri: c.img ?? '' }} resizeMode="contain" style={{ width: dw(740), height: dh(750) }} />
      ))
    : [<Image key="none" source={NO_GOODS_IMG} resizeMode="contain" style={{ width: dw(740), height: dh(750) }} />];

  // The carousel has the same `dh(750)` height as its pictures, so the two must change together.
  return (
    <View style={styles.panel}>
      <Carousel pages={pages} height={dh(750)} scrollLabel="商品图片" />
      <DText numberOfLines={2} style={[styles.name, { fontSize: dsp(30), width: dw(730) }]}>
        {goodsInfo.title ?? ''}
      </DText>
      <Text style={[styles.faint, { width: dw(730) }]}>{'编号:' + (goodsInfo.id ?? '')}</Text>
      <View style={[styles.prices, { width: dw(730) }]}>
        <DText style={[styles.price, { fontSize: dsp(40) }]}>{goodsPrice(goodsInfo.amount)}</DText>
        <Text style={[styles.faint, styles.struck]}>{'市场价:' + goodsPrice(goodsInfo.shop_amount)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colours.white, alignItems: 'center', paddingBottom: 10 },
  name: { color: Colours.titleBlack, marginTop: 10 },
  faint: { color: Colours.black26, fontSize: 14, marginTop: 4 },
  prices: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  price: { color: Colours.pink, marginRight: 10 },
  struck: { textDecorationLine: 'line-through' },
});
