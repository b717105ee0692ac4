/*
 * Renders the sign-in, registration and password pages and drives them as a customer would, with
 * the network layer, captcha dialogs, toasts and navigator replaced by mocks. A test fills fields
 * by placeholder, presses a button, then inspects the request the page handed to the mocked
 * network layer and answers it by hand to see what is stored and how the page closes. SpUtil is
 * not mocked in this code, so stored tokens are shared state that has to be cleared between tests.
 * The last two groups check route registration and the submit guard on its own.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { SpUtil } from '@/utils/SpUtil';
import { loadedPage } from '@/testing/pages';

import { Login } from './login';
import { Register } from './register';
import { ResetPassword } from './resetPassword';
import { ResetPasswordNext } from './resetPasswordNext';
import { readReset } from './resetHandoff';
import { SMSLogin } from './smsLogin';
import { UpdatePasswordPage } from './updatePassword';
import { mockedHttpUtils, mockedNavigator } from '@/testing/mocks';

// Jest hoists these calls above the imports, so a factory cannot use the imported names. That is
// why the mock builders are required inside the factories.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
// Both functions start without behaviour. beforeEach supplies it, so a test can override a single
// call with a "Once" variant.
jest.mock('@/utils/dialogs', () => ({ fetchCaptcha: jest.fn(), showCaptchaDialog: jest.fn() }));
jest.mock('@/utils/Toast', () => ({ Toast: { show: jest.fn(), showDefault: jest.fn() } }));
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

/**
 * The part of the request options these tests touch. The handlers are optional and are called with
 * ?., so answering a request that lacks one does nothing.
 */
type Opts = {
  onSuccess?: (model: unknown) => void;
  onError?: (code: number, msg: string) => void;
  params?: Record<string, string>;
};
const HttpUtils = mockedHttpUtils();
const dialogs = jest.requireMock('@/utils/dialogs') as { fetchCaptcha: jest.Mock; showCaptchaDialog: jest.Mock };
const { Toast } = jest.requireMock('@/utils/Toast') as { Toast: { show: jest.Mock } };
const Nav = mockedNavigator();

/**
 * What a successful captcha fetch resolves to. The dialog mock ignores its bytes argument, so here
 * it matters only that the value is not null.
 */
const BYTES = new Uint8Array([137, 80, 78, 71]);
/** What the customer types into the captcha dialog before "确认". */
let typedCaptcha = '1234';

// The store is obtained asynchronously but read and written synchronously afterwards, so it is
// awaited once before the first clear in beforeEach.
beforeAll(async () => {
  await SpUtil.getInstance();
});

// clearAllMocks drops recorded calls but keeps implementations and queued "Once" values, so a test
// that queues one must also use it up. A token left in the store would make the next sign-in page
// close as soon as it mounts.
beforeEach(() => {
  jest.clearAllMocks();
  SpUtil.clear();
  typedCaptcha = '1234';
  dialogs.fetchCaptcha.mockResolvedValue(BYTES);
  // Plays a customer who types and confirms immediately. The text goes into the controller before
  // onConfirm runs, so the confirm handler finds it there. typedCaptcha is read at call time, so a
  // test can change it any time before the tap.
  dialogs.showCaptchaDialog.mockImplementation(async (_ctx, _title, _phone, _bytes, ctrl, onConfirm) => {
    ctrl.text = typedCaptcha;
    onConfirm?.();
  });
});

/**
 * Replaces the field's whole text. fireEvent hands the string to the change handler without the
 * native length cut, so limits seen through `shown` come from the field's own code.
 */
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const shown = (hint: string) => screen.getByPlaceholderText(hint).props.value as string;

/**
 * The async act lets promises that settle straight away finish before it returns. One tap
 * therefore carries a page through the captcha fetch and the dialog mock to its request.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/** The last request's path, and a way to answer it. */
