/*
 * Exercises the shop front page, the goods list page and the path builder for goods requests
 * through what a user sees and what gets sent. No request leaves the process: the HTTP mock
 * records the calls, `paths` reads them back, and `answer` or `failLatest` plays the server's part
 * when a test chooses, so the states before, between and after replies can be checked. Class names
 * travel through the `SpUtil` store, which is emptied before each test. Tests that open a menu
 * also need the measuring mock and a wait before looking for entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KVModel, SkuClassList, SkuList } from '@/models';
import { OverlayHost } from '@/utils/overlay';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { GoodsList, skuListPath } from './goodsList';
import { Shop } from './shop';
import { failLatest, mockedHttp, mockedNavigator } from '@/testing/mocks';

// Jest lifts these calls above the imports, so the factories load their helpers with an inline
// `require` instead of using imported names.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();
/**
 * Follows the argument order of `HttpUtils.instance.get(ctx, path, options)`: index 1 is the path,
 * index 2 the options holding the callbacks.
 */
type Call = [unknown, string, { model: string; onSuccess?: (d: unknown) => void }];

const paths = () => (http.get.mock.calls as Call[]).map((c) => c[1]);

/** Answers the latest GET whose path starts with `prefix`. */
function answer(prefix: string, data: unknown) {
  // The last match counts because a retry records the same path twice; the reply then goes to the
  // newer request and the earlier one stays unanswered.
  const call = (http.get.mock.calls as Call[]).filter((c) => c[1].startsWith(prefix)).at(-1);
  if (!call) throw new Error('no request to ' + prefix);
  // `act` applies the state updates the reply causes, so a test can query the screen on the next
  // line.
  act(() => call[2].onSuccess?.(data));
}

const goods = (id: string, title: string, amount = 1250, shop_amount = 1900) => ({
  id,
  title,
  amount,
  shop_amount,
  mall_cover_image_vos: [{ id: id + '1', img: `http://svc/docs/${id}.png` }],
});

const classes = (names: string[]) =>
  SkuClassList.fromJson({
    content: names.map((name, i) => ({ id: String(i), name, logo_img: `http://svc/${i}.png` })),
  });

setUpComponentTests({ hideToast: true, closeOverlays: true });
// The storage is emptied before the instance is fetched, so class names stored by one test do not
// decide which entries the next one opens with.
beforeEach(async () => {
  SpUtil.resetForTest();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
});

describe('Shop', () => {
  test('starts its three requests at once and shows the head picture, classes and featured goods', () => {
    render(<Shop />);
    expect(paths()).toEqual([
      '/api/kv/get?key=mall_banner',
      '/api/mall/sku/list?status=1&size=2',
      '/api/mall/class/list',
    ]);
    expect(screen.getByTestId('shop-head-asset')).toBeTruthy();

    answer('/api/kv/get', KVModel.fromJson({ id: 'mall_banner', value: 'http://svc/banner.png' }));
    expect(screen.getByTestId('shop-head-network').props.source).toEqual({ uri: 'http://svc/banner.png' });

    answer('/api/mall/sku/list', SkuList.fromJson({ content: [goods('1', '大米'), goods('2', '花生油')] }));
    expect(screen.getByText('大米')).toBeTruthy();
    expect(screen.getByText('花生油')).toBeTruthy();
    expect(screen.getByText('商城精选')).toBeTruthy();
  });

  test('an empty banner setting keeps the asset; no featured goods keeps the header row only', () => {
    render(<Shop />);
    answer('/api/kv/get', KVModel.fromJson({ id: 'mall_banner', value: '' }));
    answer('/api/mall/sku/list', SkuList.fromJson({}));
    expect(screen.getByTestId('shop-head-asset')).toBeTruthy();
    expect(screen.getByText('商城精选')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /查看商品/ })).toBeNull();
  });

  test('one featured goods fills the left half only', () => {
    render(<Shop />);
    answer('/api/mall/sku/list', SkuList.fromJson({ content: [goods('1', '大米')] }));
    expect(screen.getAllByRole('button', { name: /查看商品/ })).toHaveLength(1);
  });

  test('five classes: stored in reply order, the fifth tile opens the list with type 5', () => {
    const names = ['汽车用品', '粮油副食', '个护清洁', '酒水&饮料', '数码家电'];
    render(<Shop />);
    answer('/api/mall/class/list', classes(names));
    expect(SpUtil.getStringList('skuClassList')).toEqual(names);
    fireEvent.press(screen.getByRole('button', { name: '数码家电' }));
    // The type counts from 1 because 0 stands for "全部商品": the fifth class sits at index 4 of the
    // reply and opens with type 5.
    expect(nav.push).toHaveBeenCalledWith(expect.anything(), '/shop/goodsList?type=5');
    fireEvent.press(screen.getByRole('button', { name: '汽车用品' }));
    expect(nav.push).toHaveBeenLastCalledWith(expect.anything(), '/shop/goodsList?type=1');
  });

  test('a class reply without content still stores an empty list', () => {
    SpUtil.putStringList('skuClassList', ['旧分类']);
    render(<Shop />);
    answer('/api/mall/class/list', SkuClassList.fromJson({}));
    expect(SpUtil.getStringList('skuClassList', ['<none>'])).toEqual([]);
  });
});

