import React, { useState } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { PageContext } from '@/routers/PageContext';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { APP_CONTEXT } from '@/routers/PageContext';
import { showOverlay } from '@/utils/overlay';
import { Colours } from '@/widgets/colors';

export interface CommonBottomSheetProps {
  /** The row texts; the first is the grey title row. */
  options: readonly string[];
  /** Gets the tapped row's list index: 2k for option k (0 for the title row). */
  onItemClickListener?: ((index: number) => void) | null;
  /** Closes the sheet ("取消"); by default the top-most dialog closes. */
  onCancel?: () => void;
}

const ROW_HEIGHT = 44;

type Entry = { kind: 'option'; option: number } | { kind: 'divider' } | { kind: 'cancel' };

/** The list entries of n options: option k at 2k, dividers at the odd places, "取消" last (2n − 1). */
export function sheetEntries(n: number): Entry[] {
  const entries: Entry[] = [];
  for (let i = 0; i < 2 * n; i++) {
    if (i === 2 * n - 1) entries.push({ kind: 'cancel' });
    else if (i % 2 === 0) entries.push({ kind: 'option', option: i / 2 });
    else entries.push({ kind: 'divider' });
  }
  return entries;
}

/** The list index a tap on option k reports (the title row is option 0). */
export function sheetRowIndex(option: number): number {
  return 2 * option;
}

function optionStyle(k: number, n: number): { row: ViewStyle; text: TextStyle } {
  const border = 0.5;
  if (n === 1) {
    return {
      row: { marginTop: 20, marginBottom: 10, borderRadius: 12, borderWidth: border },
      text: { fontWeight: '400' },
    };
  }
  if (k === 0) {
    return {
      row: {
        marginTop: 20,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        borderTopWidth: border,
        borderLeftWidth: border,
        borderRightWidth: border,
      },
      text: { color: Colours.sheetCancel, fontSize: 16, fontWeight: '400' },
    };
  }
  if (k === n - 1) {
    return {
      row: {
        marginBottom: 10,
        borderBottomLeftRadius: 12,
        borderBottomRightRadius: 12,
        borderLeftWidth: border,
        borderRightWidth: border,
        borderBottomWidth: border,
      },
      text: { color: Colours.actionBlue, fontSize: 18, fontWeight: '400' },
    };
  }
  return {
    row: { borderLeftWidth: border, borderRightWidth: border },
    text: { color: Colours.actionBlue, fontSize: 18, fontWeight: '400' },
  };
}

/** An action sheet: a grey title row, blue option rows and a separate "取消" row. */
export function CommonBottomSheet({
  options,
  onItemClickListener,
  onCancel,
}: CommonBottomSheetProps): React.ReactElement {
  // The callback given when the sheet was first built stays, as with a state object.
  const [listener] = useState(() => onItemClickListener ?? null);
  const n = options.length;
  const screen = Dimensions.get('screen');
  const deviceWidth = screen.height >= screen.width ? screen.width : screen.height;
  console.log('devide width');
  console.log(deviceWidth);

  const entries = sheetEntries(n);
  const cancel = onCancel ?? (() => NavigatorUtils.goBack(APP_CONTEXT));

  return (
    <View style={[styles.panel, { width: deviceWidth * 0.95, height: 50 * n + 70 }]}>
      <FlatList
        data={entries}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => {
          if (item.kind === 'divider') return <View style={styles.divider} />;
          if (item.kind === 'cancel') {
            return (
              <Pressable style={[styles.row, styles.cancelRow]} onPress={cancel} accessibilityRole="button">
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
            );
          }
          const look = optionStyle(item.option, n);
          return (
            <Pressable style={[styles.row, look.row]} onPress={() => listener?.(index)} accessibilityRole="button">
              <Text style={look.text}>{options[item.option]}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/** Opens the sheet at the bottom of the screen; a tap outside closes it. */
export function showCommonBottomSheet(
  _context: PageContext,
  texts: readonly string[],
  callback?: ((index: number) => void) | null,
): Promise<unknown> {
  return showOverlay(
    (close) => <CommonBottomSheet options={texts} onItemClickListener={callback} onCancel={() => close()} />,
    { position: 'bottom', barrierDismissible: true, label: texts[0] },
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'center', marginBottom: 20 },
  row: {
    height: ROW_HEIGHT,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: Colours.white,
  },
  divider: { height: 0.5, backgroundColor: Colours.paleGrey },
  cancelRow: { borderRadius: 22, borderWidth: 0.5 },
  // iOS reports an unknown family as an error; elsewhere it falls back to the system font.
  cancelText: {
    color: Colours.actionBlue,
    fontSize: 18,
    fontWeight: '400',
    fontFamily: Platform.OS === 'ios' ? undefined : 'Robot',
  },
});