function lastRequest(mock = HttpUtils.instance.get) {
  // The mock is called with context, path and options. With no request recorded the index is -1
  // and the destructuring throws, so a test that expects a request fails here.
  const [, path, opts] = mock.mock.calls[mock.mock.calls.length - 1] as [unknown, string, Opts];
  return {
    path,
    opts,
    // Calls the handler the page registered, which for a request sent by sendForm means the guard
    // is released before the page's own handler runs.
    succeed: (model: unknown) => act(() => opts.onSuccess?.(model)),
    fail: (code: number, msg: string) => act(() => opts.onError?.(code, msg)),
  };
}

/**
 * storeSignIn takes the token from the reply but the phone from the argument given to signIn, so
 * the phone in this reply is not what ends up in the store.
 */
const user = (token: string | null) => ({ access_token: token, phone: '13800138000' });

describe('password sign-in', () => {
  // The rule compares with >=, so the rows sit on its edges: 10 digits or 5 characters fail on one
  // field alone, while exactly 11 and 6 pass. Passing shows as a captcha fetch, because that step
  // comes before the request.
  it.each([
    ['a 10-digit phone', '1380013800', '123456', false],
    ['a 5-character password', '13800138000', '12345', false],
    ['11 digits and 6 characters', '13800138000', '123456', true],
  ])('%s', async (_name, phone, password, passes) => {
    render(<Login />);
    type('手机号码', phone);
    type('登陆密码', password);
    await tap('登录');
    if (passes) {
      expect(dialogs.fetchCaptcha).toHaveBeenCalledWith(phone);
      expect(Toast.show).not.toHaveBeenCalled();
    } else {
      expect(Toast.show).toHaveBeenCalledWith('请输入正确的手机号和密码');
      expect(dialogs.fetchCaptcha).not.toHaveBeenCalled();
    }
  });

  // Left raw, & would end the pwd value, # would start a fragment and + may be read as a space.
  // Encoded, "a&b+c #d" becomes a%26b%2Bc%20%23d.
  it('signs in with every value percent-encoded, stores the token and the phone, closes with 1', async () => {
    render(<Login />);
    type('手机号码', '13800138000');
    type('登陆密码', 'a&b+c #d');
    await tap('登录');
    const req = lastRequest();
    expect(req.path).toBe('/api/login?phone=13800138000&pwd=a%26b%2Bc%20%23d&img_code=1234');
    await req.succeed(user('tok-1'));
    expect(SpUtil.getString('access_token')).toBe('tok-1');
    expect(SpUtil.getString('phone')).toBe('13800138000');
    expect(Nav.goBackWithParams).toHaveBeenCalledWith(expect.anything(), 1);
  });

  // The $ in the pattern proves that img_code is present and empty. A null reply gives storeSignIn
  // an undefined token, so it returns false and the page stays open.
  it('sends an empty captcha as typed, and a reply without a user stores nothing', async () => {
    typedCaptcha = '';
    render(<Login />);
    type('手机号码', '13800138000');
    type('登陆密码', '123456');
    await tap('登录');
    const req = lastRequest();
    expect(req.path).toMatch(/&img_code=$/);
    await req.succeed(null);
    expect(SpUtil.getString('access_token')).toBe('');
    expect(Nav.goBackWithParams).not.toHaveBeenCalled();
  });

  // The guard is taken before the captcha fetch, so the second tap does not even fetch another
  // picture. The failed reply releases it, and the third tap produces the second request.
  it('ignores taps while a sign-in is under way, and takes them again after its reply', async () => {
    render(<Login />);
    type('手机号码', '13800138000');
    type('登陆密码', '123456');
    await tap('登录');
    await tap('登录');
    expect(dialogs.fetchCaptcha).toHaveBeenCalledTimes(1);
    expect(HttpUtils.instance.get).toHaveBeenCalledTimes(1);
    await lastRequest().fail(0, '手机号或密码错误');
    expect(HttpUtils.onError).toHaveBeenCalledWith(0, '手机号或密码错误');
    await tap('登录');
    expect(HttpUtils.instance.get).toHaveBeenCalledTimes(2);
  });

  // The first tap uses up the null fetch and the second the dialog that never confirms. The third
  // gets the default mocks, which makes three fetches but one request. If either early exit kept
  // the guard, the later taps would be refused.
  it('a failed captcha fetch or a cancelled dialog sends nothing and frees the button', async () => {
    dialogs.fetchCaptcha.mockResolvedValueOnce(null);
    dialogs.showCaptchaDialog.mockImplementationOnce(async () => undefined);
    render(<Login />);
    type('手机号码', '13800138000');
    type('登陆密码', '123456');
    await tap('登录');
    await tap('登录');
    expect(HttpUtils.instance.get).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    await tap('登录');
    expect(HttpUtils.instance.get).toHaveBeenCalledTimes(1);
    expect(dialogs.fetchCaptcha).toHaveBeenCalledTimes(3);
  });

  // The token has to be stored before rendering, because useCloseWhenSignedIn checks it in an
  // effect that runs on mount.
  it('closes at once when a token is stored', () => {
    SpUtil.putString('access_token', 'old');
    render(<Login />);
    expect(Nav.goBack).toHaveBeenCalledTimes(1);
  });

  // Letters are removed before the length cut: "138ab0013800099" becomes 1380013800099, whose
  // first 11 digits are 13800138000. Cutting to 11 characters first would leave only 9 digits.
  it('the phone field takes digits only, up to 11; the password drops Chinese characters', () => {
    render(<Login />);
    type('手机号码', '138ab0013800099');
    expect(shown('手机号码')).toBe('13800138000');
    type('登陆密码', 'ab中文12');
    expect(shown('登陆密码')).toBe('ab12');
  });

  it.each([['注册'], ['没有账号？立即注册 ']])(
    '"%s" opens the registration and closes with 1 after it',
    async (name) => {
      render(<Login />);
      await act(async () => {
        if (name === '注册') fireEvent.press(screen.getByRole('button', { name }));
        else fireEvent.press(screen.getByText(name));
      });
      const [, path, callback] = Nav.pushResult.mock.calls[0];
      expect(path).toBe('/login/register');
      // The navigator is mocked, so the registration page never opens and its result is delivered
      // by hand. A 1 from registration makes the sign-in page close with 1 too, passing the result
      // on to whoever opened it.
      act(() => callback(1));
      expect(Nav.goBackWithParams).toHaveBeenCalledWith(expect.anything(), 1);
    },
  );

  it('"忘记密码？" opens the reset, and the agreement opens the stored agreement page', () => {
    SpUtil.putString('doc_user_use', 'http://x/docs/user_use.html');
    render(<Login />);
    fireEvent.press(screen.getByText('忘记密码？'));
    expect(Nav.push).toHaveBeenCalledWith(expect.anything(), '/login/resetPassword');
    // AgreementRow reads doc_user_use inside its press handler, so the address used is the one
    // stored at the moment of the press.
    fireEvent.press(screen.getByText(/《用户协议》/));
    expect(Nav.goWebViewPage).toHaveBeenCalledWith(expect.anything(), '用户使用协议', 'http://x/docs/user_use.html');
  });
});