describe('goods request', () => {
  // The last case holds `&` and `=` inside a class name: they must arrive as `%26` and `%3D`, or
  // the name would split into further query parameters.
  test.each([
    ['全部商品', 0, '/api/mall/sku/list?status=1'],
    ['C', 1, '/api/mall/sku/list?status=1&class_name=C&sort=amount&oder_by=desc'],
    ['全部商品', 2, '/api/mall/sku/list?status=1&sort=amount&oder_by=asc'],
    ['酒水&饮料=1', 0, '/api/mall/sku/list?status=1&class_name=%E9%85%92%E6%B0%B4%26%E9%A5%AE%E6%96%99%3D1'],
  ])('%s with order %d', (entry, sort, path) => {
    expect(skuListPath(entry, sort)).toBe(path);
  });
});

// The native views of the test renderer share one measuring mock. In the 750 × 1334 window here,
// the page is 1000 high and the header buttons lie under the 44-high app bar.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock;
};
type Measured = { props: { accessibilityLabel?: string } };
beforeEach(() => {
  // A plain `function` is needed here, as `this` is the view being measured. The header buttons
  // carry an accessibility label and the page view does not, which is how the two rectangles are
  // told apart.
  nativeMethods.measureInWindow.mockImplementation(function (this: Measured, answer) {
    if (this.props.accessibilityLabel) answer(0, 44, 375, 44);
    else answer(0, 0, 750, 1000);
  });
});
// After the reset the mock no longer calls back, so a measurement would stay pending until the
// `beforeEach` above installs the rectangles again.
afterEach(() => nativeMethods.measureInWindow.mockReset());

/** The menu opens once the page and the button have been measured. */
async function menuOpened() {
  // The page awaits both measurements before it shows the menu, so the entries appear only after
  // pending promises have run; the async `act` lets them.
  await act(async () => undefined);
}

