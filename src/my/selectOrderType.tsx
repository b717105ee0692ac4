/*
 * Draws a grid of three tiles, each of which pushes the path of one order list when pressed. TILES
 * defines the page completely: the component maps over it and holds no state, so a further tile
 * needs only another entry.
 */
import React from 'react';
import { ImageSourcePropType, StyleSheet, View } from 'react-native';

import { MyOrderType } from '@/components/MyOrderType';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { OrderPaths } from '@/routers/paths';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

/**
 * The path is also the React key of its tile, so no two entries may share one. The icon paths must
 * be literals for the bundler to find them.
 */
const TILES: readonly { text: string; icon: ImageSourcePropType; path: string }[] = [
  {
    text: '油卡充值订单',
    icon: require('../res/order/gas_recharge_order.png'),
    path: OrderPaths.orderRechargeListPage,
  },
  {
    text: '油卡领取订单',
    icon: require('../res/order/gas_receive_order.png'),
    path: OrderPaths.orderReceiveListPage,
  },
  { text: '商城订单', icon: require('../res/order/shopping_mall_order.png'), path: OrderPaths.orderMallListPage },
];

/** "选择订单类型": which of the three order lists to open. */
export function SelectOrderType(): React.ReactElement {
  // Hooks may not be called inside event handlers, so the context is taken here and captured by
  // each tile's handler.
  const ctx = usePageContext();
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="选择订单类型" />
      <View style={styles.grid}>
        {TILES.map((tile) => (
          <View key={tile.path} style={styles.cell}>
            <MyOrderType text={tile.text} imageUrl={tile.icon} onPressed={() => NavigatorUtils.push(ctx, tile.path)} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * At half the width each, the third tile wraps to a second row. On a screen 360 wide a cell
 * measures 180 by 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Two columns, each cell 1.5 times as wide as it is high.
  cell: { width: '50%', aspectRatio: 1.5, justifyContent: 'center', alignItems: 'center' },
});
