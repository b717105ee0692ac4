import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HOME_PICTURES, MyHomePage } from '@/home/MyHomePage';
import { lazyPage } from '@/routers/lazyPage';
import { fetchPagesAhead } from '@/routers/pageFetch';
import { isPageCode, shortly } from '@/routers/pageCode';
import { preloadPictures } from '@/utils/preloadPictures';
import { Colours } from '@/widgets/colors';

// The home tab is the first screen; the others are fetched ahead once it is drawn (or when
// first chosen, if that comes sooner).
const Gift = lazyPage(() => import('@/gift/Gift').then((m) => m.Gift), { titleBar: false });
const Find = lazyPage(() => import('@/home/Find').then((m) => m.Find), { titleBar: false });
const My = lazyPage(() => import('@/my/My').then((m) => m.My), { titleBar: false });
const LAZY_TABS = [Gift, Find, My];

interface Tab {
  title: string;
  /**
   * The order matters: index 0 is drawn for the selected tab, index 1 for the others.
   */
  images: [selected: ImageSourcePropType, unselected: ImageSourcePropType];
  page: React.ComponentType;
}

/**
 * The position here is the tab's identity: it sets the order in the bar, the value of currentTab
 * and the number in the icon's testID. Titles serve as React keys in the bar, so they must stay
 * unique.
 */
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
 * Asks for the tab bar's icons and the home tab's pictures; called when the tab bar's code
 * arrives, during the splash page's hold, so that the tab bar is drawn with them.
 */
export function preloadTabBarPictures(): void {
  preloadPictures([...TABS.flatMap((tab) => tab.images), ...HOME_PICTURES]);
}

/**
 * The main tab bar. Only the selected tab's page exists: switching tabs drops the page
 * shown so far and builds the selected one anew, so it loads again.
 */
export function BottomNavigationApp(): React.ReactElement {
  const [currentTab, setCurrentTab] = useState(0);
  const insets = useContext(SafeAreaInsetsContext);
  const Page = TABS[currentTab].page;
  const chosen = useRef(currentTab);

  // With the home tab drawn, the other tabs' code and the pages' are fetched in the background.
  useEffect(() => fetchPagesAhead(LAZY_TABS), []);

  // A tab whose code is on its way keeps the current tab on show for a short moment; the last
  // tab chosen is the one shown.
  const choose = (index: number) => {
    chosen.current = index;
    const page = TABS[index].page;
    const code = isPageCode(page) && !page.loaded ? page.load() : null;
    if (!code) {
      setCurrentTab(index);
      return;
    }
    void shortly(code).then(() => {
      if (chosen.current === index) setCurrentTab(index);
    });
  };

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
                onPress={() => choose(index)}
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
