/*
 * Shows a scrolling page with a mall banner, featured goods and activities, filled by two
 * independent requests. One load function starts both, and it runs when the page comes into view
 * and when the user pulls down. Each reply updates its own list, so either part can appear first
 * or fail without holding back the other.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ActivityItem } from '@/components/ActivityItem';
import { FEATURED_GOODS_PATH, FeaturedGoods, SectionHeader } from '@/home/featuredGoods';
import type { ActivityVO, DetailsModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { ShopPaths } from '@/routers/paths';
import { dw } from '@/utils/ScreenUtil';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshScroll } from '@/widgets/RefreshList';
import { Colours } from '@/widgets/colors';

const SHOP_BG = require('../res/gift/shop_bg.png');

/** "福利": the mall banner, the featured goods and the running activities. */
export function Gift(): React.ReactElement {
  const ctx = usePageContext();
  const [skuList, setSkuList] = useState<DetailsModel[]>([]);
  const [activityList, setActivityList] = useState<ActivityVO[]>([]);

  const getSkuList = () => {
    HttpUtils.instance.get(ctx, FEATURED_GOODS_PATH, {
      model: 'SkuList',
      onSuccess: (reply) => {
        // The page may be gone by the time the reply arrives, hence the mounted check. A reply
        // without a list empties the goods, unlike the activities below.
        if (ctx.mounted) setSkuList(reply?.content ?? []);
      },
    });
  };

  const getActivityList = () => {
    HttpUtils.instance.get(ctx, '/api/activity/list?size=50', {
      model: 'PageVO<ActivityVO>',
      onSuccess: (reply) => {
        // A reply without a list keeps the activities shown so far.
        const content = reply?.content;
        // An empty array is truthy, so it passes and clears the activities; only null or undefined
        // is held back.
        if (ctx.mounted && content) setActivityList(content);
      },
    });
  };

  const load = () => {
    getSkuList();
    getActivityList();
  };

  // The first load comes from here too, so a separate effect on mount would request both lists
  // twice.
  usePageLifecycle({ onResume: load });

  // Shared by the banner and the "more" link of the goods section, which lead to the same page.
  const openShop = () => NavigatorUtils.push(ctx, ShopPaths.shopPage);

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="福利" isBack={false} />
      <RefreshScroll onRefresh={load} testID="gift-scroll">
        <Pressable accessibilityRole="button" accessibilityLabel="进入商城" onPress={openShop} style={styles.banner}>
          <Image source={SHOP_BG} resizeMode="stretch" style={styles.cover} />
        </Pressable>
        <SectionHeader title="商城精选" onMore={openShop} />
        <FeaturedGoods skuList={skuList} />
        {activityList.map((activity, i) => (
          <View key={`${activity.id ?? ''}-${i}`} style={styles.activity}>
            <ActivityItem activity={activity} />
          </View>
        ))}
      </RefreshScroll>
    </View>
  );
}

/**
 * The banner's height follows its width: 750 / 300 is 2.5, so a width of 375 gives a height of
 * 150, which the cover picture is stretched to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  banner: { width: '100%', aspectRatio: 750 / 300, overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  activity: { paddingHorizontal: dw(30), paddingBottom: dw(20) },
});
