/*
 * Renders the order confirmation page over a real CartProvide filled from storage, with the HTTP
 * and navigator modules mocked, and checks the goods, the totals, the choice of address and the
 * order that is posted. The helper show stores the cart lines, mounts the page and waits until the
 * stored cart has been read; the tests then work through labels and roles. An address result is
 * played back by calling the callback that the page gave to the mocked pushResult. The mocks' call
 * records and the toast are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AddressInfo } from '@/models';
import { CART_KEY, CartProvide } from '@/provide/CartProvide';
import { ProvideRoot } from '@/provide/Provider';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';

import { OrderMallConfirm } from './orderMallConfirm';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';
import { settle } from '@/testing/interaction';

// Jest hoists these calls above the imports, so each factory loads its helper with require; an
// imported binding would not be ready yet.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();

/**
 * Prices are in fen: 1250 is shown as 12.5, and a count of 2 makes 2500, shown as 25.0. The
 * overrides are spread last, so a test replaces just the fields it names.
 */
const line = (over: Record<string, unknown> = {}) => ({
  goodsId: '502',
  goodsName: '车载洗车套装',
  second_title: '三件套',
  count: 2,
  price: 1250,
  images: 'http://127.0.0.1/docs/wash.png',
  sku_specification_id: '5021',
  isCheck: true,
  ...over,
});

async function show(lines: object[] = [line()]) {
  await SpUtil.getInstance();
  // The page reads the stored cart in an effect after mounting, so the lines must be in storage
  // before render.
  SpUtil.putString(CART_KEY, JSON.stringify(lines));
  const cart = new CartProvide();
  render(
    <ProvideRoot stores={[cart]}>
      <OrderMallConfirm orderUuid={0} />
    </ProvideRoot>,
  );
  // Checked before settling, because the read resolves through a promise and cannot have finished
  // during the synchronous render.
  expect(screen.getByText('正在加载')).toBeTruthy();
  await settle();
  return cart;
}

async function pickAddress(address: AddressInfo | null) {
  // Takes the latest push, so that a second choice of address answers its own request and not the
  // first one.
  const call = nav.pushResult.mock.calls.at(-1)!;
  expect(call[1]).toBe('/order/harvestAddress');
  await act(async () => (call[2] as (a: unknown) => void)(address));
}

/**
 * The count is part of the accessible name, so finding the button also checks the count.
 */
const settleButton = (count: number) => screen.getByRole('button', { name: `结算(${count})` });

beforeEach(() => {
  jest.clearAllMocks();
  act(() => Toast.hide());
});

test('shows the cart’s goods and totals once the stored cart has been read', async () => {
  await show();
  expect(screen.queryByText('正在加载')).toBeNull();
  expect(screen.getByText('车载洗车套装')).toBeTruthy();
  expect(screen.getByText('三件套')).toBeTruthy();
  expect(screen.getByText('￥ 12.5')).toBeTruthy();
  expect(screen.getByText('共2件商品 小计：')).toBeTruthy();
  expect(screen.getByText('￥25.0')).toBeTruthy();
  expect(screen.getByLabelText('商品图片').props.source).toEqual({ uri: 'http://127.0.0.1/docs/wash.png' });
});

test('the no-goods asset path shows the bundled picture', async () => {
  await show([line({ images: 'res/shop/no_goods_img.png' })]);
  expect(screen.getByLabelText('商品图片').props.source).toEqual(require('../res/shop/no_goods_img.png'));
});

test('without an address the footer refuses and sends nothing', async () => {
  await show();
  fireEvent.press(settleButton(2));
  expect(Toast.current?.msg).toBe('请选择收货人地址人');
  expect(http.post).not.toHaveBeenCalled();
});

test('a picked address is shown and ordered with; going back without one keeps it; the remark is not sent', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: '添加收货地址' }));
  await pickAddress(new AddressInfo({ real_name: '张伟', phone: '13800138000', address_detail: '建国路88号' }));
  expect(screen.getByText('张伟   13800138000')).toBeTruthy();
  expect(screen.getByText('建国路88号')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '更换收货地址' }));
  // Null stands for coming back without a choice, and the first address has to stay.
  await pickAddress(null);
  expect(screen.getByText('张伟   13800138000')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '更换收货地址' }));
  await pickAddress(new AddressInfo({ real_name: '李娜', phone: '13900139000', address_detail: '世纪大道100号' }));
  expect(screen.getByText('李娜   13900139000')).toBeTruthy();
  expect(screen.queryByText('建国路88号')).toBeNull();

  fireEvent.changeText(screen.getByLabelText('备注信息'), '工作日送货');
  fireEvent.press(settleButton(2));
  const [, path, opts] = http.post.mock.calls[0];
  expect(path).toBe('/api/user/mall/order/add');
  // The amount is 1250 × 2 = 2500 fen. The remark is null although text was typed, as
  // confirmOrderOf sets it so.
  expect(opts.params).toMatchObject({
    receive_name: '李娜',
    receive_phone: '13900139000',
    receive_address: '世纪大道100号',
    sku_id: '502',
    sku_specification_id: '5021',
    sku_num: 2,
    amount: 2500,
    remark: null,
  });
});

test('the stepper raises the count, the totals and the settle count at once; unticking all zeroes them', async () => {
  await show([line({ count: 1 })]);
  // At a count of 1 the minus button leaves the count alone, so the two presses of plus below end
  // at 3, and 3 × 1250 = 3750 fen reads 37.5.
  fireEvent.press(screen.getByRole('button', { name: '减少数量' }));
  await settle();
  expect(screen.getByText('共1件商品 小计：')).toBeTruthy();
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByRole('button', { name: '增加数量' }));
    await settle();
  }
  expect(screen.getByText('共3件商品 小计：')).toBeTruthy();
  expect(screen.getByText('￥37.5')).toBeTruthy();
  expect(settleButton(3)).toBeTruthy();

  // The line starts ticked, so this press unticks it and takes it out of the sums.
  fireEvent.press(screen.getByRole('checkbox', { name: '全选' }));
  await settle();
  expect(screen.getByText('共0件商品 小计：')).toBeTruthy();
  expect(screen.getByText('￥0.0')).toBeTruthy();
  expect(settleButton(0)).toBeTruthy();
});