describe('registration', () => {
  // Leaves the optional inviter code untouched, so a test that wants one types it separately.
  function fill(phone: string, password: string, code: string) {
    type('请输入账号', phone);
    type('登陆密码', password);
    type('请输入验证码', code);
  }

  // The inviter code stays in the path as an empty value when it is not filled in.
  it('sends the form with an empty inviter code and the fixed channel, then signs in and closes with 1', async () => {
    render(<Register />);
    fill('13800138000', 'pass 1&', '1234');
    await tap('注册');
    const req = lastRequest();
    expect(req.path).toBe(
      '/api/register?phone=13800138000&password=pass%201%26&vcode=1234&invate_code=&channel=huawei',
    );
    await req.succeed(user('tok-r'));
    expect(SpUtil.getString('access_token')).toBe('tok-r');
    expect(SpUtil.getString('phone')).toBe('13800138000');
    expect(Nav.goBackWithParams).toHaveBeenCalledWith(expect.anything(), 1);
  });

  // Each row breaks one minimum and keeps the other two fields valid, which shows that the
  // minimums of 11, 6 and 4 are enforced separately under one shared message.
  it.each([
    ['a 3-digit code', '13800138000', '123456', '123'],
    ['a 5-character password', '13800138000', '12345', '1234'],
    ['a 10-digit phone', '1380013800', '123456', '1234'],
  ])('refuses %s', async (_name, phone, password, code) => {
    render(<Register />);
    fill(phone, password, code);
    await tap('注册');
    expect(Toast.show).toHaveBeenCalledWith('请输入正确的手机号、密码和验证码');
    expect(HttpUtils.instance.get).not.toHaveBeenCalled();
  });

  it('the code field stops at 6 digits; the inviter code is sent as typed', async () => {
    render(<Register />);
    fill('13800138000', '123456', '12345678');
    expect(shown('请输入验证码')).toBe('123456');
    type('请输入邀请人邀请码(选填)', 'VM 01');
    await tap('注册');
    expect(lastRequest().path).toContain('&vcode=123456&invate_code=VM%2001&channel=huawei');
  });

  // The mocked request is not answered, so the guard is still held when the second tap comes.
  it('a second tap before the reply sends nothing more', async () => {
    render(<Register />);
    fill('13800138000', '123456', '1234');
    await tap('注册');
    await tap('注册');
    expect(HttpUtils.instance.get).toHaveBeenCalledTimes(1);
  });

  it('"登录" opens a sign-in page above, not for a result', () => {
    render(<Register />);
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(Nav.push).toHaveBeenCalledWith(expect.anything(), '/login');
  });
});

