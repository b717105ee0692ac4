/*
 * Draws the personal tab and loads what it shows. On resume, and on return from the login or
 * settings page, the stored token is read again; it decides between the figures and the sign-in
 * button, and a non-empty one starts the user request. The reply passes through `figuresOf`, which
 * yields a full set of display values or null, and only a full set reaches the state. The avatar
 * row fades with the sign-in state but stays mounted, so its settings button can be pressed while
 * signed out.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserEntity } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { fenToYuan } from '@/utils/amount';
import { SpUtil } from '@/utils/SpUtil';
import type { ClickItemProps } from '@/widgets/ClickItem';
import { ChevronIcon } from '@/widgets/Icons';
import { MyClickItem } from '@/widgets/MyClickItem';
import { Colours } from '@/widgets/colors';

const USER_HEAD = require('../res/setting/user_head.png');
const MY_HEAD = require('../res/my/my_head.png');
const LOGIN_BUTTON = require('../res/my/login_button.png');
const MY_ORDER = require('../res/my/my_order.png');
const MY_COUPON = require('../res/my/my_coupon.png');
const MY_ABOUT = require('../res/my/my_about.png');
const MY_PROBLEM = require('../res/my/my_problem.png');
const MY_CUSTOMER = require('../res/my/my_customer.png');

/** The figures the tab shows, or null when the reply is not complete enough to show. */
export function figuresOf(user: UserEntity | null | undefined): {
  avatar: string;
  phone: string;
  nextRechargeDate: string;
  nextRechargeAmountText: string;
  lastRechargeText: string;
} | null {
  const p = user?.property_vo;
  // `== null` catches both null and undefined but lets 0 through, so zero amounts still count as
  // figures. The date is not required here. Refusing the whole reply keeps the tab from mixing new
  // values with old ones.
  if (!user || !p || p.next_recharge_amount == null || p.last_recharge == null) return null;
  // Amounts come in fen: 1250 becomes "12.5", 5 becomes "0.05" and 0 becomes "0.0". A null or
  // empty date becomes "暂无".
  return {
    avatar: user.avatar ?? '',
    phone: user.phone ?? '',
    nextRechargeDate: p.next_recharge_date ? p.next_recharge_date : '暂无',
    nextRechargeAmountText: fenToYuan(p.next_recharge_amount),
    lastRechargeText: fenToYuan(p.last_recharge),
  };
}

/**
 * Four bars crossing at the centre, 45 degrees apart, give eight teeth; a disc covers the crossing
 * and a small circle makes the hole. At the default size of 22 the bars are 4.84 wide, the disc
 * 15.84 and the hole 7.04. The hole is painted white, not cut out, so it blends in only on a white
 * background such as the avatar row's.
 */
function GearIcon({ color, size = 22 }: { color: string; size?: number }) {
  const tooth = {
    position: 'absolute' as const,
    width: size * 0.22,
    height: size,
    backgroundColor: color,
    borderRadius: 1,
  };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} pointerEvents="none">
      {[0, 45, 90, 135].map((deg) => (
        <View key={deg} style={[tooth, { transform: [{ rotate: `${deg}deg` }] }]} />
      ))}
      <View
        style={{
          width: size * 0.72,
          height: size * 0.72,
          borderRadius: size,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: size * 0.32, height: size * 0.32, borderRadius: size, backgroundColor: Colours.white }} />
      </View>
    </View>
  );
}

/**
 * `color` sets the stripe only; the white outline comes from `styles.cardIcon`.
 */
function CardIcon({ color }: { color: string }) {
  return (
    <View style={styles.cardIcon} pointerEvents="none">
      <View style={[styles.cardIconStripe, { backgroundColor: color }]} />
    </View>
  );
}

/** One row of the tab's menus: its picture, its title and where a tap leads. */
function MenuItem({ image, title, onTap }: Required<Pick<ClickItemProps, 'image' | 'title' | 'onTap'>>) {
  return <MyClickItem hasLeading image={image} title={`   ${title}`} content="" maxLines={1} onTap={onTap} />;
}

