/*
 * Tests the notice list, the notice detail page and the message centre with HTTP and navigation
 * mocked. A test renders a page, plays the service through `answer` or `failLatest`, and then
 * checks the screen, the addresses requested or the paths pushed. Replies come solely from the
 * test, so a request stays open until it is answered. The mocks are shared by the whole file and
 * their recorded calls are cleared before each test, which is why call indexes start at 0 in each
 * one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NoticeEntity, NoticeModel } from '@/models';
import { decodeJsonParam, RouteParamError } from '@/routers/params';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { Message } from './message';
import { noticeTimeText, PlatformNotice } from './platfromNotice';
import { PlatformNoticeDetail } from './platfromNoticeDetail';
import { noticeType } from './systerm_router';
import { pull } from '@/testing/interaction';
import { failLatest, mockedHttp, mockedNavigator } from '@/testing/mocks';

// Jest hoists these calls above the imports, so the pages load with the mocks already in place.
// The factories call `require` themselves because imported names are not ready at that point.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

/**
 * Taking the mocks once is enough: clearing between tests drops their recorded calls but keeps the
 * same function objects.
 */
const http = mockedHttp();
const nav = mockedNavigator();
/**
 * The arguments of one `get` call: page context, address, then the options holding the success
 * callback.
 */
type Call = [unknown, string, { model: string; onSuccess: (d: unknown) => void }];

/**
 * `over` is spread last, so a test can replace any field, including setting it to null.
 */
const notice = (id: number, over: Record<string, unknown> = {}) => ({
  id: String(id),
  phone: '',
  msg: `公告${id}`,
  create_time: '2026-03-01T09:30:15.123',
  type: 6,
  code: '',
  content: `<p>正文${id}</p>`,
  ...over,
});

/**
 * Replies to the latest `get`, so it must follow the action that sent the request. With null items
 * the `content` key is left out altogether, which differs from an empty list. `page` stays 0 in
 * the reply whichever page was asked for.
 */
function answer(items: Record<string, unknown>[] | null, totalPages = 1) {
  const call = http.get.mock.calls.at(-1) as Call;
  const json: Record<string, unknown> = { page: 0, page_size: 10, totalPages, total: 0 };
  if (items) json.content = items;
  act(() => call[2].onSuccess(NoticeEntity.fromJson(json)));
}

const urls = () => (http.get.mock.calls as Call[]).map((c) => c[1]);

/** A stand-in for the stack screen's navigation: focus and blur on demand. */
function fakeNavigation() {
  // Handlers by event name, in the order they were added. The unsubscribe function returned below
  // removes nothing, so a handler stays registered for the life of this object.
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    isFocused: () => true,
    addListener: (name: string, cb: () => void) => {
      (listeners[name] ??= []).push(cb);
      return () => undefined;
    },
    // Runs the handlers inside `act` so that the state updates they cause are applied before the
    // next check.
    emit: (name: string) => act(() => listeners[name]?.forEach((cb) => cb())),
  };
  return navigation;
}

