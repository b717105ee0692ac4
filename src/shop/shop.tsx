/*
 * Draws the shop page from three independent requests sent when it mounts: a head picture, two
 * featured goods and the goods classes. Each reply fills its own state, so the sections appear in
 * whatever order the replies arrive, with the bundled picture and empty sections until then. The
 * class reply is also written to storage in the order the tiles use. A tap on a tile passes on its
 * position in that order, so the grid, the stored names and the route all count the same sequence.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MallProduct } from '@/components/MallProduct';
import type { DetailsModel, KVModel, SkuClassList, SkuClassModel, SkuList } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { ShopPaths } from '@/routers/paths';
import { SpUtil } from '@/utils/SpUtil';
import { dw } from '@/utils/ScreenUtil';
import { ChevronIcon } from '@/widgets/Icons';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string. The picture
 * stands in while there is no address from the service.
 */
const SHOP_HEAD = require('../res/shop/shop_head.png');

/** Where the goods list reads its class tabs from. */
export const SKU_CLASS_LIST_KEY = 'skuClassList';

/**
 * Drives the row slicing, the position sum and the tile's least height together, so a change here
 * keeps the three in step.
 */
const TILES_A_ROW = 4;

/** "商城": head picture, goods classes and two featured goods. */
export function Shop(): React.ReactElement {
  const ctx = usePageContext();
  // An empty string means no picture address: before the reply, after a null reply, or when the
  // value is missing.
  const [headPng, setHeadPng] = useState('');
  const [skuList, setSkuList] = useState<DetailsModel[]>([]);
  const [skuClassList, setSkuClassList] = useState<SkuClassModel[]>([]);

  // The empty dependency list sends the three requests after the first render and not on later
  // ones, so the callbacks keep the `ctx` of that render.
  useEffect(() => {
    HttpUtils.instance.get(ctx, '/api/kv/get?key=' + encodeURIComponent('mall_banner'), {
      model: 'KVModel',
      onSuccess: (kv: KVModel | null) => {
        // A reply can arrive after the page has gone; the `mounted` check keeps it from setting
        // state then.
        if (ctx.mounted) setHeadPng(kv?.value ?? '');
      },
    });
    HttpUtils.instance.get(ctx, '/api/mall/sku/list?status=1&size=2', {
      model: 'SkuList',
      onSuccess: (page: SkuList | null) => {
        if (ctx.mounted) setSkuList(page?.content ?? []);
      },
    });
    HttpUtils.instance.get(ctx, '/api/mall/class/list', {
      model: 'SkuClassList',
      onSuccess: (page: SkuClassList | null) => {
        // A null reply or one without content becomes an empty list, which also overwrites the
        // names stored earlier. The write sits outside the `mounted` check, so the names are saved
        // even if the user has already left the page.
        const classes = page?.content ?? [];
        // The stored names are those of the last reply, in reply order.
        SpUtil.putStringList(
          SKU_CLASS_LIST_KEY,
          classes.map((c) => c.name ?? ''),
        );
        if (ctx.mounted) setSkuClassList(classes);
      },
    });
    // Loaded once per page: coming back into view shows what was loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The route counts classes from 1 while positions count from 0: the first tile opens `type=1`,
  // and the tile at position 6 opens `type=7`. The number is a place in the reply, not an id of
  // the class.
  const openClass = (position: number) =>
    NavigatorUtils.push(ctx, `${ShopPaths.goodsListPage}?type=${encodeURIComponent(String(position + 1))}`);

  // Cuts the flat list into rows of four; the last may be shorter. Nine classes give rows of 4, 4
  // and 1, and an empty list gives no rows.
  const rows: SkuClassModel[][] = [];
  for (let i = 0; i < skuClassList.length; i += TILES_A_ROW) rows.push(skuClassList.slice(i, i + TILES_A_ROW));

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} title="商城" isBack />
      <ScrollView style={styles.page}>
        <Image
          source={headPng ? { uri: headPng } : SHOP_HEAD}
          resizeMode="stretch"
          style={styles.head}
          testID={headPng ? 'shop-head-network' : 'shop-head-asset'}
        />
        <View style={styles.grid}>
          {rows.map((row, r) => (
            <View key={r} style={styles.gridRow}>
              {Array.from({ length: TILES_A_ROW }, (_, c) => {
                // Undefined past the end of a short last row, since the columns run to four
                // whatever the row holds.
                const item = row[c];
                // Turns row and column back into the index in `skuClassList`: row 1, column 2 is 1
                // * 4 + 2 = 6.
                const position = r * TILES_A_ROW + c;
                // The blank view in the other branch takes the same flex share as a tile. Without
                // it, a single class in the last row would stretch across the full width.
                return item ? (
                  <Pressable
                    key={c}
                    onPress={() => openClass(position)}
                    accessibilityRole="button"
                    accessibilityLabel={item.name ?? ''}
                    style={styles.tile}
                  >
                    <Image source={{ uri: item.logo_img ?? '' }} resizeMode="contain" style={styles.logo} />
                    <Text numberOfLines={2} style={styles.tileName}>
                      {item.name ?? ''}
                    </Text>
                  </Pressable>
                ) : (
                  <View key={c} style={styles.tile} />
                );
              })}
            </View>
          ))}
        </View>
        <View style={styles.header}>
          <Text style={styles.headerTitle}>商城精选</Text>
          <View style={styles.more}>
            <Text style={styles.moreText}>更多</Text>
            <ChevronIcon direction="right" color={Colours.secondary} size={14} />
          </View>
        </View>
        {skuList.length ? (
          <View style={styles.featured}>
            <View style={styles.half}>
              <MallProduct goods={skuList[0]} />
            </View>
            <View style={styles.half}>{skuList[1] ? <MallProduct goods={skuList[1]} /> : null}</View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The head keeps a 2.5 to 1 shape, so its height follows the screen width. A tile's least height
 * is a quarter of 750 divided by 1.18, about 158.9, before `dw` scales it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  head: { width: '100%', aspectRatio: 750 / 300 },
  grid: { paddingVertical: 8 },
  gridRow: { flexDirection: 'row' },
  // Width to height 1.18 as the least height: at a large zoom the name takes two lines and the tile grows.
  tile: { flex: 1, minHeight: dw(750 / TILES_A_ROW / 1.18), alignItems: 'center', justifyContent: 'center' },
  logo: { width: dw(90), height: dw(90) },
  tileName: { marginTop: 6, fontSize: 13, color: Colours.text, textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: 8,
    borderTopColor: Colours.pageGrey,
  },
  headerTitle: { fontSize: 16, fontWeight: '700', color: Colours.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: Colours.secondary, marginRight: 2 },
  featured: { flexDirection: 'row', paddingBottom: 16 },
  // The tile is at most 200 wide and shrinks to its half of a narrow screen.
  half: { flex: 1, alignItems: 'flex-start', overflow: 'hidden' },
});
