/*
 * Plays both the user and the service against the address list page, with the HTTP helper and the
 * navigator mocked. Each GET the page sends is only recorded; a test picks a call out by its path
 * and runs that call's onSuccess by hand, so the page stays unanswered until the test decides. A
 * reload shows up as one more '/api/user/address/page' among the recorded paths, which is how the
 * tests tell that a tick, a delete or the form's result refreshed the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AddressInfo, AddressList } from '@/models';
import { decodeJsonParam } from '@/routers/params';
import { OverlayHost } from '@/utils/overlay';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { HarvestAddress } from './harvestAddress';
import { failLatest, mockedHttp, mockedNavigator } from '@/testing/mocks';

// Jest lifts these calls above the imports, so the page already gets the mocks when it loads; the
// factories require their helper themselves because no import has run by then.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();

type Call = [unknown, string, { onSuccess?: (d: unknown) => void }];

/**
 * Three kinds of row: the default with a city, one with def 0, and one with neither city nor def.
 * Only def === 1 is ticked, so the boxes read true, false, false.
 */
const seeded = [
  {
    id: '11',
    real_name: '张伟',
    phone: '13800138000',
    city: '北京市',
    address_detail: '北京市朝阳区建国路88号',
    def: 1,
  },
  { id: '12', real_name: '张丽', phone: '13811112222', address_detail: '上海市浦东新区世纪大道100号', def: 0 },
  { id: '13', real_name: '赵六', phone: '13811113333', address_detail: '深圳市南山区' },
];

const paths = () => (http.get.mock.calls as Call[]).map((c) => c[1]);

/**
 * Answers the newest request to exactly this path, query included, so after a reload it is the
 * reload that gets the data. A path that was not asked for throws instead of passing unnoticed.
 */
function answer(path: string, data: unknown) {
  // The spread makes a copy first: reverse() works in place and would otherwise turn round the
  // mock's own record, which paths() reads.
  const call = [...(http.get.mock.calls as Call[])].reverse().find((c) => c[1] === path);
  if (!call) throw new Error(`no request to ${path}`);
  act(() => call[2].onSuccess?.(data));
}

/**
 * The default applies only to undefined, so answerList(null) really delivers a null content.
 */
const answerList = (content: unknown[] | null = seeded) =>
  answer('/api/user/address/page', AddressList.fromJson({ page: 0, totalPages: 1, total: 3, content }));

function show() {
  render(
    <>
      <HarvestAddress />
      <OverlayHost />
    </>,
  );
}

setUpComponentTests({ hideToast: true, closeOverlays: true });
test('lists the addresses as cards with the default ticked, and a tap on a card closes with it', () => {
  show();
  expect(paths()).toEqual(['/api/user/address/page']);
  answerList();
  expect(screen.getByText('收货地址')).toBeTruthy();
  expect(screen.getByText('北京市朝阳区建国路88号')).toBeTruthy();
  const boxes = screen.getAllByRole('checkbox');
  expect(boxes.map((b) => b.props.accessibilityState.checked)).toEqual([true, false, false]);
  // A string matches the whole text of an element, so the detail that begins with 北京市 does not
  // count; this checks that the city is not shown on its own.
  expect(screen.queryByText('北京市')).toBeNull();

  // The box and the buttons sit outside the pressable upper part of the card, so using them must
  // not pick the address.
  fireEvent.press(screen.getAllByRole('checkbox')[1]);
  fireEvent.press(screen.getAllByLabelText('编辑')[1]);
  expect(nav.goBackWithParams).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('张丽'));
  const picked = nav.goBackWithParams.mock.calls[0][1];
  expect(picked).toBeInstanceOf(AddressInfo);
  expect(picked).toMatchObject({ id: '12', real_name: '张丽' });
});

test('no addresses: only the add button; a reply without a list shows none', () => {
  show();
  answerList([]);
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  expect(screen.getByText('新增地址')).toBeTruthy();
  answerList(null);
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
});

test('a tick, even on the default, sends the default request and reloads on success', () => {
  show();
  answerList();
  // This box is already ticked; the page ignores the next state the box reports and asks for the
  // default all the same.
  fireEvent.press(screen.getAllByRole('checkbox')[0]);
  expect(paths().at(-1)).toBe('/api/user/address/default?addr_id=11');
  answer('/api/user/address/default?addr_id=11', null);
  expect(paths().at(-1)).toBe('/api/user/address/page');
  expect(Toast.current).toBeNull();
});

test('delete asks first; 取消 sends nothing, 确认 deletes, toasts and reloads', () => {
  show();
  answerList();
  fireEvent.press(screen.getAllByLabelText('删除')[2]);
  expect(screen.getByText('确认删除？')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  expect(paths()).toEqual(['/api/user/address/page']);

  fireEvent.press(screen.getAllByLabelText('删除')[2]);
  fireEvent.press(screen.getByText('确认'));
  expect(screen.queryByText('确认删除？')).toBeNull();
  expect(paths().at(-1)).toBe('/api/user/address/delete?id=13');
  answer('/api/user/address/delete?id=13', null);
  expect(Toast.current?.msg).toBe('删除成功');
  expect(paths().at(-1)).toBe('/api/user/address/page');
});

test('add hands the form an empty address, edit the address with type 2; a result reloads', () => {
  show();
  answerList();
  fireEvent.press(screen.getByText('新增地址'));
  fireEvent.press(screen.getAllByLabelText('编辑')[0]);
  const [[, addPath, onAdded], [, editPath]] = nav.pushResult.mock.calls;
  const carried = (path: string) =>
    decodeJsonParam('addressInfo', new URLSearchParams(path.split('?')[1]).get('addressInfo')!);
  expect(addPath.startsWith('/order/harvestAddressAdd?addressInfo=')).toBe(true);
  expect(carried(addPath)).toMatchObject({ id: null, real_name: null, type: null });
  expect(carried(editPath)).toMatchObject({ id: '11', real_name: '张伟', city: '北京市', type: 2 });

  // Comparing only the paths added after this point proves that the result causes exactly one
  // reload.
  const before = paths().length;
  act(() => onAdded(1));
  expect(paths().slice(before)).toEqual(['/api/user/address/page']);
});

test('a failed first load shows the network state and a tap on it asks again', () => {
  show();
  failLatest();
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: '无网络连接' }));
  expect(paths()).toEqual(['/api/user/address/page', '/api/user/address/page']);
  answerList();
  expect(screen.queryByText('无网络连接')).toBeNull();
  expect(screen.getAllByRole('checkbox')).toHaveLength(3);
});
