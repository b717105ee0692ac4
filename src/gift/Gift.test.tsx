/*
 * Checks the welfare page: its two requests, the activities and featured goods it shows, and when
 * it loads again. HTTP and navigation are mocked, so nothing arrives until a test passes data to
 * `answer`, which calls the success handler of a recorded request. A fake navigation object lets
 * `emit` cover and uncover the page, as another page opened above it would.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ActivityVO, PageVO, SkuList } from '@/models';
import { setUpComponentTests } from '@/testing/setup';

import { Gift } from './Gift';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();
/**
 * The arguments of one `http.get` call: a first value the tests ignore, the path, and the options
 * with the success handler.
 */
type Call = [unknown, string, { model: string; onSuccess: (d: unknown) => void }];

const SKU = '/api/mall/sku/list?status=1&size=2';
const ACTIVITIES = '/api/activity/list?size=50';
const calls = () => http.get.mock.calls as Call[];
const paths = () => calls().map((c) => c[1]);

function answer(path: string, data: unknown) {
  // Takes the latest request for the path. The array is copied first because `reverse` works in
  // place and would upset the mock's own call order, which `paths` reads.
  const call = [...calls()].reverse().find((c) => c[1] === path)!;
  // The handler expects a parsed model, so the raw data goes through `fromJson` first.
  const model = path === SKU ? SkuList.fromJson(data) : PageVO.fromJson(data, ActivityVO.fromJson);
  act(() => call[2].onSuccess(model));
}

const page = (content: unknown[]) => ({ page: 0, page_size: 50, totalPages: 1, total: content.length, content });
const activity = (id: string, name: string) => ({
  id,
  name,
  h5_link: `http://svc.test/docs/activity_${id}.html`,
  h5_banner_img: `http://svc.test/docs/activity_${id}.png`,
});
const goods = (id: string, title: string) => ({ id, title, amount: 990, shop_amount: 1500 });
const activityLabels = () => screen.queryAllByLabelText(/^打开活动/).map((a) => a.props.accessibilityLabel);

/** A stand-in navigator: the page is in view, and the test says when it is covered and uncovered. */
function fakeNavigation() {
  // Only these two events are kept; the `?.` below ignores a subscription to any other.
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    navigation: {
      isFocused: () => true,
      canGoBack: () => false,
      addListener: (event: string, cb: () => void) => {
        listeners[event]?.push(cb);
        // Unsubscribing does nothing, so `emit` still calls a callback that the page has given up.
        return () => undefined;
      },
    },
    emit: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((cb) => cb())),
  };
}

function show() {
  const fake = fakeNavigation();
  render(
    <NavigationContext.Provider value={fake.navigation as never}>
      <Gift />
    </NavigationContext.Provider>,
  );
  return fake;
}

setUpComponentTests({ fakeTimers: true });

test('loads the goods and then the activities when set up, and again when a page above closes', () => {
  const { emit } = show();
  expect(screen.getByText('福利')).toBeTruthy();
  expect(screen.queryByLabelText('返回')).toBeNull();
  expect(paths()).toEqual([SKU, ACTIVITIES]);
  expect(calls().map((c) => c[2].model)).toEqual(['SkuList', 'PageVO<ActivityVO>']);

  fireEvent.press(screen.getByLabelText('进入商城'));
  // Blur comes before focus, as when a page is opened above and closed again. The return adds one
  // more pair of requests, goods first.
  emit('blur');
  emit('focus');
  expect(paths()).toEqual([SKU, ACTIVITIES, SKU, ACTIVITIES]);

  fireEvent.press(screen.getByText('更多'));
  expect(nav.push.mock.calls.map((c) => c[1])).toEqual(['/shop', '/shop']);
});

test('activities in reply order; an empty list empties them, a reply without a list keeps them', () => {
  show();
  answer(ACTIVITIES, page([activity('1', '充值送红包'), activity('2', '新春加油节')]));
  expect(activityLabels()).toEqual(['打开活动充值送红包', '打开活动新春加油节']);

  fireEvent.press(screen.getByLabelText('打开活动新春加油节'));
  expect(nav.goWebViewPage).toHaveBeenLastCalledWith(
    expect.anything(),
    '新春加油节',
    'http://svc.test/docs/activity_2.html',
  );

  // A missing list leaves both activities in place, while the empty list sent next removes them.
  answer(ACTIVITIES, { page: 0, total: 0 });
  expect(activityLabels()).toHaveLength(2);
  answer(ACTIVITIES, page([]));
  expect(activityLabels()).toEqual([]);
});

test('featured goods: two halves, or the left one alone; pulling down loads both lists again', () => {
  show();
  answer(SKU, page([goods('g1', '车载香薰'), goods('g2', '玻璃水')]));
  expect(screen.getAllByLabelText(/^查看商品/)).toHaveLength(2);
  // The second reply replaces the first, so a single tile is left. Its label shows 990 fen as ￥9.9
  // and 1500 fen as ￥15.0.
  answer(SKU, page([goods('g3', '洗车液')]));
  expect(screen.getAllByLabelText(/^查看商品/).map((g) => g.props.accessibilityLabel)).toEqual([
    '查看商品 洗车液 ￥9.9 ￥15.0',
  ]);

  // Composite components can carry the same props as the native element they render; a string
  // `type` picks the native one.
  const container = screen.UNSAFE_root.find(
    (n) => typeof n.type === 'string' && Array.isArray(n.props.accessibilityActions) && n.props.onAccessibilityAction,
  );
  // The `refresh` accessibility action stands in for the pull gesture.
  fireEvent(container, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
  expect(paths()).toEqual([SKU, ACTIVITIES, SKU, ACTIVITIES]);
});