describe('GoodsList', () => {
  function show(type: number, stored: string[] | null = ['A', 'B', 'C']) {
    // The names must be stored before rendering, because the page reads them once, when its state
    // is first created.
    if (stored) SpUtil.putStringList('skuClassList', stored);
    render(
      <>
        <GoodsList type={type} />
        <OverlayHost />
      </>,
    );
  }

  async function choose(button: RegExp, entry: string) {
    fireEvent.press(screen.getByRole('button', { name: button }));
    await menuOpened();
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  }

  test('opens on the stored class of its type and asks for that class', () => {
    show(2);
    expect(screen.getByRole('button', { name: '商品分类：B' })).toBeTruthy();
    // With A, B and C stored the entries are "全部商品", A, B, C, so type 2 lands on B.
    expect(paths()).toEqual(['/api/mall/sku/list?status=1&class_name=B']);
    answer('/api/mall/sku/list', SkuList.fromJson({ content: [goods('7', '洗衣液'), goods('8', '牙膏')] }));
    expect(screen.getAllByRole('button', { name: /查看商品/ })).toHaveLength(2);
  });

  test('a failed first load shows the network state, not "暂无商品"; a tap on it asks again', () => {
    show(2);
    failLatest();
    expect(screen.queryByText('暂无商品')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '无网络连接' }));
    // The retry asks with the class and order currently selected, hence the same path twice.
    expect(paths()).toEqual(['/api/mall/sku/list?status=1&class_name=B', '/api/mall/sku/list?status=1&class_name=B']);
    answer('/api/mall/sku/list', SkuList.fromJson({ content: [goods('7', '洗衣液')] }));
    expect(screen.queryByText('无网络连接')).toBeNull();
    expect(screen.getAllByRole('button', { name: /查看商品/ })).toHaveLength(1);
  });

  test("the goods fill the grid two to a row in the reply's order, an odd last one alone", () => {
    show(0);
    const titles = ['甲', '乙', '丙', '丁', '戊'];
    answer('/api/mall/sku/list', SkuList.fromJson({ content: titles.map((t, i) => goods(String(i), t)) }));
    const tiles = screen.getAllByRole('button', { name: /^查看商品/ });
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(
      titles.map((t) => expect.stringMatching(new RegExp(`^查看商品 ${t} ￥`))),
    );
    // Climbs from a tile to its nearest ancestor laid out as a row; two tiles share a grid row
    // when they reach the same node.
    const rowOf = (tile: (typeof tiles)[number]) => {
      let node = tile.parent;
      while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
      return node;
    };
    const rows = tiles.map(rowOf);
    expect(rows[0]).toBe(rows[1]);
    expect(rows[2]).toBe(rows[3]);
    // Five goods in twos make rows of 2, 2 and 1. That is within the four rows drawn initially, so
    // no scrolling is needed to find all the tiles.
    expect(new Set(rows).size).toBe(3);
  });

  test('class and order are chosen independently, each choice asks again and toasts', async () => {
    show(2);
    await choose(/^排序/, '价格从高到低');
    expect(paths().at(-1)).toBe('/api/mall/sku/list?status=1&class_name=B&sort=amount&oder_by=desc');
    expect(Toast.current?.msg).toBe('选择: 价格从高到低');
    expect(screen.queryByRole('menuitem')).toBeNull();

    await choose(/^商品分类/, '全部商品');
    // Choosing "全部商品" drops the class parameter but keeps the descending order picked before.
    expect(paths().at(-1)).toBe('/api/mall/sku/list?status=1&sort=amount&oder_by=desc');

    await choose(/^排序/, '默认排序');
    expect(paths().at(-1)).toBe('/api/mall/sku/list?status=1');

    // The current entry again: asked all the same.
    const before = paths().length;
    await choose(/^排序/, '默认排序');
    expect(paths().length).toBe(before + 1);
  });

  test('the menu marks the current entry; a tap outside closes it without a change', async () => {
    show(1);
    fireEvent.press(screen.getByRole('button', { name: /^商品分类/ }));
    await menuOpened();
    expect(screen.getByRole('menuitem', { name: 'A' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
    // The panel fills the page below the button, less the button and the 40 between them.
    let panel = screen.getAllByRole('menuitem')[0].parent;
    // The entries have padding but no height of their own, so the first ancestor with a height is
    // the panel.
    while (panel && StyleSheet.flatten(panel.props.style)?.height === undefined) panel = panel.parent;
    // This gives 916. The other limit, the window below the menu's top, is 1334 - (44 + 44 + 40) =
    // 1206, so the smaller page figure decides.
    expect(StyleSheet.flatten(panel!.props.style).height).toBe(1000 - 44 - 40);
    fireEvent.press(screen.getByTestId('popup-layer'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(paths()).toHaveLength(1);
  });

  test('a stored list already holding "全部商品" keeps its order; a type past the classes opens "全部商品"', () => {
    show(1, ['A', '全部商品', 'B']);
    expect(screen.getByRole('button', { name: '商品分类：全部商品' })).toBeTruthy();
    expect(paths()).toEqual(['/api/mall/sku/list?status=1']);
    screen.unmount();
    // Forgets the first render's requests so that `paths` lists only the second's. Clearing,
    // unlike resetting, leaves the mock implementations in place.
    jest.clearAllMocks();
    // With nothing stored, "全部商品" is the only entry; position 7 is out of range and falls back to
    // 0.
    show(7, []);
    expect(screen.getByRole('button', { name: '商品分类：全部商品' })).toBeTruthy();
    expect(paths()).toEqual(['/api/mall/sku/list?status=1']);
  });

  test('the back arrow closes the page', () => {
    show(0);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(nav.goBack).toHaveBeenCalled();
  });
});
