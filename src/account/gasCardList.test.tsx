/*
 * Plays the card list service by hand: the page posts through the mocked HttpUtils, and answerList
 * or failLatest settles the latest request. Paging is checked through listPages, the sequence of
 * page numbers asked for so far, which also reveals unwanted or missing reloads. Deletes go
 * through get, so they do not show up in that sequence. OverlayHost is rendered beside the page
 * because the delete sheet appears there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GasCardEntity } from '@/models';
import { OverlayHost } from '@/utils/overlay';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { cardArtPath, GasCardList } from './gasCardList';
import { failLatest, mockedHttp, mockedNavigator } from '@/testing/mocks';
import { pull } from '@/testing/interaction';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();

/**
 * The three arguments the page passes to get or post: its context, the path and the options.
 */
type Call = [unknown, string, { params?: Record<string, unknown>; onSuccess?: (d: unknown) => void }];

/**
 * A raw card as the service sends it, before GasCardEntity.fromJson. The id also ends the card
 * number, so a test can find a card on screen by its id, and over replaces single fields.
 */
const card = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  user_id: '1',
  card_type: 1,
  status: 1,
  card_num: `1000113200000000${id}`,
  phone: '13800138000',
  card_type_string: '中国石化',
  real_name: '张伟',
  ...over,
});

/** Answers the latest card-list request with a page of cards. */
function answerList(cards: Record<string, unknown>[], totalPages = 1) {
  // Always the last post, so a test must answer a request before it triggers the next one. The
  // reply passes through fromJson because the page expects the parsed model.
  const call = http.post.mock.calls.at(-1) as Call;
  act(() => call[2].onSuccess?.(GasCardEntity.fromJson({ page: 0, totalPages, total: cards.length, content: cards })));
}

/**
 * One entry per list request, in the order sent: [0, 1, 0] means first page, next page, then a
 * refresh.
 */
const listPages = () => (http.post.mock.calls as Call[]).map((c) => c[2].params?.page);

function show(pageType: string | null = null) {
  render(
    <>
      <GasCardList page_type={pageType} />
      <OverlayHost />
    </>,
  );
}

// Indicator and fade animations run on timers; fake ones keep them inside the test.
setUpComponentTests({ fakeTimers: true, hideToast: true, closeOverlays: true });

test('loads page 0 on set-up and shows each card over the art of its card system', () => {
  show();
  expect(http.post).toHaveBeenCalledWith(
    expect.anything(),
    '/api/user/card/page',
    expect.objectContaining({ model: 'GasCardEntity', params: { page: 0 } }),
  );
  answerList([card('7'), card('8', { card_type: 2, card_type_string: '中国石油' })]);
  expect(screen.getByText('1000113200000000' + '7')).toBeTruthy();
  expect(screen.getByText('中国石油')).toBeTruthy();
  expect(screen.getByTestId('res/account/zhongshiyou.png')).toBeTruthy();
  expect(screen.getByTestId('res/account/zhongshihua.png')).toBeTruthy();
  // A card without a type still gets a picture.
  expect(cardArtPath(null)).toBe('res/account/zhongshihua.png');
});

test('no cards: the placeholder, with "添加" still offered; a bound card reloads the list', () => {
  show();
  answerList([]);
  expect(screen.getByText('马上添加油卡吧~')).toBeTruthy();
  fireEvent.press(screen.getByText('添加'));
  expect(nav.pushResult).toHaveBeenCalledWith(expect.anything(), '/account/gasCardAdd', expect.any(Function));
  // Runs the callback given to pushResult, as if the add page had closed with 1. The second 0 in
  // the sequence is the reload.
  act(() => nav.pushResult.mock.calls[0][2](1));
  expect(listPages()).toEqual([0, 0]);
});

