import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductVO } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { HomePaths } from '@/routers/paths';

import { discountText, monthlyAmountText, savingText } from './planTexts';
import { Colours } from '@/widgets/colors';

export interface ProductProps {
  productVO?: ProductVO | null;
}

/** Plan card of the home tab; a tap opens the plan page with this plan preselected. */
export function Product({ productVO }: ProductProps): React.ReactElement | null {
  const context = usePageContext();
  if (productVO == null || productVO.id == null || productVO.id === '') return null;
  const plan = productVO;
  const discount = discountText(plan);

  const open = () => {
    console.log('点击Product');
    NavigatorUtils.push(
      context,
      `${HomePaths.productSelectPagePath}?outSelectProductId=${encodeURIComponent(plan.id ?? '')}`,
    );
  };

  return (
    <Pressable onPress={open} accessibilityRole="button" style={styles.card}>
      <View style={styles.column}>
        <View style={styles.rateRow}>
          <Text style={styles.rate}>{discount}</Text>
          <Text style={styles.struck}>{discount}</Text>
        </View>
        <View style={styles.amountRow}>
          <Text style={styles.amount}>{monthlyAmountText(plan)}</Text>
          <Text style={styles.amount}> | </Text>
          <Text style={styles.grey}>{`${plan.each_time ?? ''}月`}</Text>
        </View>
      </View>
      <View style={styles.band}>
        <Text style={styles.saving}>{savingText(plan)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colours.accent,
    borderRadius: 10,
    overflow: 'hidden',
  },
  column: { paddingHorizontal: 8, paddingTop: 2, alignItems: 'flex-start' },
  rateRow: { flexDirection: 'row', alignItems: 'flex-end' },
  rate: { color: Colours.priceRed, fontSize: 20, lineHeight: 24 },
  struck: { color: Colours.secondary, textDecorationLine: 'line-through', marginLeft: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amount: { color: Colours.secondary, fontSize: 16, lineHeight: 19 },
  grey: { color: Colours.secondary, lineHeight: 19 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    backgroundColor: Colours.accent,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saving: { color: Colours.white, fontSize: 12 },
});
