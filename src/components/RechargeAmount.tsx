import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextEditingController } from '@/utils/TextEditingController';
import { Toast } from '@/utils/Toast';
import { DTextInput } from '@/widgets/Texts';

import { yuanValueText } from '@/utils/amount';
import { Colours } from '@/widgets/colors';

const REDUCE = require('@/res/amount_widget/amount_reduce.png');
const ADD = require('@/res/amount_widget/amount_add.png');

/** Highest monthly amount, yuan. */
export const MAX_MONTHLY_AMOUNT = 5000;
/** One step of the stepper, yuan. */
export const AMOUNT_STEP = 100;

/** The field changes through its controller alone: a step rebuilds nothing else. */
function showText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export interface RechargeAmountProps {
  /** Told each accepted amount, in yuan. */
  callback?: ((amount: number) => void) | null;
  /** Lowest amount, whole yuan. */
  outMinAmount: number;
  /** The amount to show, yuan; the host's value wins at every build. */
  outCurrentAmount: number;
}

/**
 * Monthly amount stepper. It keeps no amount of its own: each build shows the host's
 * amount, and a step shows in the field at once and is reported to the host.
 */
export function RechargeAmount({ callback, outMinAmount, outCurrentAmount }: RechargeAmountProps): React.ReactElement {
  const amount = useRef(outCurrentAmount);
  const [controller] = useState(() => new TextEditingController(yuanValueText(outCurrentAmount)));

  // Every build puts the host's amount back, whatever was stepped since.
  useLayoutEffect(() => {
    amount.current = outCurrentAmount;
    showText(controller, yuanValueText(outCurrentAmount));
  });

  const show = (next: number) => {
    amount.current = next;
    showText(controller, yuanValueText(next));
    callback?.(next);
  };

  const plus = () => {
    if (!(amount.current < MAX_MONTHLY_AMOUNT)) {
      Toast.showDefault(`金额必须小于${MAX_MONTHLY_AMOUNT}元!`);
      return;
    }
    show(amount.current + AMOUNT_STEP);
  };

  const minus = () => {
    if (amount.current > outMinAmount) {
      show(amount.current - AMOUNT_STEP);
      return;
    }
    Toast.showDefault(`金额必须大于${Math.trunc(outMinAmount)}元!`);
  };

  return (
    <View style={styles.row}>
      <Pressable onPress={minus} accessibilityRole="button" accessibilityLabel="减少100元">
        <Image source={REDUCE} style={styles.button} />
      </Pressable>
      <DTextInput
        controller={controller}
        editable={false}
        focusable={false}
        caretHidden
        showSoftInputOnFocus={false}
        numberOfLines={1}
        accessibilityLabel="每月充值金额"
        style={styles.field}
      />
      <Pressable onPress={plus} accessibilityRole="button" accessibilityLabel="增加100元">
        <Image source={ADD} style={styles.button} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a row too narrow for it, the field gives way.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  button: { width: 30, height: 30 },
  field: {
    width: 109,
    flexShrink: 1,
    minWidth: 48,
    textAlign: 'center',
    backgroundColor: Colours.black04,
    borderRadius: 10,
    paddingTop: 4,
    paddingBottom: 4,
    paddingHorizontal: 0,
    marginHorizontal: 6,
    color: Colours.text,
    fontSize: 16,
  },
});
