import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { MallProduct } from '@/components/MallProduct';
import type { DetailsModel, SkuList } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { SKU_CLASS_LIST_KEY } from '@/shop/shop';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';
import { showPopupWindow } from '@/widgets/PopupWindow';
import { ChevronIcon } from '@/widgets/Icons';
import { FirstLoadState, useFirstLoad } from '@/widgets/FirstLoad';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

import { GoodsRows } from './GoodsRows';

export const ALL_GOODS = '全部商品';
export const SORT_NAMES = ['默认排序', '价格从高到低', '价格从低到高'] as const;

/** Room between the pressed header button and its menu. */
const MENU_GAP = 40;
const HEADER_HEIGHT = 44;

/** The class entries: the stored class names with "全部商品" in front unless already there. */
export function classEntries(stored: readonly string[]): string[] {
  return stored.includes(ALL_GOODS) ? [...stored] : [ALL_GOODS, ...stored];
}

/** The goods request for a class entry and an order position. */
export function skuListPath(classEntry: string | undefined, sortIndex: number): string {
  let path = '/api/mall/sku/list?status=1';
  if (classEntry !== undefined && classEntry !== ALL_GOODS) path += '&class_name=' + encodeURIComponent(classEntry);
  if (sortIndex === 1) path += '&sort=amount&oder_by=desc';
  else if (sortIndex === 2) path += '&sort=amount&oder_by=asc';
  return path;
}

type Measurable = { measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void } | null;

