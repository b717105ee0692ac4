/*
 * Checks the home page from its two requests, one for the home data and one for the featured
 * goods, to the tiles, plan cards and banners built from the replies. Requests are only recorded
 * by the mock; a test decides when and in which order to answer them. The builders `plan`,
 * `banner`, `goods` and `home` make raw replies, and `answer` parses them before calling the
 * page's handler. Navigation is mocked as well, so taps are judged by the paths they ask for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeVO, SkuList } from '@/models';
import { setUpComponentTests } from '@/testing/setup';

import { MyHomePage } from './MyHomePage';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';
import { expectConsoleLines } from '@/testing/console';
import { pull } from '@/testing/interaction';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
// Supplies the stored address that the new-user banner opens; the last test expects that same
// address.
jest.mock('@/utils/SpUtil', () => ({
  SpUtil: {
    getString: jest.fn((key: string) => (key === 'doc_new_user' ? 'http://svc.test/docs/new_user.html' : '')),
  },
}));

const http = mockedHttp();
const nav = mockedNavigator();
type Call = [unknown, string, { model: string; onSuccess: (d: unknown) => void }];

const calls = () => http.get.mock.calls as Call[];
const paths = () => calls().map((c) => c[1]);

/** Answers the latest request sent to `path` (the replies may come in either order). */
function answer(path: string, data: unknown) {
  // Searches a reversed copy, since reversing the mock's own array would change what `paths` and
  // the indexed `calls()` return.
  const call = [...calls()].reverse().find((c) => c[1] === path)!;
  // The model name given with the request decides how the reply is parsed.
  const model = call[2].model === 'HomeVO' ? HomeVO.fromJson(data) : SkuList.fromJson(data);
  act(() => call[2].onSuccess(model));
}

const page = (content: unknown[]) => ({ page: 0, page_size: 10, totalPages: 1, total: content.length, content });
/**
 * By default 6 months of 30000 fen at rate 90: 180000 fen in full, a tenth of which is 立省180元.
 * `over` comes last, so a test can set one field to null.
 */
const plan = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `套餐${id}`,
  rate: 90,
  each_time: 6,
  sold: 10,
  min_order_amount: 30000,
  ...over,
});
const banner = (id: string, name: string, h5_link = `http://svc.test/docs/${id}.html`) => ({
  id,
  name,
  pc_link: h5_link,
  h5_link,
  pc_banner_img: `http://svc.test/docs/${id}.png`,
  h5_banner_img: `http://svc.test/docs/${id}.png`,
});
const goods = (id: string, title: string) => ({
  id,
  title,
  amount: 1250,
  shop_amount: 2000,
  mall_cover_image_vos: [{ id: `c${id}`, img: `http://svc.test/${id}.png`, sku_id: id, version: 0 }],
});

/**
 * `over` replaces a whole part of the reply, not single fields within it. The second banner
 * carries a link that is no web address, for the tap test at the end.
 */
const home = (over: Record<string, unknown> = {}) => ({
  banner_data: page([banner('b1', '加油享折扣'), banner('b2', '商城好物', 'javascript:alert(1)')]),
  notice_data: page([{ id: '7', msg: '元旦充值到账说明', content: '' }]),
  product_data: page([plan('p1', { rate: 66, each_time: 12, min_order_amount: 50000 }), plan('p2')]),
  ...over,
});

/** Lays the carousel out, as the screen would: it builds its pages once it knows its width. */
function layOutCarousel() {
  fireEvent(screen.getByLabelText(/^第1张/).parent!, 'layout', {
    nativeEvent: { layout: { width: 390, height: 225 } },
  });
}

// The ticker and the pull indicator run on timers; fake ones keep them inside the test.
setUpComponentTests({ fakeTimers: true });
// A tap on a plan tile prints its line.
const logged = expectConsoleLines('log', [/^点击Product$/]);

test('loads the home and the featured goods at once; until they answer only the fixed parts show', () => {
  render(<MyHomePage />);
  // Both requests go out before either is answered, so neither waits for the other.
  expect(paths()).toEqual(['/api/home', '/api/mall/sku/list?status=1&size=2']);
  expect(calls().map((c) => c[2].model)).toEqual(['HomeVO', 'SkuList']);

  for (const text of ['  领取油卡', '  免费领取', '  商城优选', '  惊喜送不停', '油卡套餐', '低至6.6折', '商城精选']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText(/立省/)).toBeNull();
  expect(screen.queryByLabelText(/^查看商品/)).toBeNull();
  expect(screen.queryByLabelText(/^第1张/)).toBeNull();
});

test('a reply with two plans fills the first row of cards; banners and the ticker show', () => {
  render(<MyHomePage />);
  // The goods may answer first.
  answer('/api/mall/sku/list?status=1&size=2', page([goods('g1', '车载香薰'), goods('g2', '玻璃水')]));
  answer('/api/home', home());

  // For p1, 12 × 50000 fen is 600000 fen, and the 34 percent saved at rate 66 is 204000 fen, or
  // 2040元. p2 uses the defaults and saves 180元.
  expect(screen.getAllByText(/^立省/).map((t) => t.props.children)).toEqual(['立省2040元', '立省180元']);
  expect(screen.getByText('500/月')).toBeTruthy();
  // A string has to match the whole text, so the fixed 低至6.6折 is not one of these two.
  expect(screen.getAllByText('6.6折')).toHaveLength(2);
  expect(screen.getByText('元旦充值到账说明')).toBeTruthy();
  expect(screen.getByLabelText(/^第1张，共2张/)).toBeTruthy();
  expect(screen.getAllByLabelText(/^查看商品/).map((g) => g.props.accessibilityLabel)).toEqual([
    expect.stringMatching(/^查看商品 车载香薰 ￥/),
    expect.stringMatching(/^查看商品 玻璃水 ￥/),
  ]);
});

