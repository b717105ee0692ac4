import React, { useContext, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MyHomePage } from '@/home/MyHomePage';
import { lazyPage } from '@/routers/lazyPage';
import { Colours } from '@/widgets/colors';

// The home tab is the first screen; the others are fetched when first chosen.
const Gift = lazyPage(() => import('@/gift/Gift').then((m) => m.Gift));
const Find = lazyPage(() => import('@/home/Find').then((m) => m.Find));
const My = lazyPage(() => import('@/my/My').then((m) => m.My));

interface Tab {
  title: string;
  images: [selected: ImageSourcePropType, unselected: ImageSourcePropType];
  page: React.ComponentType;
}

const TABS: readonly Tab[] = [
  {
    title: '首页',
    images: [require('../res/bottom_bar/bar_01.png'), require('../res/bottom_bar/bar_01_unselect.png')],
    page: MyHomePage,
  },
  {
    title: '福利',
    images: [require('../res/bottom_bar/bar_02.png'), require('../res/bottom_bar/bar_02_unselect.png')],
    page: Gift,
  },
  {
    title: '发现',
    images: [require('../res/bottom_bar/bar_03.png'), require('../res/bottom_bar/bar_03_unselect.png')],
    page: Find,
  },
  {
    title: '我的',
    images: [require('../res/bottom_bar/bar_04.png'), require('../res/bottom_bar/bar_04_unselect.png')],
    page: My,
  },
];

/**
 * The main tab bar. Only the selected tab's page exists: switching tabs drops the page
 * shown so far and builds the selected one anew, so it loads again.
 */
export function BottomNavigationApp(): React.ReactElement {
  const [currentTab, setCurrentTab] = useState(0);
  const insets = useContext(SafeAreaInsetsContext);
  const Page = TABS[currentTab].page;

  return (
    <View style={styles.root}>
      <View role="main" style={styles.body}>
        <Page key={currentTab} />
      </View>
      <View role="navigation">
        <View style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]} accessibilityRole="tablist">
          {TABS.map((tab, index) => {
            const selected = index === currentTab;
            return (
              <Pressable
                key={tab.title}
                style={styles.item}
                accessibilityRole="tab"
                accessibilityLabel={tab.title}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setCurrentTab(index)}
              >
                <View style={styles.iconBox}>
                  <Image
                    source={selected ? tab.images[0] : tab.images[1]}
                    style={styles.icon}
                    testID={selected ? `tab-icon-selected-${index}` : `tab-icon-${index}`}
                  />
                </View>
                <Text style={[styles.title, { color: selected ? Colours.tabSelected : Colours.tabUnselected }]}>
                  {tab.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colours.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.lightGrey,
    elevation: 8,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18 },
  title: { fontSize: 14, marginTop: 2 },
});
