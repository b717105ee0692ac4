/*
 * Tests the cart's quantity stepper and its settle footer against a CartProvide that loads its
 * lines from stored JSON. HTTP posts are mocked, so a test plays the server by calling the
 * callbacks passed with a recorded post. Each test first fills the cart through loadCart, then
 * renders inside withCart, which hands that same store to the components. Route pushes are stubbed
 * and toasts are read from Toast.current.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useReducer } from 'react';

import { MallOrderModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { CART_KEY, CartProvide } from '@/provide/CartProvide';
import { ProvideRoot, useProvide } from '@/provide/Provider';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { decodeJsonParam, paramModel } from '@/routers/params';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';

import { CartBottom, ORDER_PENDING_LIMIT_MS } from './CartBottom';
import { CartCount } from './CartCount';
import { mockedHttp } from '@/testing/mocks';
import { settle } from '@/testing/interaction';

// Jest hoists this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());

const http = mockedHttp();

/**
 * Prices are in fen: 1250 shows as 12.5 yuan. A line is ticked unless the last argument says
 * otherwise.
 */
const line = (goodsId: string, count: number, price: number, isCheck = true) => ({
  goodsId,
  goodsName: '洗车券',
  second_title: null,
  count,
  price,
  images: 'res/shop/no_goods_img.png',
  isCheck,
});

/**
 * Replaced by every loadCart, so no store carries over from one test to the next.
 */
let cart: CartProvide;

/**
 * The order matters: the lines must be stored before getCartInfo reads them back.
 */
async function loadCart(lines: object[]) {
  await SpUtil.getInstance();
  SpUtil.putString(CART_KEY, JSON.stringify(lines));
  cart = new CartProvide();
  await cart.getCartInfo();
}

/** The first line with its stepper, rebuilt on each notification, as the confirmation page shows it. */
function Confirm() {
  const store = useProvide(CartProvide);
  return <CartCount item={store.cartList[0]} />;
}

/**
 * Reads the cart variable when called, so loadCart must have finished by then.
 */
const withCart = (node: React.ReactElement) => <ProvideRoot stores={[cart]}>{node}</ProvideRoot>;

// The tests index recorded calls from 0 and compare toast texts, so calls and a toast left by an
// earlier test must go first.
beforeEach(() => {
  http.post.mockReset();
  jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  act(() => Toast.hide());
});
afterEach(() => jest.restoreAllMocks());

describe('CartCount', () => {
  const minusCell = () => screen.getByLabelText('减少数量');

  it('without a line shows 1 and a greyed minus with a blank label, and steps nothing', async () => {
    await loadCart([line('g1', 3, 100)]);
    render(withCart(<CartCount />));
    expect(screen.getByText('1')).toBeTruthy();
    expect(minusCell()).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.12)' });
    expect(screen.getByText(' ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('增加数量'));
    await settle();
    // Without an item the stepper has no line to change, so the stored 3 stays although the widget
    // shows 1.
    expect(cart.cartList[0].count).toBe(3);
  });

  it('steps down to 1 and no further, and up without a limit', async () => {
    await loadCart([line('g1', 2, 100)]);
    render(withCart(<Confirm />));
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(minusCell()).toHaveStyle({ backgroundColor: '#FFFFFF' });

    fireEvent.press(minusCell());
    await settle();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('-')).toBeNull();
    expect(minusCell()).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.12)' });

    fireEvent.press(minusCell());
    await settle();
    expect(screen.getByText('1')).toBeTruthy();

    // 120 presses on top of 1 give 121. The check after it reads the storage, so the steps must be
    // saved as well as shown.
    for (let i = 0; i < 120; i++) fireEvent.press(screen.getByLabelText('增加数量'));
    await settle();
    expect(screen.getByText('121')).toBeTruthy();
    expect(JSON.parse(SpUtil.getString(CART_KEY))[0].count).toBe(121);
  });
});

