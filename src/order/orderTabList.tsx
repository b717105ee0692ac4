import React, { useEffect, useRef, useState } from 'react';
import {
  ImageSourcePropType,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from '@/widgets/TabPager';

import { fenToYuan } from '@/utils/amount';
import type { ModelName, ModelOf } from '@/net/EntityFactory';
import { HttpUtils } from '@/net/HttpUtils';
import { usePageContext } from '@/routers/PageContext';
import { Toast } from '@/utils/Toast';
import { ClickItem } from '@/widgets/ClickItem';
import { MyAppBar } from '@/widgets/MyAppBar';
import { FirstLoadState } from '@/widgets/FirstLoad';
import { StateLayout, StateType } from '@/widgets/StateLayout';
import { RefreshList } from '@/widgets/RefreshList';
import { Colours } from '@/widgets/colors';

/** The status pictures of the order lists and details, by asset path. */
export const ORDER_ICONS: Record<string, ImageSourcePropType> = {
  'res/order/to_be_paid.png': require('../res/order/to_be_paid.png'),
  'res/order/payment.png': require('../res/order/payment.png'),
  'res/order/completed.png': require('../res/order/completed.png'),
  'res/order/unsubscribed.png': require('../res/order/unsubscribed.png'),
  'res/order/not_in_force.png': require('../res/order/not_in_force.png'),
  'res/order/entered_into_force.png': require('../res/order/entered_into_force.png'),
};

/** The picture of an asset path, or null for a status without one. */
export function orderIcon(path: string | undefined): ImageSourcePropType | null {
  return path ? (ORDER_ICONS[path] ?? null) : null;
}

/** The order time: the first 19 characters, the date and the time parted by two spaces. */
export function timeText(createTime: string | null | undefined): string {
  return (createTime ?? '').slice(0, 19).replace(/T/g, '  ');
}

export interface OrderTab {
  /** The status value the tab asks for. */
  status: string;
  title: string;
}

/** What a page of orders reads of its reply. */
interface OrderPage<T> {
  totalPages?: number | null;
  content?: T[] | null;
}

type PageModel = 'RechargeOrder' | 'ReceiveOrder' | 'MallOrder';
type ItemOf<K extends PageModel> = NonNullable<ModelOf<K>['content']>[number];

export interface OrderTabListProps<K extends PageModel> {
  tabs: readonly OrderTab[];
  /** A bar of two tabs shares the width; a longer one scrolls. */
  scrollable: boolean;
  model: K & ModelName;
  /** The request path of one page of a status. */
  pathOf(status: string, pageIndex: number): string;
  /** One order's card; `reload` fetches the same page of the card's tab again. */
  renderCard(order: ItemOf<K>, reload: () => void): React.ReactElement;
  /** The bar above the tabs; the white "订单列表" bar when left out. */
  appBar?: React.ReactElement;
  /** The width of a tab of a scrolling bar. */
  tabStyle?: StyleProp<ViewStyle>;
  listContentStyle?: StyleProp<ViewStyle>;
}

/**
 * The order lists by status: one page of one tab at a time, pulled down for page 0 and
 * up for the next page, each reply replacing what was shown.
 */
export function OrderTabList<K extends PageModel>({
  tabs,
  scrollable,
  model,
  pathOf,
  renderCard,
  appBar,
  tabStyle = styles.scrollTab,
  listContentStyle = styles.listContent,
}: OrderTabListProps<K>): React.ReactElement {
  const ctx = usePageContext();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [currentStatus, setCurrentStatus] = useState(tabs[0].status);
  const [isLoaded, setIsLoaded] = useState(false);
  // The selected tab's load failed before any reply was applied to it.
  const [loadFailed, setLoadFailed] = useState(false);
  const [orderList, setOrderList] = useState<ItemOf<K>[] | null>(null);
  // Bumped with every applied reply: a new page starts at its top.
  const [generation, setGeneration] = useState(0);
  const pageIndex = useRef(0);
  const totalPages = useRef(1);
  // Only the reply to the latest request is applied: a slow reply for a tab left
  // behind would otherwise show its orders under the tab now selected.
  const latest = useRef(0);

  const getAllOrderList = (status: string) => {
    const seq = ++latest.current;
    HttpUtils.instance.get(ctx, pathOf(status, pageIndex.current), {
      model,
      onSuccess: (reply: unknown) => {
        if (!ctx.mounted || seq !== latest.current) return;
        const page = reply as OrderPage<ItemOf<K>> | null;
        if (typeof page?.totalPages === 'number') totalPages.current = page.totalPages;
        setOrderList(Array.isArray(page?.content) ? page.content : null);
        setIsLoaded(true);
        setGeneration((g) => g + 1);
      },
      onFailed: () => {
        if (ctx.mounted && seq === latest.current) setLoadFailed(true);
      },
    } as Parameters<typeof HttpUtils.instance.get>[2]);
  };

  useEffect(() => {
    pageIndex.current = 0;
    getAllOrderList(tabs[0].status);
    // Set-up only: later requests follow the user's gestures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setInitData = (next: number) => {
    pageIndex.current = 0;
    setIndex(next);
    setIsLoaded(false);
    setLoadFailed(false);
    setCurrentStatus(tabs[next].status);
    getAllOrderList(tabs[next].status);
  };

  const refresh = (status: string) => {
    pageIndex.current = 0;
    setLoadFailed(false);
    getAllOrderList(status);
  };

  const loadMore = (status: string) => {
    if (pageIndex.current + 1 >= totalPages.current) {
      Toast.show('已加载全部数据！');
      return;
    }
    pageIndex.current += 1;
    getAllOrderList(status);
  };

  const myOrderList = (status: string) => {
    if (status === currentStatus && !isLoaded) {
      // Until the tab's first reply: loading, or the network state after a failure.
      return <FirstLoadState phase={loadFailed ? 'failed' : 'loading'} onRetry={() => refresh(status)} pullToRetry />;
    }
    if (status !== currentStatus || !orderList || orderList.length === 0) {
      return <StateLayout type={StateType.order} />;
    }
    return (
      <RefreshList
        key={generation}
        data={orderList}
        keyExtractor={(order: ItemOf<K>, i: number) => `${(order as { id?: string | null }).id ?? ''}-${i}`}
        onRefresh={() => refresh(status)}
        onLoadMore={() => loadMore(status)}
        contentContainerStyle={listContentStyle}
        renderItem={({ item }: { item: ItemOf<K> }) => renderCard(item, () => getAllOrderList(status))}
      />
    );
  };

  const routes = tabs.map((t) => ({ key: t.status, title: t.title }));
  return (
    <View style={styles.page}>
      {appBar ?? <MyAppBar backgroundColor={Colours.white} centerTitle="订单列表" />}
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setInitData}
        renderScene={({ route }: SceneRendererProps & { route: { key: string } }) => myOrderList(route.key)}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled={scrollable}
            tabStyle={scrollable ? tabStyle : undefined}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={Colours.teal}
            inactiveColor={Colours.text}
          />
        )}
      />
    </View>
  );
}

