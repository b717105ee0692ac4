/*
 * Renders the goods page and its buy sheet over real cart and details stores, with the network and
 * navigation mocked, and checks both the screen and the stored cart. `show` renders the page and
 * answers its request by hand through `onSuccess`; `openSheet` then opens the sheet, which is when
 * the cart is made to hold this goods alone. A test that starts from a filled cart must write it
 * to storage and load it with `getCartInfo` before that, because the sheet judges the lines in
 * memory. Cart writes are asynchronous, so presses are followed by `settle` before storage is
 * read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DetailsModel } from '@/models';
import { CART_KEY, CartProvide } from '@/provide/CartProvide';
import { DetailsInfoProvide } from '@/provide/DetailsInfoProvide';
import { ProvideRoot } from '@/provide/Provider';
import { OverlayHost } from '@/utils/overlay';
import { OverlayStore } from '@/utils/overlayStore';
import { SpUtil } from '@/utils/SpUtil';
import { setUpComponentTests } from '@/testing/setup';

import { GoodsDetail } from './goodsDetail';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';
import { settle } from '@/testing/interaction';
import { expectConsoleLines } from '@/testing/console';

// Jest hoists these calls above the imports, so the factories have to `require` the mocks instead
// of using imported names.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();
type Call = [unknown, string, { model: string; onSuccess?: (d: unknown) => void }];

const GOODS = {
  id: 'g1',
  title: '车载香薰',
  second_title: '持久留香',
  amount: 1250,
  shop_amount: 1200,
  remain_num: 120,
  content: '<p>香薰说明</p>',
  mall_cover_image_vos: [
    { id: 'c1', img: 'http://svc/g1-a.png' },
    { id: 'c2', img: 'http://svc/g1-b.png' },
  ],
  mall_specification_vos: [
    { id: 's1', name: '海洋' },
    { id: 's2', name: '柠檬' },
  ],
};

/**
 * `extra` is spread last, so it can override a default or add `sku_specification_id`, which is
 * otherwise absent from the line.
 */
const line = (goodsId: string, count: number, extra: Record<string, unknown> = {}) => ({
  goodsId,
  goodsName: '商品' + goodsId,
  second_title: null,
  count,
  price: 990,
  images: 'res/shop/no_goods_img.png',
  isCheck: true,
  ...extra,
});

let cart: CartProvide;
let details: DetailsInfoProvide;

/**
 * The '[]' default lets a cart that was never written read as an empty list.
 */
const stored = () => JSON.parse(SpUtil.getString(CART_KEY, '[]'));

/**
 * With a null `reply` the request stays unanswered, and the page shows whatever the details store
 * already holds.
 */
async function show(goodsUuid: string | null = 'g1', reply: Record<string, unknown> | null = GOODS) {
  render(
    <ProvideRoot stores={[cart, details]}>
      <GoodsDetail goodsUuid={goodsUuid} />
      <OverlayHost />
    </ProvideRoot>,
  );
  await settle();
  if (reply) {
    const call = (http.get.mock.calls as Call[]).at(-1)!;
    act(() => call[2].onSuccess?.(DetailsModel.fromJson(reply)));
  }
}

async function openSheet() {
  // This row is part of the page body, so it exists only once the page has left its loading state;
  // the bottom bar runs the same handler.
  fireEvent.press(screen.getByRole('button', { name: '请选择规格数量' }));
  await settle();
}

setUpComponentTests({ closeOverlays: true });
// Emptying the cart prints its line.
expectConsoleLines('log', [/^清空完成-+$/]);
beforeEach(async () => {
  // Storage is emptied before SpUtil is opened again and the stores are new, so no cart line or
  // goods carries over from the test before.
  SpUtil.resetForTest();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  cart = new CartProvide();
  details = new DetailsInfoProvide();
});

