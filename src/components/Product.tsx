/*
 * Draws the plan card and turns a tap on it into a route to the plan page. The texts come ready
 * made from planTexts; the card lays them out in three FitLine rows, each of which passes a scale
 * to its render function, and sized applies that scale to the font. A plan without an id draws
 * nothing, since the route is built from the id.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductVO } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { HomePaths } from '@/routers/paths';
import { FitLine } from '@/widgets/FitLine';

import { discountText, monthlyAmountText, savingText } from './planTexts';
import { Colours } from '@/widgets/colors';

export interface ProductProps {
  productVO?: ProductVO | null;
}

/** Plan card of the home tab; a tap opens the plan page with this plan preselected. */
export function Product({ productVO }: ProductProps): React.ReactElement | null {
  // Read before the early return below: hooks must run in the same order at each render, and
  // productVO may turn from null to a plan between renders.
  const context = usePageContext();
  if (productVO == null || productVO.id == null || productVO.id === '') return null;
  const plan = productVO;
  const discount = discountText(plan);

  // The id goes into the query encoded, so that characters such as & and ? stay part of the value.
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
        <FitLine style={styles.line} rowStyle={styles.rateRow}>
          {(s) => (
            <>
              <Text numberOfLines={1} style={[styles.rate, sized(20, 24, s)]}>
                {discount}
              </Text>
              <Text numberOfLines={1} style={[styles.struck, sized(14, 17, s), { marginLeft: 4 * s }]}>
                {discount}
              </Text>
            </>
          )}
        </FitLine>
        <FitLine style={styles.line} rowStyle={styles.amountRow}>
          {(s) => (
            <>
              <Text numberOfLines={1} style={[styles.grey, sized(16, 19, s)]}>
                {monthlyAmountText(plan)}
              </Text>
              <Text numberOfLines={1} style={[styles.grey, sized(16, 19, s)]}>
                {' | '}
              </Text>
              <Text numberOfLines={1} style={[styles.grey, sized(14, 19, s)]}>
                {`${plan.each_time ?? ''}月`}
              </Text>
            </>
          )}
        </FitLine>
      </View>
      <FitLine style={styles.band} rowStyle={styles.bandRow}>
        {(s) => (
          <Text numberOfLines={1} style={[styles.saving, sized(12, 16, s)]}>
            {savingText(plan)}
          </Text>
        )}
      </FitLine>
    </Pressable>
  );
}

/** A font size and line height drawn at a share of their own size. */
function sized(fontSize: number, lineHeight: number, scale: number) {
  // Both values take the same factor, which keeps their ratio: sized(20, 24, 0.5) gives 10 and 12.
  return { fontSize: fontSize * scale, lineHeight: lineHeight * scale };
}

/**
 * The band is placed absolutely, so it adds nothing to the card's height and covers whatever lies
 * in the bottom 20. Its corner radius of 9 equals the card's 10 less the 1 of border. flexShrink 0
 * keeps the texts from being squeezed in their row, leaving the fit to the scale.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colours.accent,
    borderRadius: 10,
    overflow: 'hidden',
  },
  column: { paddingHorizontal: 8, paddingTop: 2, alignItems: 'stretch' },
  line: { alignSelf: 'stretch' },
  rateRow: { alignItems: 'flex-end' },
  rate: { color: Colours.priceRed, flexShrink: 0 },
  struck: { color: Colours.secondary, textDecorationLine: 'line-through', flexShrink: 0 },
  amountRow: { alignItems: 'flex-end' },
  grey: { color: Colours.secondary, flexShrink: 0 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    backgroundColor: Colours.accent,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandRow: { alignItems: 'center' },
  saving: { color: Colours.white, flexShrink: 0 },
});