// Called at the top level, so its hooks also cover the two tests outside the `describe`. Hiding
// the toast matters because the paging test ends with one on show.
setUpComponentTests({ fakeTimers: true, hideToast: true });
describe('notice list', () => {
  test('a failed first load shows the network state, not the empty one, and a tap on it asks again', () => {
    render(<PlatformNotice type={1} />);
    failLatest();
    expect(screen.queryByText('暂无消息')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '无网络连接' }));
    expect(urls()).toHaveLength(2);
    // The retry repeats the same address, so a failed first load does not move the page number on.
    expect(urls()[1]).toBe(urls()[0]);
    answer([notice(1)]);
    expect(screen.queryByText('无网络连接')).toBeNull();
    expect(screen.getByText('公告1')).toBeTruthy();
  });

  test('each kind asks for the platform notices of page 0 and differs only in its title', () => {
    const titles = ['系统消息', '平台公告', '行业资讯'];
    // The array index doubles as the type. Each view is unmounted before the next render so that a
    // title is looked up on one page at a time.
    titles.forEach((title, type) => {
      const view = render(<PlatformNotice type={type} />);
      expect(screen.getByText(title)).toBeTruthy();
      view.unmount();
    });
    // The address carries `type=6` for all three kinds; the page's own `type` does not reach the
    // request.
    expect(urls()).toEqual(Array(3).fill('/api/notice/page?type=6&page=0'));
    expect((http.get.mock.calls[0] as Call)[2].model).toBe('NoticeEntity');
  });

  test('rows in reply order with the time cut to 19 characters; a tap opens the notice itself', () => {
    render(<PlatformNotice type={1} />);
    // Covers a full time, a date alone and a null time, so a row without a time must not break the
    // list.
    answer([notice(1), notice(2, { create_time: '2026-03-02' }), notice(3, { create_time: null })]);
    // The text shown has 20 characters: the raw time is cut to 19 first, then its T becomes two
    // spaces. Cutting after the replacement would lose the last digit of the seconds.
    expect(screen.getByText('2026-03-01  09:30:15')).toBeTruthy();
    expect(screen.getByText('2026-03-02')).toBeTruthy();
    fireEvent.press(screen.getByText('公告1'));
    const path = nav.push.mock.calls[0][1] as string;
    expect(path.startsWith('/system/platfromNoticeDetail?noticeModel=')).toBe(true);
    // The text after the first equals sign is the encoded notice. Decoding it must give back each
    // field, since the detail page draws from the route without a request.
    expect(decodeJsonParam('noticeModel', path.slice(path.indexOf('=') + 1))).toEqual(notice(1));
  });

  test('pages through three pages one at a time, then only the toast; pull-down goes back to 0', () => {
    render(<PlatformNotice type={0} />);
    answer([notice(1)], 3);
    expect(screen.getByText('公告1')).toBeTruthy();
    pull('loadMore');
    answer([notice(11)], 3);
    // A further page replaces the rows on show instead of adding to them.
    expect(screen.queryByText('公告1')).toBeNull();
    pull('loadMore');
    answer([notice(21)], 3);
    expect(screen.getByText('公告21')).toBeTruthy();
    // Page 2 is the last of three, so this pull shows the toast and sends nothing; the address
    // list below has no `&page=3`.
    pull('loadMore');
    expect(Toast.current?.msg).toBe('已加载全部数据！');
    pull('refresh');
    // The last seven characters are exactly `&page=N` while the page number has one digit.
    expect(urls().map((u) => u.slice(-7))).toEqual(['&page=0', '&page=1', '&page=2', '&page=0']);
  });

  test('coming back into view asks for the page on show again; a reply without content empties the list', () => {
    const navigation = fakeNavigation();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <PlatformNotice type={0} />
      </NavigationContext.Provider>,
    );
    answer([notice(1)], 3);
    // Neither pull gets a reply, yet the page number reaches 2, so it moves on with the request
    // and not with the answer.
    pull('loadMore');
    pull('loadMore');
    navigation.emit('blur');
    navigation.emit('focus');
    expect(urls().at(-1)).toBe('/api/notice/page?type=6&page=2');
    answer(null, 3);
    expect(screen.queryByText('公告1')).toBeNull();
  });

  // The second time has 16 characters, under the limit of 19, so it is not cut and just its T is
  // replaced.
  test.each([
    ['2026-03-01T09:30:15.123', '2026-03-01  09:30:15'],
    ['2026-03-01T09:30', '2026-03-01  09:30'],
    [null, ''],
  ])('time text of %p is %p', (raw, shown) => {
    expect(noticeTimeText(raw)).toBe(shown);
  });

  test('the route gives the type; a missing or malformed one fails the page', () => {
    // Route parameters arrive as lists of strings by name, hence the array around the value.
    expect(noticeType({ type: ['2'] })).toBe(2);
    expect(() => noticeType({})).toThrow(RouteParamError);
    expect(() => noticeType({ type: ['x'] })).toThrow(RouteParamError);
  });
});

test('notice detail: the title and the HTML body from the route, no request', () => {
  render(<PlatformNoticeDetail noticeModel={NoticeModel.fromJson(notice(5, { content: '<p>放假通知正文</p>' }))} />);
  expect(screen.getByText('公告5')).toBeTruthy();
  expect(screen.getByText('放假通知正文')).toBeTruthy();
  expect(http.get).not.toHaveBeenCalled();
});

test('message centre: three fixed tiles, each opening its notice list', () => {
  render(<Message />);
  expect(screen.getByText('消息')).toBeTruthy();
  expect(screen.getByText('新版本已经发布了，立即更新！')).toBeTruthy();
  // Navigation is mocked, so the message page stays on screen after each press and the next tile
  // can still be found.
  ['系统消息', '平台公告', '行业资讯'].forEach((title) => fireEvent.press(screen.getByText(title)));
  expect(nav.push.mock.calls.map((c) => c[1])).toEqual([
    '/system/platfromNotice?type=0',
    '/system/platfromNotice?type=1',
    '/system/platfromNotice?type=2',
  ]);
  expect(http.get).not.toHaveBeenCalled();
});
