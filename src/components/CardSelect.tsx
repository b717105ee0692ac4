/*
 * Draws a fuel-card box in one of three modes and lets the user choose a bound card. The mode,
 * card type and card number live together in one local state, seeded from `type` at mount. Tapping
 * the box opens the card list page; the card it hands back goes into that state and then to the
 * parent through `callback`. In the Info mode the box takes no tap, so that mode lasts for the
 * life of the component, while the corner button opens the card-take page in every mode.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CARD_TYPE_SINOPEC, type GasCard } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { AccountPaths, HomePaths } from '@/routers/paths';
import { Colours } from '@/widgets/colors';

const BG = require('@/res/home/home_product_select_bg.png');
const ADD_CARD_BTN = require('@/res/home/home_product_select_take_card_btn.png');
const TAKE_CARD = require('@/res/home/home_product_select_take_card.png');
const ZSH_ICON = require('@/res/card_type_item/zsh_icon.png');
const ZSY_ICON = require('@/res/card_type_item/zsy_icon.png');

/**
 * None and Selected can both be tapped to choose a card; Info shows a fixed sentence. Picking a
 * card is the one change of mode, and it ends in Selected.
 */
export enum CardSelectStateType {
  None = 'CardSelectStateType.None',
  Selected = 'CardSelectStateType.Selected',
  Info = 'CardSelectStateType.Info',
}

export interface CardSelectProps {
  /** The mode to start in; later changes are not followed. */
  type: CardSelectStateType;
  /**
   * Runs once for each card picked, not at mount and not when the list page gives nothing back.
   */
  callback: (card: GasCard) => void;
}

/**
 * Kept as one value so that mode, system and number change in the same update; the box can't show
 * one card's number beside another's system.
 */
interface Picked {
  type: CardSelectStateType;
  cardType: number | null | undefined;
  cardNum: string | null | undefined;
}

/** Fuel-card header of the plan page: pick a bound card, or say the plan goes to the new card. */
export function CardSelect({ type, callback }: CardSelectProps): React.ReactElement {
  const context = usePageContext();
  // The initialiser runs at mount only, which is why a later `type` has no effect. The seeded card
  // type and number are visible only when the component starts in Selected.
  const [state, setState] = useState<Picked>(() => ({ type, cardType: 1, cardNum: '' }));

  const pickCard = () => {
    NavigatorUtils.pushResult(context, `${AccountPaths.gasCardListPage}?page_type=select`, (result: unknown) => {
      // Coming back without a card keeps the earlier choice, and the parent is not told.
      if (result == null) return;
      const card = result as GasCard;
      setState({ type: CardSelectStateType.Selected, cardType: card.card_type, cardNum: card.card_num });
      callback(card);
    });
  };

  // A card type other than `CARD_TYPE_SINOPEC`, a missing one included, is drawn as 中石油.
  const sinopec = state.cardType === CARD_TYPE_SINOPEC;
  // This one value decides the press handler, the disabled flag, the role and the label, so the
  // Info box is not announced as a button.
  const boxTap = state.type === CardSelectStateType.Info ? undefined : pickCard;
  // The name says the card picked, as the box shows it.
  const shownCard =
    state.type === CardSelectStateType.Selected
      ? `${sinopec ? '中石化' : '中石油'} ${state.cardNum ?? ''}`
      : '请添加油卡';

  // The corner button comes after the full-size tap area, so it lies on top and gets its own taps.
  return (
    <View style={styles.box}>
      <Image testID="card-select-bg" source={BG} resizeMode="stretch" style={styles.bg} />
      <Pressable
        onPress={boxTap}
        disabled={boxTap == null}
        accessibilityRole={boxTap ? 'button' : undefined}
        accessibilityLabel={boxTap ? `选择油卡：${shownCard}` : undefined}
        style={styles.center}
      >
        {state.type === CardSelectStateType.None ? (
          <View style={styles.noneBlock}>
            <Text style={styles.big}>请添加油卡</Text>
            <Image source={ADD_CARD_BTN} style={styles.addBtn} accessibilityLabel="添加油卡" />
          </View>
        ) : null}
        {state.type === CardSelectStateType.Selected ? (
          <View style={styles.selectedBlock}>
            <View style={styles.systemRow}>
              <Image
                source={sinopec ? ZSH_ICON : ZSY_ICON}
                style={styles.icon}
                accessibilityLabel={sinopec ? '中石化图标' : '中石油图标'}
              />
              <Text style={styles.big}>{sinopec ? '中石化' : '中石油'}</Text>
            </View>
            <Text style={styles.big}>{state.cardNum ?? ''}</Text>
          </View>
        ) : null}
        {state.type === CardSelectStateType.Info ? (
          <Text style={styles.info}>套餐将充值至您本次领取的油卡中</Text>
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => NavigatorUtils.push(context, HomePaths.cardTakePagePath)}
        accessibilityRole="button"
        accessibilityLabel="领取油卡"
        style={styles.takeCard}
      >
        <Image source={TAKE_CARD} style={styles.takeCardImg} />
      </Pressable>
    </View>
  );
}

/**
 * `as const` keeps `position` as the literal 'absolute'; widened to a plain string it would not
 * fit the style type once spread below.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  box: { height: 180 },
  // Spans the box less 8 on each side, whatever the picture's own width.
  bg: { position: 'absolute', top: 0, left: 8, right: 8, height: 180, width: 'auto' },
  center: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  noneBlock: { height: 60, alignItems: 'center', justifyContent: 'space-between' },
  addBtn: { width: 51, height: 24 },
  selectedBlock: { height: 70, alignItems: 'center', justifyContent: 'space-around' },
  systemRow: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 17, height: 17, marginRight: 4 },
  big: { color: Colours.white, fontSize: 17 },
  info: { color: Colours.white },
  takeCard: { position: 'absolute', top: 12, right: 20 },
  takeCardImg: { width: 40, height: 34 },
});