/** The personal tab ("我的"): who is signed in, the recharge figures, and the way to everything personal. */
export function My(): React.ReactElement {
  const ctx = usePageContext();
  const [token, setToken] = useState('');
  const [avatar, setAvatar] = useState('');
  const [phone, setPhone] = useState('');
  const [nextRechargeDate, setNextRechargeDate] = useState('暂无');
  // The two decimals tell this placeholder from a real zero, which `fenToYuan` turns into "0.0".
  const [nextRechargeAmountText, setNextRechargeAmountText] = useState('0.00');
  const [lastRechargeText, setLastRechargeText] = useState('0.00');
  // The initialiser function keeps one `Animated.Value` for the life of the component; a new one
  // on a later render would cut a running fade off from the row.
  const [fade] = useState(() => new Animated.Value(0));
  const first = useRef(true);

  const signedIn = token !== '';

  // The first run sets the opacity at once: the token is still empty then, so the row starts
  // hidden. Later runs come when `signedIn` flips, not when one token replaces another, and fade
  // over 300 ms.
  useEffect(() => {
    const to = signedIn ? 1 : 0;
    if (first.current) {
      first.current = false;
      fade.setValue(to);
      return;
    }
    Animated.timing(fade, { toValue: to, duration: 300, easing: Easing.linear, useNativeDriver: false }).start();
  }, [fade, signedIn]);

  // The token comes in as an argument because `token` in this closure still holds the value of its
  // own render; the `setToken` made just before shows only in the next one.
  const getUserInfo = (stored: string) => {
    if (stored === '') return;
    HttpUtils.instance.get(ctx, '/api/user/detail', {
      model: 'UserEntity',
      onSuccess: (user) => {
        // The reply can arrive after the tab is gone, and then the state is left alone.
        if (!ctx.mounted) return;
        const figures = figuresOf(user);
        if (!figures) return;
        setAvatar(figures.avatar);
        setPhone(figures.phone);
        setNextRechargeDate(figures.nextRechargeDate);
        setNextRechargeAmountText(figures.nextRechargeAmountText);
        setLastRechargeText(figures.lastRechargeText);
      },
    });
  };

  // `getString` returns its value at once, so the store is waited for first through `getInstance`.
  // If the tab is unmounted during that wait, neither the state is touched nor a request sent.
  const getToken = () => {
    void SpUtil.getInstance().then(() => {
      if (!ctx.mounted) return;
      const stored = SpUtil.getString('access_token');
      setToken(stored);
      getUserInfo(stored);
    });
  };

  // The first load comes through here too: no mount effect calls `getToken`.
  usePageLifecycle({ onResume: getToken });

  // The callbacks here and in `openLogin` ignore the page's result and read the store again, so a
  // token added or removed meanwhile is noticed either way.
  const openSettings = () => NavigatorUtils.pushResult(ctx, '/my/setting', () => getToken());
  const openLogin = () => NavigatorUtils.pushResult(ctx, '/login', () => getToken());
  const openCards = () => NavigatorUtils.push(ctx, '/account/gasCardList');

  // Opacity 0 hides the top row without giving up its space, so the header below does not jump
  // when the sign-in state changes. An empty avatar address falls back to the bundled picture. The
  // address for "关于我们" is read from the store at the tap, not at render, so the latest stored
  // value is used.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Animated.View style={[styles.avatarRow, { opacity: fade }]}>
        <View style={styles.avatar}>
          <Image source={avatar !== '' ? { uri: avatar } : USER_HEAD} style={styles.avatarImage} />
        </View>
        <Text style={styles.phone}>{phone}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="设置" onPress={openSettings} style={styles.gear}>
          <GearIcon color={Colours.iconGrey} />
        </Pressable>
      </Animated.View>

      <ImageBackground source={MY_HEAD} resizeMode="stretch" style={styles.header} imageStyle={styles.headerPicture}>
        {signedIn ? (
          <View style={styles.figures}>
            <View style={styles.figureLine}>
              <View>
                <Text style={styles.label}>最近充值（元）</Text>
                <Text style={styles.amount}>{lastRechargeText}￥</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="我的油卡"
                onPress={openCards}
                style={styles.cardButton}
              >
                <CardIcon color={Colours.white} />
                <ChevronIcon direction="right" color={Colours.white} size={16} />
              </Pressable>
            </View>
            <View style={styles.thinLine} />
            <View style={styles.figureLine}>
              <View>
                <Text style={styles.label}>下次充值日期</Text>
                <Text style={styles.value}>{nextRechargeDate}</Text>
              </View>
              <View style={styles.right}>
                <Text style={[styles.label, styles.rightText]}>下次充值金额（元）</Text>
                <Text style={[styles.value, styles.rightText]}>{nextRechargeAmountText}￥</Text>
              </View>
            </View>
          </View>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="登录" onPress={openLogin}>
            <Image source={LOGIN_BUTTON} style={styles.loginButton} resizeMode="contain" />
          </Pressable>
        )}
      </ImageBackground>

      <View style={styles.menu}>
        <MenuItem image={MY_ORDER} title="我的订单" onTap={() => NavigatorUtils.push(ctx, '/my/selectOrderType')} />
        <MenuItem image={MY_COUPON} title="优惠券" onTap={() => NavigatorUtils.push(ctx, '/my/coupon')} />
      </View>
      <View style={styles.menu}>
        <MenuItem
          image={MY_ABOUT}
          title="关于我们"
          onTap={() => NavigatorUtils.goWebViewPage(ctx, '关于我们', SpUtil.getString('doc_about_us'))}
        />
        <MenuItem image={MY_PROBLEM} title="问题解答" onTap={() => NavigatorUtils.push(ctx, '/my/questions')} />
        <MenuItem image={MY_CUSTOMER} title="客服中心" onTap={() => NavigatorUtils.push(ctx, '/my/customerService')} />
      </View>
    </ScrollView>
  );
}

