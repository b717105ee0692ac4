/*
 * Exercises the contact page with its dial alert, the feedback form and the question list. The
 * mocked HTTP layer records each request, and `answer` then plays the server by calling the
 * success callback the page handed over, so a test decides when and how often a reply arrives.
 * Effects outside the page (dialler, clipboard, navigation) are mocks as well, and toasts are read
 * from `Toast.current`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { KVModel } from '@/models';
import { OverlayHost } from '@/utils/overlay';
import { Toast } from '@/utils/Toast';
import { Utils } from '@/utils/Utils';
import { setUpComponentTests } from '@/testing/setup';

import { CustomerService } from './customerService';
import { Feedback } from './feedback';
import { Questions } from './questions';
import { mockedHttp, mockedNavigator } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
// The whole module is replaced, so pressing "拨打" opens no dialler and the number it was given can
// be read from the mock.
jest.mock('@/utils/Utils', () => ({ Utils: { launchTelURL: jest.fn(() => Promise.resolve()) } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const http = mockedHttp();
const nav = mockedNavigator();
const dial = Utils.launchTelURL as jest.Mock;

/**
 * Replies to the latest GET, whose options are the third argument. A page must have been rendered
 * first, or there is no call to take them from. `act` applies the state updates before the test
 * goes on.
 */
function answer(items: Record<string, unknown>[]) {
  const opts = http.get.mock.calls.at(-1)[2];
  act(() => opts.onSuccessList(items.map((i) => KVModel.fromJson(i))));
}

setUpComponentTests({ hideToast: true, closeOverlays: true });
describe('customer service', () => {
  const show = () =>
    render(
      <>
        <CustomerService />
        <OverlayHost />
      </>,
    );

  test('asks for the five contacts once; each reply item fills its row, a later duplicate wins', () => {
    show();
    expect(http.get.mock.calls.map((c) => c[1])).toEqual([
      '/api/kv/gets?keys=service_phone,service_time,qq_group,email,weixin_num',
    ]);
    expect(http.get.mock.calls[0][2].model).toBe('KVModel');
    expect(screen.getByText('官方QQ群')).toBeTruthy();
    // Items are applied in order, so the second `qq_group` turns "111" into "222"; "other" is no
    // known contact and is dropped.
    answer([
      { id: 'qq_group', value: '111' },
      { id: 'email', value: 'a@b.cn' },
      { id: 'other', value: 'ignored' },
      { id: 'qq_group', value: '222' },
    ]);
    expect(screen.getByText('222')).toBeTruthy();
    expect(screen.getByText('a@b.cn')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('*小提示：长按复制文本内容~')).toBeTruthy();
  });

  test('a long press copies a value, the empty one of "意见反馈" too', () => {
    show();
    answer([{ id: 'weixin_num', value: 'velmora_kefu' }]);
    // The event climbs from the text to the nearest parent that handles a long press, so the
    // handler need not sit on the text itself.
    fireEvent(screen.getByText('velmora_kefu'), 'longPress');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('velmora_kefu');
    expect(Toast.current?.msg).toBe('复制成功');
    fireEvent.press(screen.getByText('意见反馈'));
    expect(nav.push).toHaveBeenCalledWith(expect.anything(), '/my/feedback');
  });

  test('the dial alert: "取消" closes without dialling, "拨打" dials and closes; an empty number too', () => {
    show();
    answer([{ id: 'service_phone', value: '400-820-6688' }]);
    fireEvent.press(screen.getByText('客服电话'));
    expect(screen.getByText('是否拨打：400-820-6688 ?')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // A string query matches a whole text, so the alert's title "提示" is not confused with the
    // "*小提示：…" line that stays on the page.
    expect(screen.queryByText('提示')).toBeNull();
    expect(dial).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('客服电话'));
    fireEvent.press(screen.getByText('拨打'));
    expect(dial).toHaveBeenCalledWith('400-820-6688');
    expect(screen.queryByText('提示')).toBeNull();

    // The page asked once, so this runs the same callback a second time; the empty value replaces
    // the earlier number.
    answer([{ id: 'service_phone', value: '' }]);
    fireEvent.press(screen.getByText('客服电话'));
    expect(screen.getByText('是否拨打： ?')).toBeTruthy();
    fireEvent.press(screen.getByText('拨打'));
    expect(dial).toHaveBeenLastCalledWith('');
  });
});

test('feedback: every press thanks the user, empty or not; nothing is sent and the text stays', () => {
  render(<Feedback />);
  fireEvent.press(screen.getByLabelText('提交'));
  expect(Toast.current?.msg).toBe('提交成功');
  // Without this, the toast of the first press would still be there to satisfy the check after the
  // second one.
  Toast.hide();
  const field = screen.getByPlaceholderText('请详细描述您的问题和建议，我们将及时跟进处理');
  fireEvent.changeText(field, '加油卡到账慢');
  fireEvent.press(screen.getByLabelText('提交'));
  expect(Toast.current?.msg).toBe('提交成功');
  expect(screen.getByDisplayValue('加油卡到账慢')).toBeTruthy();
  expect(http.get).not.toHaveBeenCalled();
});

describe('questions', () => {
  test('asks for the nine keys in order; numbers the reply in the service’s order, whatever the keys', () => {
    render(<Questions />);
    expect(http.get.mock.calls[0][1]).toBe(
      '/api/kv/gets?keys=q_ykdl,q_ykjegq,q_jytckedc,q_yzm,q_zj,q_zf,q_bl,q_tx,q_yk',
    );
    expect(screen.queryByText(/问题1/)).toBeNull();
    // Numbers follow the position in the reply, not the order of the requested keys: `q_zf` gets
    // 1, the unknown `x` gets 2 although its question is empty, and `q_ykdl`, first in the
    // request, gets 3.
    answer([
      { id: 'q_zf', remark: '支持哪些支付方式？', value: '支付宝' },
      { id: 'x', remark: '', value: '没有问题的答案' },
      { id: 'q_ykdl', remark: '如何绑定？', value: '点添加' },
    ]);
    expect(screen.getByText('问题1：')).toBeTruthy();
    expect(screen.getByText('问题1：支持哪些支付方式？')).toBeTruthy();
    expect(screen.getByText('问题2：')).toBeTruthy();
    expect(screen.getByText('问题3：如何绑定？')).toBeTruthy();
    expect(screen.getByText('没有问题的答案')).toBeTruthy();
  });
});