test('plans beyond the reply and a plan without an id leave their cards empty', () => {
  render(<MyHomePage />);
  // The middle plan has an empty id: three plans arrive, but only two cards are filled.
  answer('/api/home', home({ product_data: page([plan('p1'), plan(''), plan('p3')]) }));
  expect(screen.getAllByText(/^立省/)).toHaveLength(2);

  // A reply without any of its parts: empty banner area, empty ticker, no plan cards.
  answer('/api/home', {});
  // An empty reply also takes away what the previous one had put on the page.
  expect(screen.queryByText(/^立省/)).toBeNull();
  expect(screen.queryByLabelText(/^第1张/)).toBeNull();
  expect(screen.queryByText('元旦充值到账说明')).toBeNull();
});

test('a plan missing its rate, months or lowest amount gets no card; the next plan takes its place', () => {
  render(<MyHomePage />);
  // Each of the first three plans lacks one of the figures that the prices are worked out from.
  // Only p4 is left: 180000 fen at rate 80 saves 36000 fen, or 360元.
  const plans = [plan('p1', { rate: null }), plan('p2', { each_time: null }), plan('p3', { min_order_amount: null })];
  answer('/api/home', home({ product_data: page([...plans, plan('p4', { rate: 80 })]) }));
  expect(screen.getAllByText(/^立省/).map((t) => t.props.children)).toEqual(['立省360元']);
  // A missing rate counted as zero would read 0折, so this text would betray an incomplete plan
  // that got through.
  expect(screen.queryByText('0折')).toBeNull();
});

test('a single featured goods takes the left half only', () => {
  render(<MyHomePage />);
  answer('/api/mall/sku/list?status=1&size=2', page([goods('g1', '车载香薰')]));
  const tiles = screen.getAllByLabelText(/^查看商品/);
  expect(tiles).toHaveLength(1);

  // Unlike the welfare page's activities, the goods shown here go when a reply has no list.
  answer('/api/mall/sku/list?status=1&size=2', { page: 0, total: 0 });
  expect(screen.queryByLabelText(/^查看商品/)).toBeNull();
});

test('pulling down sends both requests again, even while the first ones are under way', () => {
  render(<MyHomePage />);
  pull('refresh');
  expect(paths()).toEqual([
    '/api/home',
    '/api/mall/sku/list?status=1&size=2',
    '/api/home',
    '/api/mall/sku/list?status=1&size=2',
  ]);
  // Each reply still replaces what the page shows, in the order they arrive.
  act(() => calls()[2][2].onSuccess(HomeVO.fromJson(home({ product_data: page([plan('p9')]) }))));
  // Calls 0 and 2 are the home requests. The older one is answered last, so its two plans replace
  // the single p9 of the newer one.
  act(() => calls()[0][2].onSuccess(HomeVO.fromJson(home())));
  expect(screen.getAllByText(/^立省/)).toHaveLength(2);
});

test('the tiles, banners and the new-user banner open their pages', () => {
  render(<MyHomePage />);
  answer('/api/home', home());
  // Has to follow the reply: without banners there is no first page for the layout helper to find.
  layOutCarousel();

  fireEvent.press(screen.getByLabelText(/^领取油卡/));
  fireEvent.press(screen.getByLabelText(/^商城优选/));
  fireEvent.press(screen.getByLabelText(/^选择油卡套餐/));
  fireEvent.press(screen.getByText('更多'));
  // The first card belongs to p1, whose id then appears in the path.
  fireEvent.press(screen.getAllByText(/^立省/)[0]);
  expect(nav.push.mock.calls.map((c) => c[1])).toEqual([
    '/card_take_page',
    '/shop',
    '/product_select_page',
    '/shop',
    '/product_select_page?outSelectProductId=p1',
  ]);
  expect(logged.lines()).toEqual(['点击Product']);

  // The strip holds copies at both ends; the second slot is the first banner itself.
  fireEvent.press(screen.getAllByLabelText('查看活动加油享折扣')[0]);
  fireEvent.press(screen.getByLabelText('查看新人专享'));
  // The first argument of each call is left out; the title and the address are what matter.
  expect(nav.goWebViewPage.mock.calls.map((c) => [c[1], c[2]])).toEqual([
    ['加油享折扣', 'http://svc.test/docs/b1.html'],
    ['新人专享', 'http://svc.test/docs/new_user.html'],
  ]);

  // A banner whose link is not a web address opens nothing.
  for (const b of screen.getAllByLabelText('查看活动商城好物')) fireEvent.press(b);
  // The count stays at the two pages opened before, although each copy of the second banner in the
  // strip was pressed.
  expect(nav.goWebViewPage).toHaveBeenCalledTimes(2);
});
