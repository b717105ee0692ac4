/*
 * Shows two card-system tiles as a radio group and reports the chosen code to the parent. The
 * choice is held here, and taps and key handlers all go through `select`, which updates the tick
 * and calls the parent together. Position in `TILES` links the parts: the group's key handling and
 * each tile's tab stop work with indexes, while the state and the callback use codes.
 */
import React, { useState } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colours } from '@/widgets/colors';
import { radioGroupKeys, radioTabStop, toggleKeys } from '@/widgets/keys';

const CHECKED = require('@/res/card_type_item/checked.png');
const UNCHECKED = require('@/res/card_type_item/un_checked.png');

/** The card system's code: "zsh" Sinopec, "zsy" PetroChina. */
export type CardSystem = 'zsh' | 'zsy';

/**
 * `title` is the text drawn on the tile; `name` goes into the spoken label, 选择中石化油卡 for the first
 * one.
 */
interface TileSpec {
  code: CardSystem;
  background: ImageSourcePropType;
  icon: ImageSourcePropType;
  title: string;
  name: string;
}

/**
 * The order here is both the drawing order and the index that the key helpers count in.
 */
const TILES: readonly TileSpec[] = [
  {
    code: 'zsh',
    background: require('@/res/card_type_item/zsh_bg.png'),
    icon: require('@/res/card_type_item/zsh_icon.png'),
    title: '中石化 油卡',
    name: '中石化',
  },
  {
    code: 'zsy',
    background: require('@/res/card_type_item/zsy_bg.png'),
    icon: require('@/res/card_type_item/zsy_icon.png'),
    title: '中石油 油卡',
    name: '中石油',
  },
];

export interface CardTypeSelectProps {
  /**
   * Runs on every selection, also when the tile chosen is already ticked, so a handler must bear
   * the same code twice.
   */
  selectTypeCallback: (type: CardSystem) => void;
}

/** Card-system chooser of the card-take page: Sinopec or PetroChina, one ticked. */
export function CardTypeSelect({ selectTypeCallback }: CardTypeSelectProps): React.ReactElement {
  // Null until the first choice: no tile starts ticked, and the parent hears nothing before then.
  const [selectedType, setSelectedType] = useState<CardSystem | null>(null);
  const select = (code: CardSystem) => {
    setSelectedType(code);
    selectTypeCallback(code);
  };
  // The index of the ticked tile, 1 for 'zsy', or -1 while nothing is chosen. Both key helpers
  // receive it, so they must accept -1.
  const current = TILES.findIndex((tile) => tile.code === selectedType);

  return (
    <View
      style={styles.row}
      role="radiogroup"
      aria-label="选择卡片类型"
      {...radioGroupKeys(TILES.length, current, (i) => select(TILES[i].code))}
    >
      {TILES.map((tile, i) => {
        // Feeds the radio state, the tick picture and its label, so what is seen and what is
        // announced agree.
        const checked = selectedType === tile.code;
        return (
          <Pressable
            key={tile.code}
            onPress={() => select(tile.code)}
            {...toggleKeys(() => select(tile.code))}
            {...radioTabStop(i, current)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={`选择${tile.name}油卡`}
            style={styles.tile}
          >
            <Image source={tile.background} resizeMode="stretch" style={styles.bg} />
            <View style={styles.top}>
              <Image source={tile.icon} style={styles.icon} />
              <Text style={styles.title}>{tile.title}</Text>
            </View>
            <View style={styles.bottom}>
              <Text style={styles.quota}>剩余名额 999999</Text>
              <Image
                source={checked ? CHECKED : UNCHECKED}
                style={styles.tick}
                accessibilityLabel={checked ? '已选中' : '未选中'}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * A tile needs at least 100 plus a margin of 5 on each side, so two share a row from a width of
 * 220; below that the second wraps.
 */
const styles = StyleSheet.create({
  // Two tiles a row while each has room for its texts; at a large zoom, one a row.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flex: 1,
    minWidth: 100,
    minHeight: 90,
    marginHorizontal: 5,
    borderRadius: 6,
    overflow: 'hidden',
    padding: 10,
    justifyContent: 'space-between',
  },
  bg: { ...FILL, width: undefined, height: undefined },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 17, height: 17, marginRight: 4 },
  title: { color: Colours.white, fontSize: 15, flexShrink: 1 },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  quota: { color: Colours.white, fontSize: 12, flexShrink: 1 },
  tick: { width: 13, height: 13 },
});
