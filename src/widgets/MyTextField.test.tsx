/*
 * Exercises MyTextField with the HTTP client, captcha functions and toast replaced by mocks, so a
 * press on the SMS button runs the component's real chain: length check, captcha fetch, dialog,
 * request, count-down. The mocks are shared by the module and reset before each test to a flow
 * that fetches a captcha and confirms it; single tests override one link to make it fail, hang or
 * cancel. Timers are fake, so the count-down moves only when a test advances it. The input tests
 * drive text changes directly and read the result from the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from '@/utils/TextEditingController';

import { MyTextField } from './MyTextField';
import { mockedHttpUtils } from '@/testing/mocks';

// Jest hoists these calls above the imports, so the factory has to require its helper itself
// rather than use an imported name.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('@/utils/dialogs', () => ({ fetchCaptcha: jest.fn(), showCaptchaDialog: jest.fn() }));
jest.mock('@/utils/Toast', () => ({ Toast: { show: jest.fn(), showDefault: jest.fn() } }));

const HttpUtils = mockedHttpUtils();
const dialogs = jest.requireMock('@/utils/dialogs') as { fetchCaptcha: jest.Mock; showCaptchaDialog: jest.Mock };
const { Toast } = jest.requireMock('@/utils/Toast') as { Toast: { show: jest.Mock } };

/**
 * Only passed along: the tests check that what the fetch returned reaches the dialog.
 */
const BYTES = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  jest.useFakeTimers();
  HttpUtils.instance.get.mockReset();
  dialogs.fetchCaptcha.mockReset().mockResolvedValue(BYTES);
  // The dialog: the user types "1234" and confirms at once; the dialog then closes.
  dialogs.showCaptchaDialog.mockReset().mockImplementation(async (_ctx, _t, _p, _b, ctrl, onConfirm) => {
    // The text must be set before confirming, because the confirm callback reads the controller at
    // that moment to build the URL.
    ctrl.text = '1234';
    onConfirm?.();
  });
  Toast.show.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

function smsField(phone: string, getVCode = jest.fn()) {
  const controller = new TextEditingController();
  const view = render(
    <MyTextField controller={controller} hintText="请输入验证码" phone={phone} getVCode={getVCode} />,
  );
  return { controller, view, getVCode };
}

/**
 * Matches both labels, the idle one and the running "（29 s）", so one query finds the button in
 * either state.
 */
const sendButton = () => screen.getByRole('button', { name: /发送验证码|s）/ });

