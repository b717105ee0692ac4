import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { isWebLink } from '@/components/ActivityItem';
import { Product } from '@/components/Product';
import { isCompletePlan } from '@/components/planTexts';
import { FEATURED_GOODS_PATH, FeaturedGoods, SectionHeader } from '@/home/featuredGoods';
import type { ActivityVO, DetailsModel, HomeVO, MsgVO, ProductVO } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { type PageContext, usePageContext } from '@/routers/PageContext';
import { HomePaths, ShopPaths } from '@/routers/paths';
import { dw } from '@/utils/ScreenUtil';
import { SpUtil } from '@/utils/SpUtil';
import { Carousel } from '@/widgets/Carousel';
import { MarqueeNotify } from '@/widgets/MarqueeNotify';
import { RefreshScroll } from '@/widgets/RefreshList';
import { Colours } from '@/widgets/colors';

const TONG_ZHI = require('../res/home/tongzhi.png');
const TAKE_CARD = require('../res/home/take_card.png');
const MALL = require('../res/home/mall.png');
const TAO_CAN_BG = require('../res/home/tao_can_bg.png');
const NEW_USER = require('../res/home/song_hong_bao_bg.png');

/** The tab's own pictures (those named by the home reply come with it). */
export const HOME_PICTURES = [TONG_ZHI, TAKE_CARD, MALL, TAO_CAN_BG, NEW_USER];

const BANNER_HEIGHT = 225;
const NOTICE_HEIGHT = 40;

/** Opens a service-given page in the in-app web page; only web addresses may run there. */
function openWebPage(ctx: PageContext, title: string | null | undefined, link: string | null | undefined): void {
  // A link that fails the check, such as javascript:alert(1), is dropped silently.
  if (!isWebLink(link)) return;
  NavigatorUtils.goWebViewPage(ctx, title, link);
}

/**
 * The plans shown as cards: the first four of the home reply's plans that can be sold,
 * absent ones empty. A plan missing a figure is left out, as the plan page leaves it out.
 */
export function planCards(homeVO: HomeVO | null): (ProductVO | null)[] {
  // Filtering comes before the slots are filled, so an incomplete plan leaves no hole: with three
  // incomplete plans and then p4, p4 takes the first card. A null home or a reply without plans
  // gives an empty list.
  const plans = (homeVO?.product_data?.content ?? []).filter(isCompletePlan);
  // The result has four entries whatever the input, which lets the page index it directly. Two
  // plans give [a, b, null, null]; a fifth plan is ignored.
  return [0, 1, 2, 3].map((i) => plans[i] ?? null);
}