/**
 * Least heights instead of fixed ones let the avatar row and the header grow when their lines
 * wrap. `marginLeft: 'auto'` on `gear` and `right` takes up the free space of a line, which holds
 * them at the right edge even on a line of their own. The avatar's radius is half its side of 30,
 * so `overflow: 'hidden'` cuts the picture to a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  content: { paddingBottom: 20 },
  // The gear keeps to the right; at a large zoom it goes under the phone number.
  avatarRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 15,
    backgroundColor: Colours.white,
  },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: Colours.lightGrey },
  avatarImage: { width: 30, height: 30 },
  phone: { marginLeft: 10, fontSize: 15, color: Colours.text },
  gear: { width: 44, height: 44, marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' },
  header: { minHeight: 180, alignItems: 'center', justifyContent: 'center' },
  // The box has only a least height, which gives its picture none: the picture fills the box.
  headerPicture: { height: '100%' },
  loginButton: { width: 180, height: 44 },
  figures: { alignSelf: 'stretch', paddingHorizontal: 24 },
  // At a large zoom the right-hand figure goes under the left one, still at the right.
  figureLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  label: { color: Colours.white, fontSize: 13 },
  amount: { color: Colours.white, fontSize: 24, fontWeight: '700', marginTop: 4 },
  value: { color: Colours.white, fontSize: 16, marginTop: 4 },
  right: { alignItems: 'flex-end', marginLeft: 'auto' },
  rightText: { textAlign: 'right' },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.white60 },
  cardButton: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  cardIcon: {
    width: 26,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: Colours.white,
    marginRight: 4,
    justifyContent: 'flex-start',
  },
  cardIconStripe: { height: 3, marginTop: 3 },
  menu: {
    marginHorizontal: 12,
    marginTop: 12,
    backgroundColor: Colours.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