export interface OrderButton {
  text: string;
  kind: 'plain' | 'pay';
  onPress: () => void;
}

export interface OrderCardProps {
  icon: ImageSourcePropType | null;
  /** Written after five spaces, as the list rows are. */
  title: string;
  onOpen: () => void;
  amount: number | null | undefined;
  createTime: string | null | undefined;
  buttons: OrderButton[];
}

/** One order of a list: its status picture and title over what is due, when, and its buttons. */
export function OrderCard({ icon, title, onOpen, amount, createTime, buttons }: OrderCardProps): React.ReactElement {
  return (
    <View style={styles.card}>
      <ClickItem hasLeading={!!icon} image={icon} title={'     ' + title} content="" maxLines={1} onTap={onOpen} />
      <View style={styles.bottom}>
        <View style={styles.figures}>
          <Text style={styles.dueLabel}>
            应付：<Text style={styles.due}>{`￥${fenToYuan(amount)}`}</Text>
          </Text>
          <Text style={styles.time}>{timeText(createTime)}</Text>
        </View>
        {buttons.map((b) => (
          <Pressable
            key={b.text}
            accessibilityRole="button"
            onPress={b.onPress}
            style={[styles.button, b.kind === 'pay' ? styles.payButton : styles.plainButton]}
          >
            <Text style={b.kind === 'pay' ? styles.payText : styles.plainText}>{b.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  tabBar: { backgroundColor: Colours.white, elevation: 0, shadowOpacity: 0 },
  scrollTab: { width: 'auto', minWidth: 80, paddingHorizontal: 12 },
  indicator: { backgroundColor: Colours.teal, height: 2 },
  listContent: { paddingBottom: 10 },
  card: { marginTop: 10, backgroundColor: Colours.white },
  // At a large zoom the buttons go under what is due, at the right.
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    rowGap: 8,
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: 0.6,
    borderTopColor: Colours.divider,
  },
  figures: { flex: 1, minWidth: 110 },
  dueLabel: { fontSize: 14, color: Colours.text },
  due: { color: Colours.priceRed },
  time: { marginTop: 4, fontSize: 12, color: Colours.secondary },
  button: {
    marginLeft: 10,
    height: 30,
    minWidth: 70,
    paddingHorizontal: 12,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainButton: { backgroundColor: Colours.white, borderWidth: 0.8, borderColor: Colours.hint },
  payButton: { backgroundColor: Colours.teal },
  plainText: { fontSize: 13, color: Colours.black },
  payText: { fontSize: 13, color: Colours.white },
});