function Banners({ banners, ctx }: { banners: readonly ActivityVO[] | null; ctx: PageContext }) {
  // Null before the first reply and an empty list look the same: a blank of the carousel's height,
  // and Carousel is not given an empty page list.
  if (!banners || banners.length === 0) return <View style={{ height: BANNER_HEIGHT }} />;
  // The index in the key keeps banners with a missing or repeated id apart. A banner without a
  // picture still gets its page, with the label and the press.
  return (
    <Carousel
      height={BANNER_HEIGHT}
      pages={banners.map((banner, i) => (
        <Pressable
          key={`${banner.id ?? ''}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`查看活动${banner.name ?? ''}`}
          onPress={() => openWebPage(ctx, banner.name, banner.h5_link)}
          style={styles.banner}
        >
          {banner.h5_banner_img ? (
            <Image source={{ uri: banner.h5_banner_img }} resizeMode="stretch" style={styles.banner} />
          ) : null}
        </Pressable>
      ))}
    />
  );
}

function EntryTile({
  title,
  subtitle,
  image,
  onPress,
}: {
  title: string;
  subtitle: string;
  image: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title.trim()} ${subtitle.trim()}`}
      onPress={onPress}
      style={styles.entry}
    >
      <ImageBackground
        source={image}
        resizeMode="stretch"
        style={styles.entryImage}
        imageStyle={[styles.rounded, styles.pictureFill]}
      >
        <Text style={styles.entryTitle}>{title}</Text>
        <Text style={styles.entrySubtitle}>{subtitle}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/** "首页": banners, the notice ticker, the entry tiles, plan cards and featured goods. */
export function MyHomePage(): React.ReactElement {
  const ctx = usePageContext();
  const [homeVO, setHomeVO] = useState<HomeVO | null>(null);
  const [skuList, setSkuList] = useState<DetailsModel[]>([]);

  const getApiHome = () => {
    HttpUtils.instance.get(ctx, '/api/home', {
      model: 'HomeVO',
      onSuccess: (reply) => {
        if (ctx.mounted) setHomeVO(reply);
      },
    });
  };

  const getSkuList = () => {
    HttpUtils.instance.get(ctx, FEATURED_GOODS_PATH, {
      model: 'SkuList',
      onSuccess: (reply) => {
        if (ctx.mounted) setSkuList(reply?.content ?? []);
      },
    });
  };

  useEffect(() => {
    getApiHome();
    getSkuList();
    // Loads once per showing: the tab bar builds the page anew for each visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The indicator closes at once; the replies update the page whenever they come.
  const onRefresh = () => {
    getApiHome();
    getSkuList();
  };

  const notices: readonly MsgVO[] = homeVO?.notice_data?.content ?? [];
  const plans = planCards(homeVO);
  const openShop = () => NavigatorUtils.push(ctx, ShopPaths.shopPage);

  return (
    <View style={styles.page}>
      <RefreshScroll onRefresh={onRefresh} testID="home-scroll">
        <View style={styles.top}>
          <Banners banners={homeVO?.banner_data?.content ?? null} ctx={ctx} />
          <View style={styles.noticeBar}>
            <Image source={TONG_ZHI} style={styles.noticeIcon} accessibilityLabel="通知" />
            <View style={styles.ticker}>
              <MarqueeNotify msgList={notices} />
            </View>
          </View>
        </View>

        <View style={styles.entries}>
          <EntryTile
            title="  领取油卡"
            subtitle="  免费领取"
            image={TAKE_CARD}
            onPress={() => NavigatorUtils.push(ctx, HomePaths.cardTakePagePath)}
          />
          <EntryTile title="  商城优选" subtitle="  惊喜送不停" image={MALL} onPress={openShop} />
        </View>

        <View style={styles.planRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="选择油卡套餐 低至6.6折"
            onPress={() => NavigatorUtils.push(ctx, HomePaths.productSelectPagePath)}
            style={styles.planEntry}
          >
            <ImageBackground source={TAO_CAN_BG} resizeMode="stretch" style={styles.cover} imageStyle={styles.rounded}>
              <View style={styles.planEntryTexts}>
                <Text style={styles.planEntryTitle}>油卡套餐</Text>
                <Text style={styles.planEntrySubtitle}>低至6.6折</Text>
              </View>
            </ImageBackground>
          </Pressable>
          <View style={styles.planCards}>
            {[0, 2].map((row) => (
              <View key={row} style={styles.planCardRow}>
                <View style={styles.planCard}>
                  <Product productVO={plans[row]} />
                </View>
                <View style={styles.planCard}>
                  <Product productVO={plans[row + 1]} />
                </View>
              </View>
            ))}
          </View>
        </View>

        <View style={styles.newUser}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="查看新人专享"
            onPress={() => openWebPage(ctx, '新人专享', SpUtil.getString('doc_new_user'))}
            style={styles.newUserBox}
          >
            <Image source={NEW_USER} resizeMode="stretch" style={styles.cover} />
          </Pressable>
        </View>

        <SectionHeader title="商城精选" onMore={openShop} />
        <FeaturedGoods skuList={skuList} />
      </RefreshScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  fill: { flex: 1 },
  banner: { width: '100%', height: '100%' },
  // A picture under content must not widen its box to the picture's own width.
  cover: { width: '100%', height: '100%' },
  top: { height: BANNER_HEIGHT + NOTICE_HEIGHT / 2 },
  noticeBar: {
    position: 'absolute',
    left: dw(30),
    right: dw(30),
    top: BANNER_HEIGHT - NOTICE_HEIGHT / 2,
    height: NOTICE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: Colours.white,
    shadowColor: Colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  ticker: { flex: 1, height: NOTICE_HEIGHT, overflow: 'hidden' },
  noticeIcon: { width: 20, height: 20, marginRight: 8 },
  // Side by side while each tile has room for its title; at a large zoom, one a line.
  entries: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: dw(20),
    paddingHorizontal: dw(30),
    paddingTop: dw(30),
  },
  entry: { flex: 1, minWidth: 110, overflow: 'hidden', borderRadius: 8 },
  entryImage: { width: '100%', minHeight: dw(160), justifyContent: 'center', paddingLeft: dw(10) },
  rounded: { borderRadius: 8 },
  // A box that only has a least height gives its picture no height of its own: the picture fills the box.
  pictureFill: { height: '100%' },
  entryTitle: { fontSize: 17, fontWeight: '700', color: Colours.text },
  entrySubtitle: { fontSize: 12, color: Colours.secondary, marginTop: 4 },
  // At a large zoom the plan cards go under the plan entry, across the screen.
  planRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'stretch',
    paddingHorizontal: dw(30),
    paddingTop: dw(20),
    minHeight: dw(20) + 150,
  },
  planEntry: { flex: 1, minWidth: 80, marginRight: dw(16), overflow: 'hidden', borderRadius: 8 },
  planEntryTexts: { paddingTop: 16, paddingLeft: 10 },
  planEntryTitle: { fontSize: 18, fontWeight: '700', color: Colours.white },
  planEntrySubtitle: { fontSize: 13, color: Colours.white, marginTop: 6 },
  planCards: { flex: 2, minWidth: 120, justifyContent: 'space-between' },
  planCardRow: { flexDirection: 'row', height: 72 },
  planCard: { flex: 1, marginHorizontal: 3, overflow: 'hidden' },
  newUser: { paddingHorizontal: dw(30), paddingTop: dw(24) },
  newUserBox: { width: '100%', aspectRatio: 750 / 200, borderRadius: 8, overflow: 'hidden' },
});
