/*
 * Drives the binding form through its visible fields and inspects the request it hands to the
 * mocked HttpUtils. No reply comes by itself: a test takes the callbacks from the recorded call
 * and runs onSuccess or onError, which also lets it press again while the request is still open.
 * The order of the form checks is tested on checkCardForm alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HttpUtils } from '@/net/HttpUtils';
import { OverlayHost } from '@/utils/overlay';
import { Toast } from '@/utils/Toast';
import { setUpComponentTests } from '@/testing/setup';

import { checkCardForm, GasCardAdd } from './gasCardAdd';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

const http = mockedHttp();
const nav = mockedNavigator();
/**
 * The part of the request options that the tests call to play the service's answer.
 */
type Opts = { onSuccess?: (d: unknown) => void; onError?: (code: number | null, msg: string) => void };

setUpComponentTests({ hideToast: true, closeOverlays: true });
/**
 * The card system dialog is drawn by OverlayHost, not by the page, so both must be rendered for it
 * to appear.
 */
function show() {
  render(
    <>
      <GasCardAdd />
      <OverlayHost />
    </>,
  );
}

function chooseType(name: '中国石化' | '中国石油') {
  fireEvent.press(screen.getByLabelText(/^账号类型/));
  // The band above the row and the dialog's title.
  expect(screen.getAllByText('油卡类型')).toHaveLength(2);
  // Once a type is chosen the row behind the dialog may show the same name. OverlayHost is
  // rendered after the page, so the last match is the dialog's button.
  fireEvent.press(screen.getAllByText(name).at(-1)!);
}

/**
 * An omitted value leaves its field untouched, while an empty string is typed into it.
 */
function fill(values: { num?: string; again?: string; name?: string; phone?: string }) {
  if (values.num !== undefined) fireEvent.changeText(screen.getByPlaceholderText('请输入油卡卡号'), values.num);
  if (values.again !== undefined) fireEvent.changeText(screen.getByPlaceholderText('请再次输入油卡卡号'), values.again);
  if (values.name !== undefined) fireEvent.changeText(screen.getByPlaceholderText('请输入持卡人姓名'), values.name);
  if (values.phone !== undefined) fireEvent.changeText(screen.getByPlaceholderText('请输入持卡人手机号'), values.phone);
}

const submit = () => fireEvent.press(screen.getByText('确认添加'));

describe('the checks, in their order', () => {
  // A form that passes. Each case overrides part of it, and the first two break two checks at once
  // to show which message wins.
  const base = { cardType: '1', cardNum: '123', cardNumAgain: '123', realName: '张伟', phone: '13800138000' };
  test.each([
    ['no card system', { cardType: '', phone: '' }, '请选择油卡类型'],
    ['a 10-digit phone comes before an empty card number', { phone: '1380013800', cardNum: '' }, '请填写正确的手机号'],
    ['an empty card number', { cardNum: '', cardNumAgain: '' }, '请填写油卡卡号'],
    ['a prefix typed again', { cardNumAgain: '12' }, '两次油卡卡号不一致，请重新填写'],
    ['another number typed again', { cardNumAgain: '124' }, '两次油卡卡号不一致，请重新填写'],
    ['an empty name', { realName: '' }, '请填写持卡人姓名'],
    ['a complete form', {}, null],
  ])('%s', (_name, over, toast) => {
    expect(checkCardForm({ ...base, ...over })).toBe(toast);
  });
});

test('the untouched page refuses with "请选择油卡类型" and sends nothing', () => {
  show();
  submit();
  expect(Toast.current?.msg).toBe('请选择油卡类型');
  expect(http.get).not.toHaveBeenCalled();
});

test('the dialog sets the card system shown; a tap outside keeps it', () => {
  show();
  chooseType('中国石化');
  expect(screen.getByText('中国石化')).toBeTruthy();
  chooseType('中国石油');
  expect(screen.getByText('中国石油')).toBeTruthy();
  expect(screen.queryByText('中国石化')).toBeNull();
  fireEvent.press(screen.getByLabelText(/^账号类型/));
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  // One match is left, the band above the row, which proves that the dialog is gone.
  expect(screen.getAllByText('油卡类型')).toHaveLength(1);
  expect(screen.getByText('中国石油')).toBeTruthy();
});

test('number fields take digits only; the request carries every value encoded, in order, and closes with 1', () => {
  show();
  chooseType('中国石油');
  // The letter, the space and the dashes must be dropped: 9030a12 3 becomes 9030123, equal to the
  // repeated number, and the phone shrinks to the 11 digits the check asks for.
  fill({ num: '9030a12 3', again: '9030123', name: '欧阳 A&B=C', phone: '138-0013-8000' });
  expect(screen.getAllByDisplayValue('9030123')).toHaveLength(2);
  expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
  submit();
  expect(http.get).toHaveBeenCalledTimes(1);
  const [, url, opts] = http.get.mock.calls[0] as [unknown, string, Opts & { model: string }];
  // The name holds a space, an ampersand and an equals sign. Unencoded, the ampersand would end
  // real_name early and start another parameter.
  expect(url).toBe(
    '/api/user/card/add?card_num=9030123&phone=13800138000&real_name=%E6%AC%A7%E9%98%B3%20A%26B%3DC&card_type=2',
  );
  expect(opts.model).toBe('GasCardEntity');

  // Pressing again while the request is under way sends nothing more.
  submit();
  expect(http.get).toHaveBeenCalledTimes(1);

  // The page does not read the reply, so null is enough for success.
  act(() => opts.onSuccess?.(null));
  expect(Toast.current?.msg).toBe('添加成功');
  expect(nav.goBackWithParams).toHaveBeenCalledWith(expect.anything(), 1);
});

test('a refused binding shows the service message, keeps the input and may be sent again', () => {
  show();
  chooseType('中国石化');
  fill({ num: '1000113200001234567', again: '1000113200001234567', name: '张伟', phone: '13800138000' });
  submit();
  const opts = http.get.mock.calls[0][2] as Opts;
  act(() => opts.onError?.(0, '该油卡已绑定'));
  expect(HttpUtils.onError).toHaveBeenCalledWith(0, '该油卡已绑定');
  expect(nav.goBackWithParams).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('张伟')).toBeTruthy();
  // The second request proves that the error callback released the sending guard, and that the
  // kept input still passes the checks.
  submit();
  expect(http.get).toHaveBeenCalledTimes(2);
});

test('the agreement opens the stored take rule in the web page', () => {
  show();
  fireEvent.press(screen.getByText('《服务协议》 '));
  expect(nav.goWebViewPage).toHaveBeenCalledWith(expect.anything(), '服务协议', '');
});
