import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from '@/widgets/TabPager';

import { CouponPageStateType, MyCouponList } from '@/components/MyCouponList';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

export { CouponPageStateType };

/** The list-mode tabs and the red-packet status each one lists. */
const TABS = [
  { key: '0', title: '未使用' },
  { key: '1', title: '已使用' },
  { key: '-1', title: '已过期' },
] as const;

export interface CouponPageProps {
  /** `Selected`: pick a usable red packet for the opener; none: browse them by status. */
  couponStateType?: CouponPageStateType | null;
}

/** "优惠券": the user's red packets, in three tabs, or one list to pick from. */
export function CouponPage({ couponStateType = null }: CouponPageProps): React.ReactElement {
  const [index, setIndex] = useState(0);
  const layout = useWindowDimensions();

  if (couponStateType === CouponPageStateType.Selected) {
    return (
      <View style={styles.page}>
        <MyAppBar backgroundColor={Colours.white} centerTitle="优惠券" />
        <MyCouponList status="0" mode={CouponPageStateType.Selected} />
      </View>
    );
  }

  // Only the tab on show holds a list: a tab shown again makes its list (and loads) anew.
  const renderScene = ({ route }: SceneRendererProps & { route: (typeof TABS)[number] }) =>
    TABS[index].key === route.key ? <MyCouponList key={`${route.key}`} status={route.key} /> : <View />;

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="优惠券" />
      <TabView
        navigationState={{ index, routes: [...TABS] }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor={Colours.teal}
            inactiveColor={Colours.text}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  tabBar: { backgroundColor: Colours.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Colours.teal },
  // The labels sit in the middle of their thirds; no side padding, so at a large zoom each still fits its third.
  tab: { paddingHorizontal: 0 },
});