test('pull-up asks for the next page until the last, whose reply replaces the shown cards; pull-down goes back to 0', () => {
  show();
  // Before any reply the list counts one page.
  pull('loadMore');
  expect(Toast.current?.msg).toBe('已加载全部数据！');
  expect(listPages()).toEqual([0]);

  answerList([card('1'), card('2')], 2);
  pull('loadMore');
  expect(listPages()).toEqual([0, 1]);
  answerList([card('3')], 2);
  // Page 1 takes the place of page 0 instead of being added below it.
  expect(screen.queryByText('1000113200000000' + '1')).toBeNull();
  expect(screen.getByText('1000113200000000' + '3')).toBeTruthy();

  // Clears the earlier message, so the next check cannot pass on the old toast.
  Toast.hide();
  pull('loadMore');
  expect(Toast.current?.msg).toBe('已加载全部数据！');
  expect(listPages()).toEqual([0, 1]);

  pull('refresh');
  expect(listPages()).toEqual([0, 1, 0]);
});

describe('pick mode', () => {
  test('a card not yet in effect is refused; any other card is handed back itself', () => {
    show('select');
    // Covers the three kinds of status: 0 is refused, 1 is accepted, and null is accepted too
    // because only an exact 0 blocks a card.
    answerList([card('1', { status: 0 }), card('2', { status: 1 }), card('3', { status: null })]);
    fireEvent.press(screen.getByText('1000113200000000' + '1'));
    expect(Toast.current?.msg).toBe('未生效卡！');
    expect(nav.goBackWithParams).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('1000113200000000' + '2'));
    // Index 0 is the second card, since the refused tap made no call.
    const picked = nav.goBackWithParams.mock.calls[0][1];
    expect(picked).toMatchObject({ id: '2', card_num: '1000113200000000' + '2' });

    fireEvent.press(screen.getByText('1000113200000000' + '3'));
    expect(nav.goBackWithParams.mock.calls[1][1]).toMatchObject({ id: '3' });
  });

  // The comparison with 'select' is exact, so even a difference in case leaves the page in manage
  // mode.
  test.each([[null], ['manage'], ['SELECT']])('page_type %p is manage mode: a tap does nothing', (pageType) => {
    show(pageType);
    answerList([card('1', { status: 1 })]);
    fireEvent.press(screen.getByText('1000113200000000' + '1'));
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    expect(Toast.current).toBeNull();
  });
});

describe('deleting', () => {
  test('long press opens the sheet; "确认删除" sends the delete, closes at once and reloads the same page on success', () => {
    show('select');
    // A total of 3 lets the pull below move on to page 1, and the ampersand in the id shows
    // whether the delete path is encoded.
    answerList([card('1'), card('a&b')], 3);
    pull('loadMore');
    answerList([card('x'), card('a&b')], 3);

    fireEvent(screen.getByText('1000113200000000' + 'a&b'), 'longPress');
    expect(screen.getByText('是否确认删除？')).toBeTruthy();
    fireEvent.press(screen.getByText('确认删除'));
    // No reply has been given yet, so the sheet closes without waiting for the service.
    expect(screen.queryByText('是否确认删除？')).toBeNull();
    expect(http.get).toHaveBeenCalledWith(
      expect.anything(),
      '/api/user/card/delete?id=a%26b',
      expect.objectContaining({ model: 'GasCardEntity' }),
    );

    act(() => (http.get.mock.calls[0] as Call)[2].onSuccess?.(null));
    // The last 1 is the reload after the delete: it stays on the page being viewed and does not
    // return to 0.
    expect(listPages()).toEqual([0, 1, 1]);
    // The deleted card was the last of a later page: an empty reply shows the placeholder.
    answerList([], 3);
    expect(screen.getByText('马上添加油卡吧~')).toBeTruthy();
  });

  test('"取消" only closes the sheet', () => {
    show();
    answerList([card('1')]);
    fireEvent(screen.getByText('1000113200000000' + '1'), 'longPress');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('是否确认删除？')).toBeNull();
    expect(http.get).not.toHaveBeenCalled();
    expect(screen.getByText('1000113200000000' + '1')).toBeTruthy();
  });
});

test('a failed first load shows the network state, not the empty one, and a tap on it asks again', () => {
  show();
  // After a failure the list is as empty as after a reply without cards, so the two states must be
  // told apart by the load phase.
  failLatest('post');
  expect(screen.queryByText('马上添加油卡吧~')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '无网络连接' }));
  expect(listPages()).toEqual([0, 0]);
  answerList([card('7')]);
  expect(screen.queryByText('无网络连接')).toBeNull();
  expect(screen.getByText('1000113200000000' + '7')).toBeTruthy();
});
