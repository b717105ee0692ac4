import React, { useEffect, useState } from 'react';
import { FlatList, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Coupon, type CouponEntity, CouponStatus } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { CouponPageStateType } from '@/routers/pageModes';
import { HomePaths } from '@/routers/paths';
import { fenToYuan, figureText } from '@/utils/amount';
import { dh, dw } from '@/utils/ScreenUtil';
import { FirstLoadState, useFirstLoad } from '@/widgets/FirstLoad';
import { StateLayout, StateType } from '@/widgets/StateLayout';

import { Colours } from '@/widgets/colors';
const BG = require('@/res/my/my_redpacket_bg.png');
const BG_DISABLED = require('@/res/my/my_redpacket_bg_disable.png');

/**
 * The mode of the red-packet page, carried by its route ("couponStateType=select"):
 * `Selected` is pick mode; no mode is the plain list.
 */
export { CouponPageStateType };

/** The plan-length condition of a red packet: "套餐≥3月", "套餐≥29天", or "" without a definition. */
export function redPacketDayText(coupon: Coupon): string {
  const vo = coupon.red_packet_vo;
  if (vo == null) return '';
  // A definition without a minimum counts as 0 and reads "套餐≥0天".
  const d = vo.product_day_min ?? 0;
  // A month is taken as 30 days: 29 stays "29天", 30 becomes "1月" and 45 becomes "1.5月".
  if (d > 29) return `套餐≥${figureText(d / 30)}月`;
  return `套餐≥${d}天`;
}

export interface MyCouponListProps {
  /** "0" not yet used, "1" used, "-1" expired. */
  status: string;
  /** Pick mode hands the tapped red packet back to the page's opener. */
  mode?: CouponPageStateType | null;
  /** Plan id sent with the pick-mode request. */
  productId?: string | null;
}

/** The user's red packets of one status, loaded once. */
export function MyCouponList({ status, mode, productId }: MyCouponListProps): React.ReactElement {
  const context = usePageContext();
  const [coupons, setCoupons] = useState<readonly Coupon[]>([]);
  // Any other mode, null and undefined included, means the plain list.
  const pickMode = mode === CouponPageStateType.Selected;
  const load = useFirstLoad();

  const getCoupon = () => {
    // Puts the phase back to loading, so a retry replaces the failure state at once.
    load.sending();
    const onSuccess = (page: CouponEntity | null) => {
      // The reply can arrive after the page has gone; it is then dropped without touching state.
      if (!context.mounted) return;
      // A null page or one without content counts as empty, which leads to the placeholder and not
      // to the failure state.
      setCoupons(page?.content ?? []);
      load.succeeded();
    };
    // Both requests share the success and failure handling and differ only in method and in where
    // the filter travels: in the body here, in the query below.
    if (pickMode) {
      HttpUtils.instance.post<CouponEntity>(context, '/api/user/redpacket/page', {
        model: 'CouponEntity',
        params: { status, product_id: productId ?? null },
        onSuccess,
        onFailed: load.failed,
      });
    } else {
      HttpUtils.instance.get<CouponEntity>(context, `/api/user/redpacket/page?status=${encodeURIComponent(status)}`, {
        model: 'CouponEntity',
        onSuccess,
        onFailed: load.failed,
      });
    }
  };

  useEffect(() => {
    getCoupon();
    // The list loads once, when it is created; after a failed load a tap asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `i` is the row's index in the same `coupons` array the list draws, so it picks the tapped
  // packet without relying on its id, which may be missing.
  const use = (i: number) => {
    if (pickMode) NavigatorUtils.goBackWithParams(context, coupons[i]);
    else NavigatorUtils.push(context, HomePaths.productSelectPagePath);
  };

  // The phase is tested before the length because `coupons` starts empty; the other way round, the
  // placeholder would show during loading and after a failure.
  return (
    <View style={styles.root}>
      {load.phase !== 'loaded' ? (
        <FirstLoadState phase={load.phase} onRetry={getCoupon} />
      ) : coupons.length === 0 ? (
        <StateLayout type={StateType.goods} />
      ) : (
        <FlatList
          data={coupons}
          keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
          renderItem={({ item, index }) => <CouponCard coupon={item} onUse={() => use(index)} />}
        />
      )}
    </View>
  );
}

function CouponCard({ coupon, onUse }: { coupon: Coupon; onUse: () => void }): React.ReactElement {
  const usable = coupon.status === CouponStatus.unused;
  const vo = coupon.red_packet_vo;
  return (
    <View>
      <View style={styles.card}>
        <ImageBackground
          source={usable ? BG : BG_DISABLED}
          resizeMode="stretch"
          style={styles.left}
          imageStyle={styles.leftPicture}
          accessibilityLabel={usable ? '可用红包' : '不可用红包'}
        >
          <Text style={styles.amount}>{`￥${fenToYuan(coupon.red_packet_amount)}`}</Text>
          <Text style={styles.leftSmall}>{`满${fenToYuan(coupon.red_packet_min_amount)}元使用`}</Text>
          <Text style={styles.leftSmall}>{redPacketDayText(coupon)}</Text>
        </ImageBackground>
        <View style={styles.right}>
          <View style={styles.info}>
            <Text style={styles.name} numberOfLines={1}>
              {vo?.name ?? ''}
            </Text>
            <Text style={styles.grey} numberOfLines={1}>{`有效天数：${vo?.day_limit ?? ''}天`}</Text>
            <Text style={styles.grey}>{`${coupon.end_time ?? ''}前有效`}</Text>
          </View>
          {usable ? (
            <Pressable onPress={onUse} accessibilityRole="button" style={styles.useBtn}>
              <Text style={styles.useText}>立即使用</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colours.pageGrey },
  // At a large zoom the details go under the amount, and both grow to hold their texts.
  card: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 10 },
  left: { width: dw(220), minWidth: 90, minHeight: dh(190), alignItems: 'center', justifyContent: 'center' },
  // The box has only a least height, which gives its picture none: the picture fills the box.
  leftPicture: { width: '100%', height: '100%' },
  amount: { color: Colours.white, fontSize: 25 },
  leftSmall: { color: Colours.white, fontSize: 12, marginTop: 2 },
  right: {
    flex: 1,
    minWidth: 120,
    minHeight: dh(190),
    backgroundColor: Colours.white,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    padding: 10,
  },
  info: { alignItems: 'flex-start' },
  name: { color: Colours.text, fontSize: 14, marginBottom: 6 },
  grey: { color: Colours.secondary, fontSize: 12, marginBottom: 4 },
  // At the foot of the details, on the right; below the texts when they need the room.
  useBtn: {
    marginTop: 'auto',
    alignSelf: 'flex-end',
    width: 82,
    height: 28,
    borderWidth: 0.8,
    borderColor: Colours.accent,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  useText: { color: Colours.accent, fontSize: 11 },
  divider: { height: 0.6, backgroundColor: Colours.divider, marginTop: 10 },
});
