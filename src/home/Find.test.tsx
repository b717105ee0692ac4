/*
 * Checks the discovery page: its notice list, the dates beside the notices, and the pages it
 * opens. The mocked `http.get` keeps each request, and `answer` feeds parsed data to the newest
 * one. `show` renders the page inside a fake navigation context and returns a function that sends
 * focus or blur, which is how a return from another page is played.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NoticeEntity, NoticeModel } from '@/models';
import { paramModel } from '@/routers/params';
import { setUpComponentTests } from '@/testing/setup';

import { Find, noticeDate } from './Find';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();
type Call = [unknown, string, { model: string; onSuccess: (d: unknown) => void }];

const NOTICES = '/api/notice/page?type=6&size=5';

function answer(data: unknown) {
  // The page asks for one address only, so the newest call is the one to answer.
  const call = http.get.mock.calls.at(-1) as Call;
  act(() => call[2].onSuccess(NoticeEntity.fromJson(data)));
}

const notice = (id: string, msg: string, create_time: string | undefined = '2020-03-01T08:15:00') => ({
  id,
  phone: '',
  msg,
  ...(create_time === undefined ? {} : { create_time }),
  type: 6,
  code: `N${id}`,
  content: `<p>${msg}</p>`,
});
const page = (content: unknown[]) => ({ page: 0, page_size: 5, totalPages: 1, total: content.length, content });
/**
 * Returns those of the given titles that are on screen, in the order given.
 */
const rowTitles = (titles: string[]) => titles.filter((t) => screen.queryByText(t) !== null);

function show() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => true,
    canGoBack: () => false,
    addListener: (event: string, cb: () => void) => {
      listeners[event]?.push(cb);
      return () => undefined;
    },
  };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <Find />
    </NavigationContext.Provider>,
  );
  return (event: 'focus' | 'blur') => act(() => listeners[event].forEach((cb) => cb()));
}

setUpComponentTests();

// A time is cut to its date, and a text without a time part comes back unchanged: `2020-3-1` is
// not padded. Null gives an empty text.
test.each([
  ['2020-03-01T08:15:00.000', '2020-03-01'],
  ['2020-03-01', '2020-03-01'],
  ['2020-3-1', '2020-3-1'],
  [null, ''],
])('the date of %p shows as %p', (time, date) => expect(noticeDate(time)).toBe(date));

test('the notices in reply order with their dates; the header and "公司动态" always stay', () => {
  show();
  expect(http.get.mock.calls.map((c) => c[1])).toEqual([NOTICES]);
  expect((http.get.mock.calls[0] as Call)[2].model).toBe('NoticeEntity');
  expect(screen.getByText('发现')).toBeTruthy();
  expect(screen.getByText('安 全 保 障')).toBeTruthy();
  expect(screen.getByText('平 台 安 全 有 保 障')).toBeTruthy();
  expect(screen.getByText('公司动态')).toBeTruthy();

  // The third notice has an empty time, so three titles but only two dates are expected below.
  answer(
    page([
      notice('3', '春节到账公告'),
      notice('2', '系统维护通知', '2020-02-28T23:00:00'),
      notice('1', '新人福利', ''),
    ]),
  );
  // Matches come in tree order, which lets this check the order of the rows too.
  expect(screen.getAllByText(/公告|通知|福利/).map((t) => t.props.children)).toEqual([
    '春节到账公告',
    '系统维护通知',
    '新人福利',
  ]);
  expect(screen.getAllByText(/^20\d\d-/).map((t) => t.props.children)).toEqual(['2020-03-01', '2020-02-28']);

  // A reply without "content", or with an empty one, shows no rows.
  answer({ page: 0, total: 0 });
  expect(rowTitles(['春节到账公告', '系统维护通知'])).toEqual([]);
  // Puts a row back first, so that the empty list after it has something to remove.
  answer(page([notice('4', '最新公告')]));
  answer(page([]));
  expect(rowTitles(['最新公告'])).toEqual([]);
  expect(screen.getByText('公司动态')).toBeTruthy();
});

test('a row opens its notice, the picture opens the message centre, and coming back reloads', () => {
  const emit = show();
  answer(page([notice('9', '油价调整提醒')]));

  fireEvent.press(screen.getByText('油价调整提醒'));
  const [, path] = nav.push.mock.calls[0] as [unknown, string];
  // Splitting at the parameter name leaves the route on one side and the encoded notice on the
  // other.
  const [route, query] = path.split('?noticeModel=');
  expect(route).toBe('/system/platfromNoticeDetail');
  // The notice travels in the path as a bracketed list of numbers, so its Chinese text and HTML
  // need no escaping.
  expect(query).toMatch(/^\[[\d,]+\]$/);
  // Reads the parameter back with the routers' own `paramModel`, so the check holds for the round
  // trip and not just for the encoding.
  const carried = paramModel({ noticeModel: [query] }, 'noticeModel', 'NoticeModel') as NoticeModel;
  expect(carried.toJson()).toEqual(NoticeModel.fromJson(notice('9', '油价调整提醒')).toJson());

  emit('blur');
  emit('focus');
  // One request from the first showing and one from the return.
  expect(http.get).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByLabelText('打开消息中心'));
  expect(nav.push).toHaveBeenLastCalledWith(expect.anything(), '/message');
  // "公司动态" shows its arrow and does nothing.
  fireEvent.press(screen.getByText('公司动态'));
  // Still the two earlier pushes, the notice and the message centre.
  expect(nav.push).toHaveBeenCalledTimes(2);
});