describe('GoodsDetail page', () => {
  test('asks for the goods by its encoded id and follows the store: header, prices and description', async () => {
    await show('a&b=1', null);
    // The id holds `&` and `=`, which unencoded would split the query into a second parameter.
    expect((http.get.mock.calls as Call[])[0][1]).toBe('/api/mall/sku/detail?id=a%26b%3D1');
    // The body is shown once the request is sent, not once it is answered, so these empty-state
    // texts appear before any goods arrives.
    expect(screen.getByText('正在加载中......')).toBeTruthy();
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    act(() => (http.get.mock.calls as Call[])[0][2].onSuccess?.(DetailsModel.fromJson({ ...GOODS, id: 'a&b=1' })));
    expect(screen.getByText('车载香薰')).toBeTruthy();
    expect(screen.getByText('编号:a&b=1')).toBeTruthy();
    // Amounts are in hundredths: 1250 shows as 12.5, and 1200 keeps one decimal as 12.0.
    expect(screen.getByText('￥12.5')).toBeTruthy();
    expect(screen.getByText('市场价:￥12.0')).toBeTruthy();
    // The default normalizer collapses runs of spaces, and the heading's three would then not
    // match.
    expect(screen.getByText('--   商品详情   --', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('售后说明')).toBeTruthy();
  });

  test('goods of an earlier page still in the store: the buy controls wait for this goods', async () => {
    // The store holds `older` while the page was opened for `g1`. The ids differ, so the handler
    // returns before it touches the cart: no sheet opens and nothing is stored.
    details.goodsInfo = DetailsModel.fromJson({ ...GOODS, id: 'older' });
    await show('g1', null);
    fireEvent.press(screen.getByRole('button', { name: '立即购买' }));
    await settle();
    expect(screen.queryByText('购买数量')).toBeNull();
    expect(stored()).toEqual([]);
  });
});

describe('buy sheet', () => {
  test('an empty cart in memory (old lines still stored) ends with this goods alone, count 1', async () => {
    // `getCartInfo` is deliberately not called, so the cart in memory has no lines. That is not
    // "just this goods", so the cart is cleared and then saved, and the old stored line must not
    // survive beside the new one.
    SpUtil.putString(CART_KEY, JSON.stringify([line('old', 2)]));
    await show();
    fireEvent.press(screen.getByRole('button', { name: '立即购买' }));
    await settle();
    const expected = {
      goodsId: 'g1',
      goodsName: '车载香薰',
      second_title: '持久留香',
      count: 1,
      price: 1250,
      images: 'http://svc/g1-a.png',
      isCheck: true,
    };
    expect(stored()).toEqual([expected]);
    expect(cart.cartList.map((l) => l.toJson())).toEqual([expect.objectContaining(expected)]);
    expect(screen.getByText('库存数量120件')).toBeTruthy();
    // More than one match is expected, because the page behind the sheet shows the same prices.
    expect(screen.getAllByText('￥12.5').length).toBeGreaterThan(1);
    expect(screen.getAllByText('市场价:￥12.0').length).toBeGreaterThan(1);
  });

  test('a goods without covers saves the placeholder; without specifications shows "颜色" and no chips', async () => {
    // Both keys are removed, not emptied, so the optional chaining on covers and specifications is
    // what gets exercised.
    const { mall_cover_image_vos: _c, mall_specification_vos: _s, ...bare } = GOODS;
    await show('g1', bare);
    await openSheet();
    expect(stored()[0].images).toBe('res/shop/no_goods_img.png');
    expect(screen.getByText('颜色')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '海洋' })).toBeNull();
  });

  test('a cart holding only this goods keeps its count and specification', async () => {
    SpUtil.putString(CART_KEY, JSON.stringify([line('g1', 3, { sku_specification_id: 's2' })]));
    await cart.getCartInfo();
    await show();
    await openSheet();
    // The whole line is compared: its price is still 990 rather than the goods' 1250, which shows
    // that it was kept and not saved anew.
    expect(stored()).toEqual([line('g1', 3, { sku_specification_id: 's2' })]);
    expect(screen.getByText('3')).toBeTruthy();
  });

  test.each([
    ['another goods', [line('g9', 2)]],
    ['two lines, one of them this goods', [line('g1', 3, { sku_specification_id: 's1' }), line('g9', 1)]],
  ])('a cart holding %s is replaced by this goods, count 1, no specification', async (_name, lines) => {
    SpUtil.putString(CART_KEY, JSON.stringify(lines));
    await cart.getCartInfo();
    await show();
    await openSheet();
    expect(stored()).toHaveLength(1);
    expect(stored()[0]).toMatchObject({ goodsId: 'g1', count: 1 });
    expect(stored()[0].sku_specification_id).toBeUndefined();
  });

  test('a chip tap moves the highlight and writes its id into the stored line', async () => {
    await show();
    await openSheet();
    const chip = (name: string) => screen.getByRole('radio', { name });
    fireEvent.press(chip('海洋'));
    await settle();
    expect(chip('海洋')).toBeChecked();
    expect(stored()[0].sku_specification_id).toBe('s1');
    fireEvent.press(chip('柠檬'));
    await settle();
    // Choosing a specification rewrites `isSelected` on all of them, so picking the second clears
    // the first.
    expect(chip('海洋')).not.toBeChecked();
    expect(chip('柠檬')).toBeChecked();
    expect(stored()).toEqual([expect.objectContaining({ goodsId: 'g1', sku_specification_id: 's2', count: 1 })]);

    // Reopened on the same page, the sheet shows the chip chosen before.
    act(() => OverlayStore.closeAll());
    await openSheet();
    // The choice is kept on the goods object in the details store, not in the sheet's state, so it
    // outlives the closed sheet.
    expect(chip('柠檬')).toBeChecked();
  });

  test('the stepper raises the count in the stored cart and never goes below 1', async () => {
    await show();
    await openSheet();
    // Pressed at count 1, the lower bound, so the stored count has to stay 1.
    fireEvent.press(screen.getByRole('button', { name: '减少数量' }));
    await settle();
    expect(stored()[0].count).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '增加数量' }));
    await settle();
    expect(stored()[0].count).toBe(2);
    expect(screen.getByText('2')).toBeTruthy();
  });

  test('"立即购买" without a chosen specification opens the confirmation page', async () => {
    await show();
    await openSheet();
    // The page's bottom bar has the same name. The overlay host is rendered after the page, so the
    // last match is the sheet's button; the first would only open the sheet again.
    const buttons = screen.getAllByRole('button', { name: '立即购买' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(nav.push).toHaveBeenCalledWith(expect.anything(), '/order/orderMallConfirm?orderUuid=12321423412');
  });
});
