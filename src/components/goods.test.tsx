/*
 * Checks the shop's goods components: the price text, the goods tile, and the top area and
 * description of the details page. The tile gets its goods as a prop, while the two details
 * components read theirs from a `DetailsInfoProvide` store that `withStore` fills and provides
 * around them. Navigation is mocked, so a tap only records the path it asked for. The cases dwell
 * on the difference between absent and empty data, since the components do not treat the two
 * alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { DetailsModel, MallCoverImageVo } from '@/models';
import { DetailsInfoProvide } from '@/provide/DetailsInfoProvide';
import { ProvideRoot } from '@/provide/Provider';

import { DetailsTopArea } from './DetailsTopArea';
import { DetailsWeb } from './DetailsWeb';
import { goodsPrice, MallProduct, NO_GOODS_IMG } from './MallProduct';
import { mockedNavigator } from '@/testing/mocks';

// Jest moves this call above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
const NavigatorUtils = mockedNavigator();

/**
 * Merges a style array into one object, later entries winning, so a test can read a property
 * whichever entry sets it.
 */
const flat = (el: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * The number in each address is the cover's position, so `0.png` identifies the first one.
 */
const covers = (n: number) =>
  Array.from({ length: n }, (_, i) => new MallCoverImageVo({ img: `https://img.example/${i}.png` }));

/**
 * `extra` is spread last and so overrides the defaults. Both amounts are in fen: 1200 shows as
 * ￥12.0.
 */
function goods(extra: Partial<DetailsModel> = {}) {
  return new DetailsModel({ id: 'g-1', title: '加油卡礼包', amount: 1200, shop_amount: 1500, ...extra });
}

describe('goodsPrice', () => {
  // Fen are divided by 100 and at least one decimal place stays: 1250 gives 12.5, 1200 gives 12.0.
  // A null amount reads as zero.
  it.each([
    [1250, '￥12.5'],
    [1200, '￥12.0'],
    [99, '￥0.99'],
    [0, '￥0.0'],
    [null, '￥0.0'],
  ])('%p fen shows %s', (fen, text) => expect(goodsPrice(fen)).toBe(text));
});

describe('MallProduct', () => {
  it('shows the first cover, the title on one line and both prices; a tap opens the goods', () => {
    const { UNSAFE_getAllByType } = render(<MallProduct goods={goods({ mall_cover_image_vos: covers(3) })} />);
    expect(UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: 'https://img.example/0.png' });
    expect(screen.getByText('加油卡礼包').props.numberOfLines).toBe(1);
    expect(flat(screen.getByText('￥12.0')).color).toBe('#FF325F');
    expect(flat(screen.getByText('￥15.0')).textDecorationLine).toBe('line-through');
    fireEvent.press(screen.getByRole('button'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith(expect.anything(), '/shop/goodsDetail?goodsUuid=g-1');
  });

  it.each([
    // part, the style it must carry
    ['tile', { width: 200, maxWidth: '100%', flexShrink: 1 }],
    ['cover', { width: '100%', height: 150 }],
    ['texts', { width: '100%' }],
  ])('the %s keeps within 200 and within its column', (part, expected) => {
    const { UNSAFE_getAllByType } = render(<MallProduct goods={goods()} />);
    const el = {
      // Functions, so that only the part under test is looked up. The texts' box is reached by two
      // steps up from the title; another wrapper in between would make this pick the wrong
      // element.
      tile: () => screen.getByRole('button'),
      cover: () => UNSAFE_getAllByType(Image)[0],
      texts: () => screen.getByText('加油卡礼包').parent!.parent!,
    }[part]!();
    expect(flat(el)).toMatchObject(expected);
  });

  it('keeps its cover stretched over the whole box', () => {
    const { UNSAFE_getAllByType } = render(<MallProduct goods={goods({ mall_cover_image_vos: covers(1) })} />);
    expect(UNSAFE_getAllByType(Image)[0].props.resizeMode).toBe('stretch');
  });

  it.each([
    ['absent', null],
    ['empty', []],
  ])('a cover list that is %s shows the placeholder', (_n, list) => {
    const { UNSAFE_getAllByType } = render(<MallProduct goods={goods({ mall_cover_image_vos: list })} />);
    expect(UNSAFE_getAllByType(Image)[0].props.source).toBe(NO_GOODS_IMG);
  });
});

function withStore(ui: React.ReactElement, model: DetailsModel | null) {
  // The goods are set before rendering, so the first draw already sees them. The store is returned
  // for tests that change it later.
  const store = new DetailsInfoProvide();
  store.goodsInfo = model;
  render(<ProvideRoot stores={[store]}>{ui}</ProvideRoot>);
  return store;
}

describe('DetailsTopArea', () => {
  it('shows the loading text until the store holds goods, then rebuilds on notify', () => {
    const store = withStore(<DetailsTopArea />, null);
    expect(screen.getByText('正在加载中......')).toBeTruthy();
    // Assignment and notification share one `act`, so the rebuilt tree is ready for the checks
    // that follow.
    React.act(() => {
      store.goodsInfo = goods();
      store.notifyListeners();
    });
    expect(screen.getByText('加油卡礼包').props.numberOfLines).toBe(2);
    expect(screen.getByText('编号:g-1')).toBeTruthy();
    expect(flat(screen.getByText('￥12.0')).color).toBe('#FF4081');
    expect(flat(screen.getByText('市场价:￥15.0')).textDecorationLine).toBe('line-through');
  });

  it.each([
    ['three covers', covers(3), 3],
    ['no cover list: one placeholder page', null, 1],
    ['an empty cover list: no pages', [], 0],
  ])('%s', (_n, list, pages) => {
    // Null and an empty list part ways here: null gives one placeholder page, `[]` gives none,
    // whereas the tile shows its placeholder for both.
    withStore(<DetailsTopArea />, goods({ mall_cover_image_vos: list }));
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(pages);
  });
});

describe('DetailsWeb', () => {
  it('says there is no data only while the store holds no goods', () => {
    withStore(<DetailsWeb />, null);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('an %s description gives an empty body', (_n, content) => {
    withStore(<DetailsWeb />, goods({ content }));
    expect(screen.queryByText('暂时没有数据')).toBeNull();
  });

  it('renders the description HTML', () => {
    // A string query must match a whole text, so finding 机油 alone shows that the markup was split
    // into elements and not printed as it came.
    withStore(<DetailsWeb />, goods({ content: '<p>优质<b>机油</b></p>' }));
    expect(screen.getByText('机油')).toBeTruthy();
  });
});