async function press() {
  // The press handler does not return its promise. The async act lets the awaited fetch and dialog
  // settle before the assertions run.
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

/** The SMS request succeeds: its success callback runs. */
function smsSucceeds() {
  HttpUtils.instance.get.mockImplementation((_ctx, _url, opts) => opts.onSuccess?.(null));
}

describe('SMS button', () => {
  it.each([
    ['10 characters: toast, no fetch', '1380013800', true],
    ['11 characters: fetches the captcha', '13800138000', false],
  ])('%s', async (_n, phone, refused) => {
    const { getVCode } = smsField(phone);
    await press();
    // Holds for the refused number too: the handler calls getVCode before the length is checked.
    expect(getVCode).toHaveBeenCalled();
    if (refused) {
      expect(Toast.show).toHaveBeenCalledWith('请输入正确的手机号');
      expect(dialogs.fetchCaptcha).not.toHaveBeenCalled();
    } else {
      expect(dialogs.fetchCaptcha).toHaveBeenCalledWith('13800138000');
      // Arguments 1 to 3 are the title, phone and bytes; the page context before them and the
      // controller and callback after them are left out.
      expect(dialogs.showCaptchaDialog.mock.calls[0].slice(1, 4)).toEqual(['图形验证码', '13800138000', BYTES]);
    }
  });

  it('sends phone and captcha, then counts down 30 s and is enabled again', async () => {
    smsSucceeds();
    smsField('13800138000');
    await press();
    expect(HttpUtils.instance.get).toHaveBeenCalledWith(
      expect.anything(),
      '/api/sms/sendSms?phone=13800138000&img_code=1234',
      expect.objectContaining({ model: 'UserEntity' }),
    );
    // Shown at once, before the first tick.
    expect(sendButton()).toHaveTextContent('（30 s）');
    expect(sendButton()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent('（29 s）');
    // Tick 29 runs with i = 28, so 30 - 28 - 1 = 1 is left and the button is still locked.
    act(() => jest.advanceTimersByTime(28000));
    expect(sendButton()).toHaveTextContent('（1 s）');
    // Tick 30 leaves 0, which enables the button, and brings i to 30, which clears the interval.
    act(() => jest.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('empties the captcha text before each send', async () => {
    // A start value other than '' proves that the dialog really ran. The second dialog would see
    // the '99' left by the first if the send did not clear it.
    let seen = 'unset';
    dialogs.showCaptchaDialog.mockImplementation(async (_c, _t, _p, _b, ctrl) => {
      seen = ctrl.text;
      ctrl.text = '99';
    });
    smsField('13800138000');
    await press();
    await press();
    expect(seen).toBe('');
  });

  it('a failed SMS request leaves the button enabled', async () => {
    // The request returns without calling onSuccess, the only place that starts the count-down.
    HttpUtils.instance.get.mockImplementation(() => undefined);
    smsField('13800138000');
    await press();
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('a captcha fetch that %s opens no dialog and keeps the button', async (_n, impl) => {
    dialogs.fetchCaptcha.mockImplementation(impl);
    smsField('13800138000');
    await press();
    expect(dialogs.showCaptchaDialog).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
  });

  it('ignores presses while the captcha is fetched; a fetch given up lets the next press fetch again', async () => {
    let giveUp!: (bytes: null) => void;
    dialogs.fetchCaptcha.mockImplementation(() => new Promise((resolve) => (giveUp = resolve)));
    smsField('13800138000');
    await press();
    // Dropped by the pending flag, which is set until the first fetch settles.
    await press();
    expect(dialogs.fetchCaptcha).toHaveBeenCalledTimes(1);
    // Async, so that the finally block has reset the pending flag before the next press.
    await act(async () => giveUp(null));
    expect(dialogs.showCaptchaDialog).not.toHaveBeenCalled();
    await press();
    expect(dialogs.fetchCaptcha).toHaveBeenCalledTimes(2);
  });

  it('ignores presses while its dialog is open; a cancelled dialog sends nothing', async () => {
    let closeDialog!: () => void;
    // An unresolved promise stands for an open dialog; resolving it without calling the confirm
    // callback is a cancel.
    dialogs.showCaptchaDialog.mockImplementation(() => new Promise<void>((r) => (closeDialog = r)));
    smsField('13800138000');
    await press();
    await press();
    expect(dialogs.showCaptchaDialog).toHaveBeenCalledTimes(1);
    await act(async () => closeDialog());
    expect(HttpUtils.instance.get).not.toHaveBeenCalled();
    await press();
    expect(dialogs.showCaptchaDialog).toHaveBeenCalledTimes(2);
  });

  it('the count-down stops when the field goes away', async () => {
    smsSucceeds();
    const { view } = smsField('13800138000');
    await press();
    act(() => jest.advanceTimersByTime(500)); // let the press feedback timers run out
    // What remains is the count-down interval; 500 ms is too short for its first tick.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is not shown without getVCode', () => {
    render(<MyTextField controller={new TextEditingController()} hintText="手机号" />);
    expect(screen.queryByText('发送验证码')).toBeNull();
    // The pattern covers both labels of the eye button, which needs isPassword.
    expect(screen.queryByLabelText(/密码/)).toBeNull();
  });
});

describe('input', () => {
  it.each([
    ['number', '12ab3-4', '1234'],
    ['phone', '138 0013+8000x', '13800138000'],
    ['text', 'ab中c1!', 'abc1!'],
  ] as const)('a %s keyboard keeps %j as %j', (kind, typed, kept) => {
    const controller = new TextEditingController();
    render(<MyTextField controller={controller} keyboardType={kind} hintText="h" />);
    fireEvent.changeText(screen.getByPlaceholderText('h'), typed);
    expect(controller.text).toBe(kept);
  });

  it('a Chinese character typed on a text keyboard leaves the text unchanged', () => {
    const controller = new TextEditingController('ab');
    render(<MyTextField controller={controller} hintText="h" />);
    // Filtering 'ab中' gives 'ab' again, equal to what the controller already holds.
    fireEvent.changeText(screen.getByPlaceholderText('h'), 'ab中');
    expect(controller.text).toBe('ab');
  });

  it('the eye toggles hidden text and its picture', () => {
    render(<MyTextField controller={new TextEditingController('secret')} hintText="密码" isPassword />);
    expect(screen.getByPlaceholderText('密码').props.secureTextEntry).toBe(true);
    // The label names what a press will do, so it flips together with the hidden state.
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(screen.getByPlaceholderText('密码').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('隐藏密码')).toBeTruthy();
  });

  it('the clear button follows the text and empties it', () => {
    const controller = new TextEditingController('x');
    render(<MyTextField controller={controller} hintText="h" />);
    // Hidden at first, even with text, until the text changes.
    expect(screen.queryByLabelText('清空输入')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('h'), 'xy');
    // Clearing notifies the component's listener, which hides the button again because the text is
    // empty.
    fireEvent.press(screen.getByLabelText('清空输入'));
    expect(controller.text).toBe('');
    expect(screen.queryByLabelText('清空输入')).toBeNull();
  });

  it('refuses input past maxLength', () => {
    const controller = new TextEditingController('1234');
    render(<MyTextField controller={controller} keyboardType="number" maxLength={4} hintText="h" />);
    // The event calls the change handler directly, with no native input to apply the limit first,
    // so the fifth character has to be stopped in JavaScript.
    fireEvent.changeText(screen.getByPlaceholderText('h'), '12345');
    expect(controller.text).toBe('1234');
  });
});