describe('SMS sign-in', () => {
  // This page accepts phones of 11 to 16 digits, unlike the password sign-in, whose field stops at
  // 11. The code travels as pwd, with no img_code.
  it.each([
    ['10 digits', '1380013800', false],
    ['11 digits', '13800138000', true],
    ['16 digits', '1380013800012345', true],
  ])('a phone of %s with a 4-digit code', async (_name, phone, passes) => {
    render(<SMSLogin />);
    type('手机号码', phone);
    type('短信验证码', '1234');
    await tap('登录');
    if (!passes) {
      expect(Toast.show).toHaveBeenCalledWith('请输入正确的手机号和密码');
      expect(HttpUtils.instance.get).not.toHaveBeenCalled();
      // A refused row has no request, and lastRequest would throw.
      return;
    }
    expect(lastRequest().path).toBe(`/api/login?phone=${phone}&pwd=1234`);
  });

  it('the phone field stops at 16 digits and the code at 4', () => {
    render(<SMSLogin />);
    type('手机号码', '138001380001234567');
    type('短信验证码', '12345');
    expect(shown('手机号码')).toBe('1380013800012345');
    expect(shown('短信验证码')).toBe('1234');
  });

  // Closes with a plain goBack, whereas the password sign-in hands 1 to its opener.
  it('a sign-in stores the token and the phone and closes without a result', async () => {
    render(<SMSLogin />);
    type('手机号码', '13800138000');
    type('短信验证码', '1234');
    await tap('登录');
    await lastRequest().succeed(user('tok-s'));
    expect(SpUtil.getString('access_token')).toBe('tok-s');
    expect(SpUtil.getString('phone')).toBe('13800138000');
    expect(Nav.goBack).toHaveBeenCalledTimes(1);
    expect(Nav.goBackWithParams).not.toHaveBeenCalled();
  });

  it('closes at once when a token is stored, and links to the other pages', () => {
    render(<SMSLogin />);
    fireEvent.press(screen.getByText('账号密码登陆 '));
    fireEvent.press(screen.getByRole('button', { name: '注册' }));
    expect(Nav.push.mock.calls.map((c) => c[1])).toEqual(['/login', '/login/register']);
    expect(Nav.goBack).not.toHaveBeenCalled();
    // The first page mounted with an empty store and did not close. Storing a token and mounting a
    // second page accounts for the single goBack.
    SpUtil.putString('access_token', 'old');
    render(<SMSLogin />);
    expect(Nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('password reset', () => {
  it('step 1 refuses a short phone or code', async () => {
    render(<ResetPassword />);
    type('手机号码', '13800138000');
    type('短信验证码', '123');
    await tap('下一步');
    expect(Toast.show).toHaveBeenCalledWith('请输入正确的手机号');
    expect(Nav.pushResult).not.toHaveBeenCalled();
  });

  // Step 1 hands the phone and code over through the stash in resetHandoff, and the path carries
  // only a ticket for them. The code has already been cut from 123456 to 1234 by then. A result of
  // 1 from step 2 closes step 1 as well.
  it('step 1 opens step 2 without asking the service and keeps the values out of the path', async () => {
    render(<ResetPassword />);
    type('手机号码', '13800138000');
    type('短信验证码', '123456');
    expect(shown('短信验证码')).toBe('1234');
    await tap('下一步');
    expect(HttpUtils.instance.get).not.toHaveBeenCalled();
    const [, path, callback] = Nav.pushResult.mock.calls[0];
    expect(path).toMatch(/^\/login\/resetPasswordNext\?ticket=\w+$/);
    expect(path).not.toContain('13800138000');
    expect(readReset(path.split('=')[1])).toEqual({ phone: '13800138000', smsCode: '1234' });
    act(() => callback(1));
    expect(Nav.goBack).toHaveBeenCalledTimes(1);
  });

  // The first pair is both too short and different, yet the length message appears, so length is
  // checked before the match. Changing 12345 to 654321 clears the length rule and leaves only the
  // mismatch.
  it('step 2 checks the length, then the match, then resets and closes with 1', async () => {
    render(<ResetPasswordNext phone="13800138000" smsCode="1234" />);
    type('新密码', '12345');
    type('确认新密码', '123456');
    await tap('提交');
    expect(Toast.show).toHaveBeenLastCalledWith('密码长度必须大于6位');
    type('新密码', '654321');
    await tap('提交');
    expect(Toast.show).toHaveBeenLastCalledWith('两次密码输入不一致');
    expect(HttpUtils.instance.get).not.toHaveBeenCalled();
    type('新密码', '123456');
    await tap('提交');
    const req = lastRequest();
    expect(req.path).toBe('/api/pwd/edit?phone=13800138000&pwd=123456&sms_code=1234');
    await req.succeed(null);
    expect(Nav.goBackWithParams).toHaveBeenCalledWith(expect.anything(), 1);
    // A reset does not sign the customer in. It succeeds even with a null reply and leaves the
    // token empty.
    expect(SpUtil.getString('access_token')).toBe('');
  });

  it('step 2 takes its values from the hand-off and shows the new password in plain digits', async () => {
    // resetHandoff is not mocked, so this is the same module instance the page imports, and the
    // ticket stashed here can be found by the page.
    const { stashReset } = jest.requireActual('./resetHandoff') as typeof import('./resetHandoff');
    const ticket = stashReset({ phone: '13900139000', smsCode: '9876' });
    const page = render(<ResetPasswordNext ticket={ticket} />);
    type('新密码', '12ab3456');
    type('确认新密码', '123456');
    expect(shown('新密码')).toBe('123456');
    expect(screen.getByPlaceholderText('新密码').props.secureTextEntry).toBeFalsy();
    await tap('提交');
    expect(lastRequest().path).toBe('/api/pwd/edit?phone=13900139000&pwd=123456&sms_code=9876');
    // A failed reset leaves the page open for another try. Once the page is unmounted, its ticket
    // no longer leads to the phone and code.
    await lastRequest().fail(0, '短信验证码错误或已过期');
    expect(HttpUtils.onError).toHaveBeenCalledWith(0, '短信验证码错误或已过期');
    expect(Nav.goBackWithParams).not.toHaveBeenCalled();
    page.unmount();
    expect(readReset(ticket)).toBeNull();
  });
});

describe('password change', () => {
  function fill(old: string, next: string, confirm: string) {
    type('原密码', old);
    type('新密码', next);
    type('确认新密码', confirm);
  }

  // The 5-character confirmation also differs from the new password but gets the length message,
  // so here too the length check runs first. The last row differs only in its final digit.
  it.each([
    ['a 5-character current password', ['12345', '654321', '654321'], '请输入正确的手机号和密码'],
    ['a 5-character confirmation', ['123456', '654321', '65432'], '请输入正确的手机号和密码'],
    ['a confirmation that differs', ['123456', '654321', '654322'], '两次密码输入不一致'],
  ])('refuses %s', async (_name, [old, next, confirm], msg) => {
    render(<UpdatePasswordPage />);
    fill(old, next, confirm);
    await tap('提交');
    expect(Toast.show).toHaveBeenCalledWith(msg);
    expect(HttpUtils.instance.post).not.toHaveBeenCalled();
  });

  it('posts both passwords in the body, never in the address, and closes without a result', async () => {
    render(<UpdatePasswordPage />);
    // The 17-digit entry is cut to 16, which then equals the confirmation. The comparison
    // therefore works on the text the field kept, not on what was typed.
    fill('123456', '65432178901234567', '6543217890123456');
    expect(shown('新密码')).toBe('6543217890123456');
    await tap('提交');
    await tap('提交');
    expect(HttpUtils.instance.post).toHaveBeenCalledTimes(1);
    const req = lastRequest(HttpUtils.instance.post);
    expect(req.path).toBe('/api/user/pwd/change');
    // The current password goes out as password and the new one as vcode, so swapping these keys
    // would change what the service receives.
    expect(req.opts.params).toEqual({ password: '123456', vcode: '6543217890123456' });
    await req.succeed(null);
    expect(Nav.goBack).toHaveBeenCalledTimes(1);
    expect(Nav.goBackWithParams).not.toHaveBeenCalled();
  });
});

describe('routes', () => {
  it('registers the six pages; step 2 also takes its values from the query', async () => {
    const { Router } = jest.requireActual('@/routers/Router') as typeof import('@/routers/Router');
    const { LoginRouter } = jest.requireActual('./login_router') as typeof import('./login_router');
    const router = new Router();
    new LoginRouter().initRouter(router);
    for (const path of [
      '/login',
      '/login/register',
      '/login/smsLogin',
      '/login/resetPassword',
      '/login/resetPasswordNext',
      '/login/updatePassword',
    ]) {
      expect(router.has(path)).toBe(true);
    }
    // No ticket here: the values come from the query by name, in a different order from the
    // outgoing request. The ! relies on the route having been registered above.
    const match = router.match('/login/resetPasswordNext?smsCode=4321&phone=13800138000');
    const page = match.handler!(match.params);
    await loadedPage(page);
    render(page);
    type('新密码', '123456');
    type('确认新密码', '123456');
    await tap('提交');
    expect(lastRequest().path).toBe('/api/pwd/edit?phone=13800138000&pwd=123456&sms_code=4321');
  });
});

describe('the submit guard', () => {
  it('refuses a second submit until released, and lets go by itself when no reply comes (a -6 jump)', async () => {
    const { useSubmitGuard } = jest.requireActual('./formSubmit') as typeof import('./formSubmit');
    // A 50 ms hold keeps the test short on real timers. Each 80 ms wait below is longer than the
    // hold, so a running timer has fired by the time it ends.
    const { result } = renderHook(() => useSubmitGuard(50));
    expect(result.current.begin()).toBe(true);
    expect(result.current.begin()).toBe(false);
    result.current.release();
    expect(result.current.begin()).toBe(true);
    // held without end while nothing is sent (the captcha dialog is open)
    await new Promise((done) => setTimeout(done, 80));
    // begin starts no timer, so after 80 ms the guard is still held. Only sent starts the
    // countdown, which is why the same wait after it frees the guard.
    expect(result.current.begin()).toBe(false);
    result.current.sent();
    await new Promise((done) => setTimeout(done, 80));
    expect(result.current.begin()).toBe(true);
  });
});