describe('CartBottom', () => {
  // The order starts with a quantity of 1 and an amount of 1250, unlike the cart's totals, so the
  // test of the posted order can tell whether the footer filled them in.
  const order = (phone: string | null) =>
    new MallOrderModel({
      receive_name: '张三',
      receive_phone: phone,
      receive_address: '浦东新区世纪大道1号',
      sku_id: 'g1',
      sku_specification_id: 's1',
      sku_num: 1,
      amount: 1250,
    });
  // Matches only the start of the name, because the number in the brackets changes with the ticked
  // count.
  const settleButton = () => screen.getByRole('button', { name: /^结算\(/ });

  /** A page that fills the footer's order at each build, as the confirmation page does. */
  function Page({ phone }: { phone: string | null }) {
    useProvide(CartProvide);
    // The reducer returns its state unchanged, so the order object made at the first build is kept
    // through later ones.
    const [o] = useReducer((x: MallOrderModel) => x, order(phone));
    return <CartBottom order={o} />;
  }

  it('shows the checked totals and posts them with the order, then opens the cashier', async () => {
    // Only the ticked line counts: 2 × 1250 = 2500 fen, shown as 25.0, with a quantity of 2. The
    // unticked 999 also keeps the select-all box clear.
    await loadCart([line('g1', 2, 1250), line('g2', 1, 999, false)]);
    render(withCart(<Page phone="13800000000" />));
    expect(screen.getByText('合计:￥25.0')).toBeTruthy();
    expect(screen.getByText('满10元免配送费，预购免配送费')).toBeTruthy();
    expect(screen.getByText('结算(2)')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();

    fireEvent.press(settleButton());
    expect(http.post).toHaveBeenCalledTimes(1);
    const [, url, opts] = http.post.mock.calls[0];
    expect(url).toBe('/api/user/mall/order/add');
    expect(opts.model).toBe('MallOrderModel');
    // Quantity and amount come from the cart, the rest from the order. Unset fields must be sent
    // as null: toEqual would not accept undefined in their place.
    expect(opts.params).toEqual({
      id: null,
      receive_name: '张三',
      receive_phone: '13800000000',
      receive_address: '浦东新区世纪大道1号',
      sku_id: 'g1',
      sku_specification_id: 's1',
      sku_num: 2,
      amount: 2500,
      remark: null,
      create_time: null,
      user_id: null,
      pay_type: null,
      pay_link: null,
      order_amount: null,
      express_name: null,
      express_num: null,
      status: null,
      version: null,
      mall_sku_vo: null,
    });

    act(() =>
      opts.onSuccess(
        MallOrderModel.fromJson({ id: '8801', order_amount: 2500, pay_link: 'alipay_sdk=a&b=c', status: 0 }),
      ),
    );
    const path: string = (NavigatorUtils.push as jest.Mock).mock.calls[0][1];
    const [route, query] = path.split('?orderPayModel=');
    expect(route).toBe('/order/orderCashier');
    const bytes = JSON.parse(query) as number[];
    // The query is a JSON array of character codes; 123 and 34 are the brace and the quote that
    // open a JSON object.
    expect(bytes.slice(0, 2)).toEqual([123, 34]);
    // Comparing arrays checks the order of the keys too, not just their presence.
    expect(Object.keys(decodeJsonParam('orderPayModel', query))).toEqual([
      'orderAmount',
      'pay_link',
      'orderType',
      'orderId',
    ]);
    expect(paramModel({ orderPayModel: [query] }, 'orderPayModel', 'OrderPayModel')).toMatchObject({
      orderId: '8801',
      orderAmount: 2500,
      pay_link: 'alipay_sdk=a&b=c',
      orderType: 1,
    });
    // The cart is left as it was.
    expect(cart.cartList).toHaveLength(2);
    // The ticked line's 2; the other line's 1 is not counted.
    expect(cart.allGoodsCount).toBe(2);
  });

  it('unticks and ticks every line; with none ticked it places no order', async () => {
    await loadCart([line('g1', 2, 1250), line('g2', 1, 999)]);
    render(withCart(<Page phone="13800000000" />));
    // 2 × 1250 + 999 = 3499 fen.
    expect(screen.getByText('合计:￥34.99')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();

    fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    await settle();
    expect(screen.getByText('合计:￥0.0')).toBeTruthy();
    expect(screen.getByText('结算(0)')).toBeTruthy();
    expect(cart.cartList.every((l) => l.isCheck === false)).toBe(true);

    fireEvent.press(settleButton());
    expect(Toast.current?.msg).toBe('请选择要结算的商品');
    expect(http.post).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
    await settle();
    expect(screen.getByText('合计:￥34.99')).toBeTruthy();
    expect(screen.getByText('结算(3)')).toBeTruthy();
  });

  // A null phone and an empty one must both count as having no address.
  it.each([null, ''])('refuses without a delivery address (phone %p)', async (phone) => {
    await loadCart([line('g1', 1, 100)]);
    render(withCart(<Page phone={phone} />));
    fireEvent.press(settleButton());
    expect(Toast.current?.msg).toBe('请选择收货人地址人');
    expect(http.post).not.toHaveBeenCalled();
  });

  it('ignores taps while the order request is out, and takes them again after its outcome', async () => {
    await loadCart([line('g1', 1, 100)]);
    render(withCart(<Page phone="13800000000" />));
    fireEvent.press(settleButton());
    fireEvent.press(settleButton());
    expect(http.post).toHaveBeenCalledTimes(1);

    // A failure is reported as the wrapper reports it, and the footer may be tapped again.
    act(() => http.post.mock.calls[0][2].onError(1004, '服务器异常'));
    expect(HttpUtils.onError).toHaveBeenCalledWith(1004, '服务器异常');
    fireEvent.press(settleButton());
    expect(http.post).toHaveBeenCalledTimes(2);

    // Success frees the button too: the next press sends a third post.
    act(() => http.post.mock.calls[1][2].onSuccess(MallOrderModel.fromJson({ id: '1', order_amount: 100 })));
    fireEvent.press(settleButton());
    expect(http.post).toHaveBeenCalledTimes(3);
  });

  it('frees the settle box when the page comes back into view from the sign-in page', async () => {
    await loadCart([line('g1', 1, 100)]);
    const focusListeners: (() => void)[] = [];
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        if (event === 'focus') focusListeners.push(listener);
        return () => {};
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      withCart(
        <NavigationContext.Provider value={navigation}>
          <Page phone="13800000000" />
        </NavigationContext.Provider>,
      ),
    );
    fireEvent.press(settleButton());
    // Answered -6: neither callback runs; the sign-in page opens above and closes again.
    fireEvent.press(settleButton());
    expect(http.post).toHaveBeenCalledTimes(1);
    act(() => focusListeners.forEach((l) => l()));
    fireEvent.press(settleButton());
    expect(http.post).toHaveBeenCalledTimes(2);
  });

  it('frees the settle box when a request never reports back', async () => {
    await loadCart([line('g1', 1, 100)]);
    render(withCart(<Page phone="13800000000" />));
    // Switched on after the awaited loading, which runs on real timers, but before the press, so
    // that the pending limit is measured on the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(settleButton());
      // One millisecond short of the limit a press is still ignored; the last millisecond frees
      // the button.
      act(() => jest.advanceTimersByTime(ORDER_PENDING_LIMIT_MS - 1));
      fireEvent.press(settleButton());
      expect(http.post).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(settleButton());
      expect(http.post).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block, so a failed check does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