/** Where a view lies in the window. The views measured are on show: the pressed button and its page. */
function measure(node: Measurable): Promise<{ x: number; y: number; width: number; height: number }> {
  return new Promise((resolve) => {
    if (!node) return resolve({ x: 0, y: 0, width: 0, height: Dimensions.get('window').height });
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

const COLUMNS = 2;
/** A row's height until the first cell has been laid out (every tile is as high). */
const ESTIMATED_ROW_HEIGHT = 210;
/** Rows drawn with the reply: more than a tall screen shows. */
const INITIAL_ROWS = 4;
/**
 * Rows added per step while scrolling: a step of two rows fits between frames on a slow phone,
 * where a screenful at once would hold a frame up.
 */
const ROWS_PER_BATCH = 2;

type GoodsRow = readonly DetailsModel[];

/** The goods in rows of the grid's width; a reply's rows are built once. */
function goodsRows(list: readonly DetailsModel[]): GoodsRow[] {
  const rows: GoodsRow[] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
  return rows;
}

/** Goods ids are unique in a reply; a goods without one keeps its place. */
function rowKey(row: GoodsRow, index: number): string {
  return row.map((goods, column) => goods.id ?? `#${index * COLUMNS + column}`).join(':');
}

const rowCount = (rows: GoodsRow[] | null | undefined) => rows?.length ?? 0;
const rowAt = (rows: GoodsRow[], index: number) => rows[index];

interface GoodsCellProps {
  goods: DetailsModel;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** A grid cell, drawn again only when its goods changes. */
const GoodsCell = React.memo(function GoodsCell({ goods, onLayout }: GoodsCellProps) {
  return (
    <View style={styles.cell} onLayout={onLayout}>
      <MallProduct goods={goods} />
    </View>
  );
});

interface GoodsRowViewProps {
  row: GoodsRow;
  /** Given to the first row: its first cell tells the height of every row. */
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** A row of the grid, drawn again only when its goods change: the list redraws its rows whenever its window moves. */
const GoodsRowView = React.memo(function GoodsRowView({ row, onLayout }: GoodsRowViewProps) {
  return (
    <View style={styles.row}>
      {row.map((goods, column) => (
        <GoodsCell key={column} goods={goods} onLayout={column === 0 ? onLayout : undefined} />
      ))}
    </View>
  );
});

export interface GoodsListProps {
  /** The class entry to open with: 0 "全部商品", n the n-th stored class. */
  type: number;
}

/** "商品分类": the goods of one class or of all, in a price order the user picks. */
export function GoodsList({ type }: GoodsListProps): React.ReactElement {
  const ctx = usePageContext();
  const [tabNames] = useState(() => classEntries(SpUtil.getStringList(SKU_CLASS_LIST_KEY, [])));
  // A position the stored classes do not reach (the classes changed since) opens "全部商品".
  const [tabIndex, setTabIndex] = useState(() => (type >= 0 && type < tabNames.length ? type : 0));
  const [sortIndex, setSortIndex] = useState(0);
  const [goodsList, setGoodsList] = useState<DetailsModel[]>([]);
  const load = useFirstLoad();
  const [rowHeight, setRowHeight] = useState(ESTIMATED_ROW_HEIGHT);
  // Every row is as high as its tiles, so the first cell tells the height of them all.
  const measureRow = useCallback((e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    setRowHeight((old) => (Math.abs(old - height) < 0.5 ? old : height));
  }, []);
  // Rows of one height: the list places them without measuring each.
  const rowLayout = useCallback(
    (_data: unknown, row: number) => ({ length: rowHeight, offset: rowHeight * row, index: row }),
    [rowHeight],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: GoodsRow; index: number }) => (
      <GoodsRowView row={item} onLayout={index === 0 ? measureRow : undefined} />
    ),
    [measureRow],
  );
  const rows = useMemo(() => goodsRows(goodsList), [goodsList]);

  const pageRef = useRef<View>(null);
  const classButton = useRef<View>(null);
  const sortButton = useRef<View>(null);

  const getSkuList = (classIndex: number, order: number) => {
    load.sending();
    HttpUtils.instance.get(ctx, skuListPath(tabNames[classIndex], order), {
      model: 'SkuList',
      onSuccess: (page: SkuList | null) => {
        if (!ctx.mounted) return;
        setGoodsList(page?.content ?? []);
        load.succeeded();
      },
      onFailed: load.failed,
    });
  };

  useEffect(() => {
    getSkuList(tabIndex, sortIndex);
    // The first load only; later loads follow a menu choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showSortMenu = async (entries: readonly string[], current: number, button: View | null, kind: 1 | 2) => {
    const [page, anchor] = await Promise.all([measure(pageRef.current), measure(button)]);
    const window = Dimensions.get('window');
    const top = anchor.y + anchor.height + MENU_GAP;
    // Never taller than the room below the anchor, so the menu is not pushed up over its header.
    const height = Math.max(0, Math.min(page.height - anchor.height - MENU_GAP, window.height - top));
    const left = page.x;
    showPopupWindow({
      context: ctx,
      position: { left, top, right: window.width - left, bottom: window.height - top },
      fullWidth: true,
      elevation: 0,
      semanticLabel: kind === 1 ? '商品分类菜单' : '排序菜单',
      child: (close) => (
        <View style={[styles.panel, { height }]}>
          {entries.map((entry, i) => (
            <Pressable
              key={`${i}-${entry}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: i === current }}
              aria-selected={i === current}
              onPress={() => {
                if (kind === 1) {
                  setTabIndex(i);
                  getSkuList(i, sortIndex);
                } else {
                  setSortIndex(i);
                  getSkuList(tabIndex, i);
                }
                Toast.show('选择: ' + entry);
                close();
              }}
              style={styles.entry}
            >
              <Text style={[styles.entryText, { color: i === current ? Colours.accent : Colours.text }]}>{entry}</Text>
            </Pressable>
          ))}
          <View style={styles.strip} />
        </View>
      ),
    });
  };

  const header = (
    <View style={styles.header}>
      <Pressable
        ref={classButton}
        accessibilityRole="button"
        accessibilityLabel={'商品分类：' + (tabNames[tabIndex] ?? '')}
        onPress={() => void showSortMenu(tabNames, tabIndex, classButton.current, 1)}
        style={styles.headerButton}
      >
        <Text style={styles.headerText}>{tabNames[tabIndex] ?? ''}</Text>
        <ChevronIcon direction="down" color={Colours.text} size={14} />
      </Pressable>
      <Pressable
        ref={sortButton}
        accessibilityRole="button"
        accessibilityLabel={'排序：' + SORT_NAMES[sortIndex]}
        onPress={() => void showSortMenu(SORT_NAMES, sortIndex, sortButton.current, 2)}
        style={styles.headerButton}
      >
        <Text style={styles.headerText}>{SORT_NAMES[sortIndex]}</Text>
        <ChevronIcon direction="down" color={Colours.text} size={14} />
      </Pressable>
    </View>
  );

  return (
    <View ref={pageRef} style={styles.page} collapsable={false}>
      <View style={styles.bar}>
        <MyAppBar
          backgroundColor={Colours.white}
          centerTitle="商品分类"
          isBack={false}
          isNotBack
          onLeftPressed={() => NavigatorUtils.goBack(ctx)}
        />
      </View>
      {header}
      <GoodsRows
        testID="goods-grid"
        data={rows}
        getItemCount={rowCount}
        getItem={rowAt}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={5}
        contentContainerStyle={styles.grid}
        ListEmptyComponent={
          load.phase === 'loaded' ? null : (
            <FirstLoadState phase={load.phase} onRetry={() => getSkuList(tabIndex, sortIndex)} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  bar: {
    zIndex: 2,
    backgroundColor: Colours.white,
    shadowColor: Colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  // Pinned under the app bar: the list scrolls below it.
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Colours.white,
    borderBottomWidth: 0.6,
    borderBottomColor: Colours.divider,
  },
  headerButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 14, color: Colours.text, marginRight: 4 },
  cell: {
    width: '50%',
    // The tile is at most 200 wide and shrinks to its cell on a narrow screen; the cell
    // is as high as the tile, so its price row is never cut.
    alignItems: 'flex-start',
    paddingTop: 8,
    backgroundColor: Colours.white,
    borderWidth: 0.5,
    borderColor: Colours.pageGrey,
  },
  row: { flexDirection: 'row' },
  grid: { flexGrow: 1 },
  panel: { backgroundColor: Colours.black40 },
  entry: { backgroundColor: Colours.white, paddingHorizontal: 20, paddingVertical: 12 },
  entryText: { fontSize: 14 },
  strip: { height: 10, backgroundColor: Colours.white },
});
