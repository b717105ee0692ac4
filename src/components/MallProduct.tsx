import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DetailsModel } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { ShopPaths } from '@/routers/paths';
import { fenToYuan } from '@/utils/amount';
import { RowImage } from '@/widgets/RowImage';
import { Colours } from '@/widgets/colors';

export const NO_GOODS_IMG = require('../res/shop/no_goods_img.png');

/** A fen amount as shown on goods: "￥" and the yuan with at least one decimal (1200 → ￥12.0). */
export function goodsPrice(fen: number | null | undefined): string {
  return '￥' + fenToYuan(fen);
}

export interface MallProductProps {
  goods: DetailsModel;
}

/** The goods tile: cover, title, price and struck-through market price; a tap opens the goods. */
export function MallProduct({ goods }: MallProductProps): React.ReactElement {
  const context = usePageContext();
  const cover = goods.mall_cover_image_vos?.[0]?.img;
  const open = () =>
    NavigatorUtils.push(context, `${ShopPaths.goodsDetailPage}?goodsUuid=${encodeURIComponent(goods.id ?? '')}`);

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      // The name holds what the tile shows: its title and both prices.
      accessibilityLabel={`查看商品 ${goods.title ?? ''} ${goodsPrice(goods.amount)} ${goodsPrice(goods.shop_amount)}`}
      style={styles.tile}
    >
      <RowImage source={cover ? { uri: cover } : NO_GOODS_IMG} resizeMode="stretch" style={styles.cover} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {goods.title ?? ''}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.price}>{goodsPrice(goods.amount)}</Text>
          <Text style={styles.market}>{goodsPrice(goods.shop_amount)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 200 wide where there is room; pages put two tiles in a row, so on a narrow screen the tile
  // gives way to its column instead of running past it, and the cover stretches to what is left.
  tile: { width: 200, maxWidth: '100%', flexShrink: 1 },
  cover: { width: '100%', height: 150 },
  // The texts keep an inner margin from the tile's edges at every width.
  texts: { width: '100%', paddingTop: 4, paddingHorizontal: 6, paddingBottom: 6 },
  title: { fontSize: 14, color: Colours.titleBlack },
  // On a narrow tile the market price goes under the price rather than past the edge.
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  price: { color: Colours.priceRed, fontSize: 18 },
  market: { color: Colours.strikeGrey, fontSize: 14, textDecorationLine: 'line-through' },
});
