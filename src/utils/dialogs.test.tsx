/*
 * Drives the alert, the captcha prompt and the bottom sheet as a user would, by pressing texts and
 * labels and then reading what is left on screen. Dialogs opened through a function are drawn by a
 * rendered OverlayHost, while one sheet test renders its component directly. Captcha requests end
 * in mockGet, whose promises the tests settle by hand to choose the order of replies. Open
 * overlays sit in a store shared by the tests, so it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { APP_CONTEXT } from '@/routers/PageContext';
import { CAPTCHA_TIMEOUT, showAlert, showCaptchaDialog } from '@/utils/dialogs';
import { CommonBottomSheet, showCommonBottomSheet } from '@/utils/CommonBottomSheet';
import { OverlayHost, OverlayStore } from '@/utils/overlay';
import { TextEditingController } from '@/utils/TextEditingController';

const mockGet = jest.fn();
// Jest lifts this call above the declarations, which is why the variable's name must start with
// "mock". The inner arrow reads mockGet when a request is made, not while the factory runs.
jest.mock('axios', () => ({ create: () => ({ get: (...args: unknown[]) => mockGet(...args) }) }));

/**
 * The bytes need not form a real image: what counts is that the three differ, so their data URIs
 * do too. [1, 2, 3] becomes "AQID".
 */
const PNG_A = new Uint8Array([1, 2, 3]);
const PNG_B = new Uint8Array([4, 5, 6]);
const PNG_C = new Uint8Array([7, 8, 9]);
const pictureUri = () => screen.getByLabelText('换一张验证码').findByType(Image).props.source.uri;
/**
 * Encodes with Buffer, so the expected URI does not depend on the app's own base64 code.
 */
const uriOf = (bytes: Uint8Array) => `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;

beforeEach(() => {
  OverlayStore.closeAll();
  // Also drops replies queued with the "Once" methods that an earlier test did not use up.
  mockGet.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('showAlert', () => {
  it('"确认" runs the action and closes; "取消" only closes; a tap outside does nothing', async () => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    let closed: Promise<void>;
    act(() => {
      closed = showAlert(APP_CONTEXT, '提示', '确认删除？', onConfirm);
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确认删除？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    // Waits for the promise from showAlert, which completes on closing; a dialog that never closed
    // would hang the test here.
    await act(async () => closed);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();

    act(() => void showAlert(APP_CONTEXT, '提示', 'b', onConfirm));
    fireEvent.press(screen.getByText('取消'));
    // The count is still 1 from the first alert, so "取消" added no call.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('b')).toBeNull();

    act(() => void showAlert(APP_CONTEXT, '提示', 'c', null));
    fireEvent.press(screen.getByText('确认'));
    expect(screen.queryByText('c')).toBeNull();
  });
});

describe('showCaptchaDialog', () => {
  function open(controller = new TextEditingController(), onConfirm = jest.fn()) {
    render(<OverlayHost />);
    act(() => void showCaptchaDialog(APP_CONTEXT, '图形验证码', '13800138000', PNG_A, controller, onConfirm));
    return { controller, onConfirm };
  }

  it('takes digits only, at most 4, and leaves the code in the controller', () => {
    const { controller, onConfirm } = open();
    const field = screen.getByLabelText('图形验证码');
    fireEvent.changeText(field, '1a2');
    expect(controller.text).toBe('12');
    fireEvent.changeText(field, '1234');
    fireEvent.changeText(field, '12345');
    expect(controller.text).toBe('1234');
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('1234');
    expect(screen.queryByText('图形验证码')).toBeNull();
  });

  it('a tap reloads the picture; the newest request wins, whatever order the replies come in', async () => {
    // Holds the resolvers in request order: replies[0] answers the first tap, replies[1] the
    // second.
    const replies: ((v: unknown) => void)[] = [];
    mockGet.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    open();
    expect(pictureUri()).toBe(uriOf(PNG_A));
    fireEvent.press(screen.getByLabelText('换一张验证码'));
    fireEvent.press(screen.getByLabelText('换一张验证码'));
    expect(mockGet.mock.calls[0][0]).toMatch(/\/api\/captcha\?phone=13800138000$/);
    expect(mockGet.mock.calls[0][1]).toMatchObject({ responseType: 'arraybuffer', timeout: CAPTCHA_TIMEOUT });
    // The second request is answered first and shows PNG_C. The reply to the first then carries
    // number 1 while the latest is 2, so PNG_B is ignored.
    await act(async () => replies[1]({ data: PNG_C.buffer }));
    await act(async () => replies[0]({ data: PNG_B.buffer }));
    expect(pictureUri()).toBe(uriOf(PNG_C));
  });

  it('a failed reload keeps the picture; a reply after the dialog closed is dropped', async () => {
    let late!: (v: unknown) => void;
    // The first request fails; the second stays pending until the test calls `late`, which is set
    // when that request is made.
    mockGet.mockRejectedValueOnce(new Error('timeout')).mockImplementationOnce(() => new Promise((r) => (late = r)));
    open();
    fireEvent.press(screen.getByLabelText('换一张验证码'));
    // Lets the rejection run through fetchCaptcha, which turns it into null, before the picture is
    // checked.
    await act(async () => undefined);
    expect(pictureUri()).toBe(uriOf(PNG_A));
    fireEvent.press(screen.getByLabelText('换一张验证码'));
    fireEvent.press(screen.getByText('取消'));
    await act(async () => late({ data: PNG_B.buffer }));
    expect(screen.queryByLabelText('换一张验证码')).toBeNull();
  });
});

describe('CommonBottomSheet', () => {
  it('three texts: six entries, a panel 220 high, taps report 0, 2 and 4', () => {
    const cb = jest.fn();
    render(
      <CommonBottomSheet
        options={['选择头像', '拍照上传', '本地上传']}
        onItemClickListener={cb}
        onCancel={jest.fn()}
      />,
    );
    ['选择头像', '拍照上传', '本地上传'].forEach((t) => fireEvent.press(screen.getByText(t)));
    // The reported number is not the position in `options`: the third text, at index 2, reports 4.
    // Callers that switch on the number depend on this spacing.
    expect(cb.mock.calls.map((c) => c[0])).toEqual([0, 2, 4]);
    const heightOf = (n: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(n.props.style as never) as { height?: number } | undefined)?.height;
    // Matching on the View component itself keeps the host element beneath it, which carries the
    // same style, from being counted as a second panel.
    expect(screen.UNSAFE_root.findAll((n) => n.type === View && heightOf(n) === 220)).toHaveLength(1);
    expect(screen.UNSAFE_root.findAll((n) => n.type === View && heightOf(n) === 0.5)).toHaveLength(2);
  });

  it('one text: the single row reports 0; with no callback a tap does nothing; "取消" closes', () => {
    render(<OverlayHost />);
    const cb = jest.fn();
    act(() => void showCommonBottomSheet(APP_CONTEXT, ['唯一'], cb));
    fireEvent.press(screen.getByText('唯一'));
    expect(cb).toHaveBeenCalledWith(0);
    // The sheet is still open after the row was tapped, otherwise there would be no "取消" to press.
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('唯一')).toBeNull();
    expect(cb).toHaveBeenCalledTimes(1);

    act(() => void showCommonBottomSheet(APP_CONTEXT, ['标题', '选项'], null));
    fireEvent.press(screen.getByText('选项'));
    // A tap on a row without a callback leaves the sheet open; unlike the alert, it does close on
    // a tap outside.
    expect(screen.getByText('选项')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByText('选项')).toBeNull();
  });
});
