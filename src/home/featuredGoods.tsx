import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MallProduct } from '@/components/MallProduct';
import type { DetailsModel } from '@/models';
import { dw } from '@/utils/ScreenUtil';
import { Colours } from '@/widgets/colors';

/** The featured goods of the mall: two goods on sale. */
export const FEATURED_GOODS_PATH = '/api/mall/sku/list?status=1&size=2';

/** The header row of a goods section: its title and "更多", which opens the mall. */
export function SectionHeader({ title, onMore }: { title: string; onMore: () => void }): React.ReactElement {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>{title}</Text>
      <Pressable accessibilityRole="button" onPress={onMore} hitSlop={8}>
        <Text style={styles.headerMore}>更多</Text>
      </Pressable>
    </View>
  );
}

/** The featured goods: one row of two halves; the right half stays empty with one goods. */
export function FeaturedGoods({ skuList }: { skuList: readonly DetailsModel[] }): React.ReactElement | null {
  if (skuList.length === 0) return null;
  const [first, second] = skuList;
  return (
    <View style={styles.goodsRow}>
      <View style={styles.goodsHalf}>
        <MallProduct goods={first} />
      </View>
      <View style={styles.goodsHalf}>{second ? <MallProduct goods={second} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: dw(30),
    paddingVertical: 12,
  },
  headerTitle: { fontSize: 16, fontWeight: '700', color: Colours.text },
  headerMore: { fontSize: 13, color: Colours.secondary },
  // The goods tile has a fixed width of its own: the halves give it all the room there is.
  goodsRow: { flexDirection: 'row', paddingBottom: 20 },
  goodsHalf: { flex: 1, alignItems: 'flex-start', overflow: 'hidden' },
});
