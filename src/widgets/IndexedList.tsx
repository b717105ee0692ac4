import React, { useRef } from 'react';
import { FlatList, GestureResponderEvent, StyleSheet, Text, View } from 'react-native';

import { Colours } from './colors';

/** What the letter-indexed list needs of an entry. */
export interface IndexedItem {
  getSuspensionTag(): string;
  /** Set by the list: whether the entry starts a run of its group. */
  isShowSuspension: boolean;
}

/** Sets each entry's first-of-group flag: the first entry, and every entry whose tag differs from the one before. */
export function markGroupStarts<T extends IndexedItem>(items: T[]): T[] {
  items.forEach((item, i) => {
    item.isShowSuspension = i === 0 || item.getSuspensionTag() !== items[i - 1].getSuspensionTag();
  });
  return items;
}

/** The index bar's letters: the tag of each run of entries, in list order, with where the run starts. */
export function indexLetters(items: IndexedItem[]): { tag: string; index: number }[] {
  const out: { tag: string; index: number }[] = [];
  items.forEach((item, i) => {
    if (i === 0 || item.getSuspensionTag() !== items[i - 1].getSuspensionTag()) {
      out.push({ tag: item.getSuspensionTag(), index: i });
    }
  });
  return out;
}

export interface IndexedListProps<T extends IndexedItem> {
  data: T[];
  /** Every row is this high, so that a letter can jump to any row at once. */
  itemHeight: number;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyExtractor?: (item: T, index: number) => string;
}

const LETTER_HEIGHT = 18;

/**
 * A list of entries grouped by their tag, with an index bar of the groups' letters at
 * the right: touching or sliding along a letter jumps the list to its group. There is
 * no floating group header; rows show their group themselves.
 */
export function IndexedList<T extends IndexedItem>({
  data,
  itemHeight,
  renderItem,
  keyExtractor,
}: IndexedListProps<T>): React.ReactElement {
  const list = useRef<FlatList<T>>(null);
  const barHeight = useRef(0);
  const letters = indexLetters(data);

  const jumpTo = (index: number) => {
    // Near the end the native list stops at its bottom by itself.
    list.current?.scrollToOffset({ offset: index * itemHeight, animated: false });
  };

  // The letters are centred in the bar; the bar alone takes the touch, so the offset
  // of a touch is measured from the bar's top edge.
  const onTouch = (e: GestureResponderEvent) => {
    if (!letters.length) return;
    const columnTop = (barHeight.current - letters.length * LETTER_HEIGHT) / 2;
    const i = Math.floor((e.nativeEvent.locationY - columnTop) / LETTER_HEIGHT);
    jumpTo(letters[Math.max(0, Math.min(letters.length - 1, i))].index);
  };

  return (
    <View style={styles.root}>
      <FlatList
        ref={list}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => renderItem(item, index)}
        getItemLayout={(_d, index) => ({ length: itemHeight, offset: itemHeight * index, index })}
        style={styles.list}
      />
      {letters.length ? (
        <View
          testID="index-bar"
          pointerEvents="box-only"
          style={styles.bar}
          onLayout={(e) => {
            barHeight.current = e.nativeEvent.layout.height;
          }}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={onTouch}
          onResponderMove={onTouch}
          onResponderTerminationRequest={() => false}
        >
          {letters.map((l) => (
            <Text
              key={`${l.tag}-${l.index}`}
              accessibilityRole="button"
              accessibilityLabel={`跳到${l.tag}`}
              onAccessibilityTap={() => jumpTo(l.index)}
              style={styles.letter}
            >
              {l.tag}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  bar: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { height: LETTER_HEIGHT, lineHeight: LETTER_HEIGHT, fontSize: 12, color: Colours.secondary },
});
