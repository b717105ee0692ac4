import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartInfoMode } from '@/models';
import { CartProvide } from '@/provide/CartProvide';
import { useProvide } from '@/provide/Provider';
import { dh, dw } from '@/utils/ScreenUtil';
import { Colours } from '@/widgets/colors';

export interface CartCountProps {
  /** The cart line being stepped; absent until the page has one. */
  item?: CartInfoMode | null;
}

/**
 * Quantity stepper of one cart line. The store changes the line object itself, so every
 * build reads the count from it; building under the store shows the count as soon as
 * the store has applied a step.
 */
export function CartCount({ item }: CartCountProps): React.ReactElement {
  const cart = useProvide(CartProvide);
  const count = item?.count;
  const atMinimum = item == null || count == null || count <= 1;

  const step = (action: 'add' | 'reduce') => {
    // Without a line there is nothing to step.
    if (item == null) return;
    cart.addOrReduceAction(item, action).catch((e: unknown) => console.log(String(e)));
  };

  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => step('reduce')}
        accessibilityRole="button"
        accessibilityLabel="减少数量"
        style={[styles.cell, styles.reduce, atMinimum ? styles.greyed : styles.white]}
      >
        <Text>{atMinimum ? ' ' : '-'}</Text>
      </Pressable>
      <View style={[styles.cell, styles.count, styles.white]}>
        <Text>{item == null ? '1' : String(count ?? '')}</Text>
      </View>
      <Pressable
        onPress={() => step('add')}
        accessibilityRole="button"
        accessibilityLabel="增加数量"
        style={[styles.cell, styles.add, styles.white]}
      >
        <Text>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: dw(165),
    marginTop: 5,
    borderWidth: 1,
    borderColor: Colours.black12,
    flexDirection: 'row',
  },
  cell: { height: dh(45), alignItems: 'center', justifyContent: 'center' },
  reduce: { width: dw(45), borderRightWidth: 1, borderRightColor: Colours.black12 },
  count: { width: dw(70) },
  add: { width: dw(45), borderLeftWidth: 1, borderLeftColor: Colours.black12 },
  greyed: { backgroundColor: Colours.black12 },
  white: { backgroundColor: Colours.white },
});
