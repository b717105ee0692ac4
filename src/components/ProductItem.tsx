import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductVO } from '@/models';

import { discountText } from './planTexts';
import { Colours } from '@/widgets/colors';
import { radioGroupKeys, tabStop, toggleKeys } from '@/widgets/keys';

/** Colours of a plan tile, selected or not. */
export interface ProductItemColours {
  tileColor: string;
  strikeColor: string;
  rateColor: string;
  soldColor: string;
}

export const selectStatus: ProductItemColours = {
  tileColor: Colours.accent,
  strikeColor: Colours.white,
  rateColor: Colours.white,
  soldColor: Colours.white,
};

export const unSelectStatus: ProductItemColours = {
  tileColor: Colours.white,
  strikeColor: Colours.secondary,
  rateColor: Colours.priceRed,
  soldColor: Colours.soldGrey,
};

export interface ProductItemProps {
  onPressed: () => void;
  selected: boolean;
  productVO?: ProductVO | null;
  /** Whether the tile is its group's Tab stop (the group's arrow keys reach the others). */
  isTabStop?: boolean;
}

/** One selectable plan tile. */
export function ProductItem({
  onPressed,
  selected,
  productVO,
  isTabStop = true,
}: ProductItemProps): React.ReactElement | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (productVO == null) return null;
  const colours = selected ? selectStatus : unSelectStatus;
  const discount = discountText(productVO);
  const press = () => {
    rebuild();
    onPressed();
  };

  return (
    <Pressable
      onPress={press}
      {...toggleKeys(press)}
      {...tabStop(isTabStop)}
      // One plan of the group is picked: a screen reader hears the tiles as choices.
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      style={[styles.tile, { backgroundColor: colours.tileColor }]}
    >
      <View style={styles.rateRow}>
        <Text style={[styles.rate, { color: colours.rateColor }]}>{discount}</Text>
        <Text style={[styles.struck, { color: colours.strikeColor }]}>{discount}</Text>
      </View>
      <Text style={styles.small}>
        <Text style={{ color: colours.strikeColor }}>{`${productVO.each_time ?? ''}个月`}</Text>
        <Text style={{ color: colours.strikeColor }}> </Text>
        <Text style={{ color: colours.soldColor }}>{`已售${productVO.sold ?? ''}`}</Text>
      </Text>
    </Pressable>
  );
}

export interface ProductItemGroupProps {
  productVOs?: readonly ProductVO[] | null;
  /** The id of the plan selected at first (an id, despite the name). */
  def_select_index?: string | null;
  callBack?: ((plan: ProductVO) => void) | null;
}

/** The plan tiles in wrapping rows with one selection among them. */
export function ProductItemGroup({
  productVOs,
  def_select_index,
  callBack,
}: ProductItemGroupProps): React.ReactElement {
  // The host's first selection is taken when the group is made; afterwards only taps move it.
  // (A first selection that arrives after the group was made shows until the first tap.)
  const [storedId, setSelectedId] = useState<string>(() => def_select_index ?? '');
  const selectedId = storedId !== '' ? storedId : (def_select_index ?? '');

  if (productVOs == null) return <View />;

  const updateState = (plan: ProductVO) => {
    console.log(callBack ? `_updateState ${JSON.stringify(plan)}` : '_updateState ');
    setSelectedId(plan.id ?? '');
    callBack?.(plan);
  };

  const current = productVOs.findIndex((plan) => plan.id === selectedId);

  return (
    <View
      style={styles.group}
      accessibilityRole="radiogroup"
      aria-label="套餐"
      {...radioGroupKeys(productVOs.length, current, (i) => updateState(productVOs[i]))}
    >
      {productVOs.map((plan, i) => (
        <View key={`${plan.id ?? ''}-${i}`} style={styles.slot}>
          <ProductItem
            productVO={plan}
            selected={plan.id === selectedId}
            isTabStop={current < 0 ? i === 0 : i === current}
            onPressed={() => {
              console.log(`click ${i}`);
              updateState(plan);
            }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colours.accent,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 10,
  },
  rateRow: { flexDirection: 'row', alignItems: 'flex-end' },
  rate: { fontSize: 20 },
  struck: { textDecorationLine: 'line-through', marginLeft: 4 },
  small: { fontSize: 12 },
  group: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignSelf: 'center' },
  slot: { width: 110, height: 80, padding: 5 },
});
