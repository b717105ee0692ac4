/*
 * Shows a fixed-size table of recharge instalments above a confirm bar. The opener function passes
 * the plan detail to the dialog through an overlay, and the dialog turns the detail's list into
 * numbered rows with amounts converted from fen to yuan. The layout is plain arithmetic on shared
 * height constants, so the table, the list inside it and the bar have to be changed together.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardRechargePlanOrderDetailDTO, CardRechargePlanOrderVO } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { confirmButton, showOverlay } from '@/utils/overlay';

import { fenToYuan } from '@/utils/amount';
import { Colours } from '@/widgets/colors';

const WIDTH = 300;
/**
 * Used both as the row style's height and by getItemLayout to compute offsets (row 3 starts at
 * 120). If the two differed, the list would scroll to wrong positions.
 */
const ROW_HEIGHT = 40;
const BAR_HEIGHT = 50;
/**
 * Each title is also its cell's React key, so the titles must stay distinct. Joined by spaces,
 * they become the overlay's label.
 */
const HEADER = ['序号', '充值时间', '充值金额(元)'];

export interface RechargePlanDialogProps {
  detail?: CardRechargePlanOrderDetailDTO | null;
}

/** The monthly recharge schedule of a plan, with a "确定" bar that closes it. */
export function RechargePlanDialog({ detail }: RechargePlanDialogProps): React.ReactElement {
  const context = usePageContext();
  // Of 220, the bar takes 50 and a gap 1, leaving 169 for the table: 40 for the header and 129 for
  // the list, so about three rows show before scrolling.
  const dialogHeight = 220;
  // A missing detail or a missing list gives no rows; the header and the bar still show.
  const rows: readonly CardRechargePlanOrderVO[] = detail?.card_recharge_plan_order_vos ?? [];

  return (
    <View style={[styles.box, { height: dialogHeight }]} accessibilityRole="alert">
      <View style={{ height: dialogHeight - BAR_HEIGHT - 1 }}>
        <View style={styles.row}>
          {HEADER.map((title) => (
            <Text key={title} style={styles.cell}>
              {title}
            </Text>
          ))}
        </View>
        <FlatList
          // Scrolled by the arrow and page keys once it has the focus.
          focusable
          role="region"
          aria-label="充值计划"
          style={{ height: dialogHeight - ROW_HEIGHT - BAR_HEIGHT - 1 }}
          data={rows}
          keyExtractor={(_item, i) => String(i)}
          getItemLayout={(_data, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
          initialNumToRender={12}
          renderItem={({ item, index }) => (
            <View style={styles.row}>
              <Text style={styles.cell}>{String(index + 1)}</Text>
              <Text style={styles.cell}>{item.recharge_time ?? ''}</Text>
              <Text style={styles.cell}>{fenToYuan(item.amount)}</Text>
            </View>
          )}
        />
      </View>
      <Pressable
        onPress={() => NavigatorUtils.goBack(context)}
        accessibilityRole="button"
        style={styles.bar}
        {...confirmButton}
      >
        <Text style={styles.barText}>确定</Text>
      </Pressable>
    </View>
  );
}

/** Shows the schedule as a modal dialog; a tap outside it does not close it. */
export function showRechargePlanDialog(detail: CardRechargePlanOrderDetailDTO | null | undefined): Promise<unknown> {
  // It has no title: its header row names it.
  return showOverlay(() => <RechargePlanDialog detail={detail} />, {
    barrierDismissible: false,
    label: HEADER.join(' '),
  });
}

const styles = StyleSheet.create({
  box: { width: WIDTH, backgroundColor: Colours.white, borderRadius: 8, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: WIDTH,
    height: BAR_HEIGHT,
    backgroundColor: Colours.accent,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: Colours.white },
});
