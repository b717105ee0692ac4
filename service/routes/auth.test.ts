/** @jest-environment node */
import { checkPassword } from '../db';
import { startService } from '../server';
import { type FormValues, setUpService } from '../testing';
import { DEFAULT_LIMITS } from '../limits';
import { MAX_SESSIONS, PASSWORD_MAX_FAILS, SMS_MAX_TRIES } from './auth';
import { shownCaptcha } from './captcha';

// This suite sends many SMS from one address; the address limit has tests of its own.
const service = setUpService({ limits: { smsPerAddress: 10_000 } });
/**
 * Registration, sign-in and password reset go out as GET queries in this suite, while the
 * signed-in password change takes a POST form; the wrong helper there is answered with code 405.
 */
const get = (path: string, values: FormValues = {}) => service.getJson(path, values);
const post = (path: string, values: FormValues) => service.postForm(path, values);
const captcha = (phone: string) => service.captcha(phone);

/** Requests an SMS code the way the app does and reads the code "sent" (as if the phone had sent none lately). */
async function smsCode(phone: string): Promise<string> {
  // Without this, a second code for the same phone within one test would be refused by the
  // 30-second interval. Tests of the sending limits therefore call the route directly wherever the
  // earlier sends must count.
  service.db.smsSent.delete(phone);
  const reply = await get('/api/sms/sendSms', { phone, img_code: await captcha(phone) });
  expect(reply).toMatchObject({ code: 1 });
  return (await get('/__test/sms', { phone })).data;
}

const passwordLogin = (phone: string, pwd: string) => service.signInAs(phone, pwd);

/**
 * A counter yields eleven-digit numbers starting with 150, each handed out once, so the send
 * times, codes and accounts of one test do not meet those of another.
 */
let nextPhone = 15000000000;
const freshPhone = () => String(nextPhone++);

/**
 * Goes through the real captcha, SMS and registration steps, so the returned token is already a
 * live session of the new user. Tests that count or end sessions have to reckon with it.
 */
async function registered(password = '654321'): Promise<{ phone: string; token: string }> {
  const phone = freshPhone();
  const vcode = await smsCode(phone);
  const reply = await get('/api/register', { phone, password, vcode, invate_code: '', channel: 'huawei' });
  expect(reply.code).toBe(1);
  return { phone, token: reply.data.access_token };
}

describe('SMS codes', () => {
  test('are sent only against the right captcha, which is spent by any answer', async () => {
    const phone = freshPhone();
    const code = await captcha(phone);
    // Guarantees a mismatch whatever was drawn: 4821 gives "0000", and "0000" itself gives "1111".
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await get('/api/sms/sendSms', { phone, img_code: wrong })).toMatchObject({ code: 0, msg: '图形验证码错误' });
    // The right code fails here because the wrong answer just before has already used up the
    // picture.
    expect(await get('/api/sms/sendSms', { phone, img_code: code })).toMatchObject({ code: 0 });
    expect((await get('/__test/sms', { phone })).data).toBeNull();
    expect(await smsCode(phone)).toMatch(/^\d{4}$/);
  });

  test('refuse a phone that is not a mobile number', async () => {
    // Ten digits, one short of a mobile number; the captcha answer is correct, so the phone is
    // what gets refused.
    const phone = '1380013800';
    expect(await get('/api/sms/sendSms', { phone, img_code: await captcha(phone) })).toMatchObject({ code: 0 });
  });

  test('can be used once, not after expiry, and not after too many wrong guesses', async () => {
    const phone = freshPhone();
    const vcode = await smsCode(phone);
    const form = { phone, password: '123456', vcode, invate_code: '', channel: 'huawei' };
    // A successful registration spends the code, which is why the reset below with the same code
    // must fail although the phone is now registered.
    expect((await get('/api/register', form)).code).toBe(1);
    // the same code again, for a password reset
    expect(await get('/api/pwd/edit', { phone, pwd: '222222', sms_code: vcode })).toMatchObject({ code: 0 });

    const expiring = await smsCode(phone);
    // Backdates the expiry on the stored entry itself instead of waiting for the code to run out.
    service.db.smsCodes.get(phone)!.expires = Date.now() - 1;
    expect((await get('/api/pwd/edit', { phone, pwd: '222222', sms_code: expiring })).code).toBe(0);

    const guessed = await smsCode(phone);
    const wrong = guessed === '0000' ? '1111' : '0000';
    // Uses up exactly the allowed number of wrong guesses, after which even the right code is
    // refused. The new password "222222" has a valid length, so each refusal is down to the code.
    for (let i = 0; i < SMS_MAX_TRIES; i++) {
      expect((await get('/api/pwd/edit', { phone, pwd: '222222', sms_code: wrong })).code).toBe(0);
    }
    expect((await get('/api/pwd/edit', { phone, pwd: '222222', sms_code: guessed })).code).toBe(0);
  });

  test('outside the tests the code is printed on the console, and the test-only route is absent', async () => {
    const plain = await startService();
    // The spy both records the printed line for the assertion and keeps it out of the test output.
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cleanup has to run even when an expectation fails: otherwise console.log would stay
    // silenced for later tests and the extra server would be left open.
    try {
      const phone = '13800138000';
      // The picture must be requested first, as `shownCaptcha` then reads its answer from the
      // database of this service, which has no test-only routes to ask.
      await fetch(`${plain.url}/api/captcha?phone=${phone}`);
      const reply = await (
        await fetch(
          `${plain.url}/api/sms/sendSms?phone=${phone}&img_code=${shownCaptcha(plain.db, phone, '127.0.0.1')}`,
        )
      ).json();
      expect(reply.code).toBe(1);
      expect(print).toHaveBeenCalledWith(`[sms] ${phone}: ${plain.db.smsCodes.get(phone)!.code}`);
      expect((await fetch(`${plain.url}/__test/sms?phone=${phone}`)).status).toBe(404);
    } finally {
      print.mockRestore();
      await plain.close();
    }
  });
});

describe('SMS sending limits', () => {
  test('a phone may have a new SMS after 30 seconds, refused with the wait before; other phones are not held up', async () => {
    const phone = freshPhone();
    const first = await smsCode(phone);
    // Calls the route directly, since `smsCode` would clear the send times and the wait would not
    // apply.
    const again = await get('/api/sms/sendSms', { phone, img_code: await captcha(phone) });
    expect(again.code).toBe(0);
    // 29 is accepted as well as 30, because some time passes between the two requests and the
    // remaining wait may have dropped by a second.
    expect(again.msg).toMatch(/^验证码已发送，请(30|29)秒后再试$/);
    // the refused request sent nothing, left the first code usable and the picture unspent
    expect((await get('/__test/sms', { phone })).data).toBe(first);
    // A refusal for waiting leaves the picture answerable, unlike a wrong answer, which spends it.
    expect((await get('/__test/captcha', { phone })).data).toMatch(/^\d{4}$/);
    // The deliberately wrong answer is enough: getting the captcha message rather than the wait
    // message shows that the other phone is not held up.
    expect(await get('/api/sms/sendSms', { phone: freshPhone(), img_code: 'x' })).toMatchObject({
      msg: '图形验证码错误',
    });
    // 30 seconds later (the app's own count-down) the phone may have another
    const sends = service.db.smsSent.get(phone)!;
    // Ages every recorded send by the full interval instead of sleeping; the time the test itself
    // takes only adds to it.
    sends.times = sends.times.map((t) => t - 30_000);
    const img_code = await captcha(phone);
    expect(await get('/api/sms/sendSms', { phone, img_code })).toMatchObject({ code: 1 });
  });

  test('the questions page says what the limits are', async () => {
    // The expected text is built from the default limits, so changing a limit without rewording
    // the answer fails here: 30000 ms must read as 30秒.
    const answer = (await get('/api/kv/get', { key: 'q_yzm' })).data.value;
    expect(answer).toContain(`${DEFAULT_LIMITS.smsIntervalMs / 1000}秒后可重新获取`);
    expect(answer).toContain(`每小时最多${DEFAULT_LIMITS.smsPerPhone}条`);
  });

  test('a phone is sent at most ten an hour, then refused with its own wait', async () => {
    const phone = freshPhone();
    const sendNow = async () => {
      const sends = service.db.smsSent.get(phone);
      // each send half a minute after the one before
      if (sends) sends.times = sends.times.map((t) => t - 31_000);
      return get('/api/sms/sendSms', { phone, img_code: await captcha(phone) });
    };
    // Ageing by 31 seconds before each further send clears the interval but not the hour: at the
    // eleventh try the first send is about 10 × 31 = 310 seconds old, so all ten still count.
    for (let i = 0; i < 10; i++) expect(await sendNow()).toMatchObject({ code: 1 });
    const refused = await sendNow();
    expect(refused).toMatchObject({
      code: 0,
      msg: expect.stringMatching(/^该手机号获取验证码次数过多，请\d+分钟后再试$/),
    });
    // the hour is up for the first send: one more may go
    const sends = service.db.smsSent.get(phone)!;
    // Moves the sends back another 55 minutes. The first is then about 310 + 3300 = 3610 seconds
    // old, just past the hour's 3600, which frees a place.
    sends.times = sends.times.map((t) => t - 60 * 60_000 + 5 * 60_000);
    expect(await sendNow()).toMatchObject({ code: 1 });
  });
});

describe('registration', () => {
  test('signs the new user in and stores only a hash of the password', async () => {
    // The ampersand, plus, hash and space all have a meaning in URLs, so a slip in encoding or
    // decoding would change the password on its way.
    const password = 'a&b+c #d';
    const { phone, token } = await registered(password);
    const row = service.db.users.find((u) => u.phone === phone)!;
    expect(row.password).not.toContain(password);
    expect(await checkPassword(password, row.password)).toBe(true);
    expect(service.db.tokens.get(token)).toBe(row.id);
    // the password with its signs arrived unchanged
    expect((await passwordLogin(phone, password)).code).toBe(1);
  });

  // Each case overrides one field of an otherwise valid form, so the expected message can only
  // come from that field.
  test.each([
    ['a registered phone', { phone: '13800138000' }, '该手机号已注册'],
    ['a short password', { password: '12345' }, '密码长度为6到16位'],
    ['an unknown inviter code', { invate_code: 'NOPE' }, '邀请码不存在'],
    ['a wrong SMS code', { vcode: 'x' }, '短信验证码错误或已过期'],
  ] as [string, Record<string, string>, string][])('refuses %s', async (_name, change, msg) => {
    // The SMS goes to the overridden phone too; the registered number thus arrives with a valid
    // code and is refused for being registered.
    const phone = change.phone ?? freshPhone();
    const vcode = await smsCode(phone);
    const form = { phone, password: '123456', vcode, invate_code: '', channel: 'huawei', ...change };
    const reply = await get('/api/register', form);
    expect(reply).toMatchObject({ code: 0, msg });
    expect(reply.data).toBeNull();
  });

  test('a known inviter code is accepted', async () => {
    const phone = freshPhone();
    const vcode = await smsCode(phone);
    const form = { phone, password: '123456', vcode, invate_code: 'VM0001', channel: 'huawei' };
    expect((await get('/api/register', form)).code).toBe(1);
  });
});

describe('sign-in', () => {
  test('with the password and captcha gives a token and the user without the hash', async () => {
    const reply = await passwordLogin('13800138000', '123456');
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({ id: '1', phone: '13800138000', access_token: expect.any(String) });
    expect(reply.data).not.toHaveProperty('password');
  });

  test('an unknown phone and a wrong password get the same answer', async () => {
    const unknown = await passwordLogin(freshPhone(), '123456');
    const wrong = await passwordLogin('13800138000', '1234567');
    // Compares the whole replies, so no difference in code, message or data can tell a caller
    // whether a phone is registered.
    expect(unknown).toEqual(wrong);
    expect(unknown.code).toBe(0);
  });

  test('the right password with a wrong or reused captcha is refused', async () => {
    const phone = '13800138000';
    const code = await captcha(phone);
    expect((await get('/api/login', { phone, pwd: '123456', img_code: code })).code).toBe(1);
    expect(await get('/api/login', { phone, pwd: '123456', img_code: code })).toMatchObject({ msg: '图形验证码错误' });
    expect((await get('/api/login', { phone, pwd: '123456', img_code: '' })).code).toBe(0);
  });

  test('without a captcha the "pwd" is an SMS code', async () => {
    const phone = '13900139000';
    // Codes have four digits, so this six-digit value can never match one by chance.
    expect((await get('/api/login', { phone, pwd: '123456' })).code).toBe(0);
    const reply = await get('/api/login', { phone, pwd: await smsCode(phone) });
    expect(reply).toMatchObject({ code: 1, data: { phone } });
    // The stranger's code is genuine, which leaves the missing account as the reason for the
    // refusal.
    const stranger = freshPhone();
    expect(await get('/api/login', { phone: stranger, pwd: await smsCode(stranger) })).toMatchObject({
      msg: '该手机号未注册',
    });
  });
});

describe('password reset', () => {
  test('sets the new password and signs the user out everywhere', async () => {
    const { phone, token } = await registered('111111');
    const reply = await get('/api/pwd/edit', { phone, pwd: '333333', sms_code: await smsCode(phone) });
    expect(reply.code).toBe(1);
    expect(service.db.tokens.has(token)).toBe(false);
    expect((await passwordLogin(phone, '111111')).code).toBe(0);
    expect((await passwordLogin(phone, '333333')).code).toBe(1);
  });

  test('refuses an unregistered phone and a short password', async () => {
    const stranger = freshPhone();
    expect(
      await get('/api/pwd/edit', { phone: stranger, pwd: '333333', sms_code: await smsCode(stranger) }),
    ).toMatchObject({ code: 0, msg: '该手机号未注册' });
    const { phone } = await registered();
    const code = await smsCode(phone);
    // The password length has to be checked before the code is consumed; in the reverse order the
    // user would need a new SMS after a mere typing slip.
    expect((await get('/api/pwd/edit', { phone, pwd: '33333', sms_code: code })).code).toBe(0);
    // the short password did not spend the code
    expect((await get('/api/pwd/edit', { phone, pwd: '333333', sms_code: code })).code).toBe(1);
  });
});

describe('password change', () => {
  test('needs a signed-in user', async () => {
    // In this form `password` is the current password and `vcode` carries the new one, not an SMS
    // code.
    expect(await post('/api/user/pwd/change', { password: '123456', vcode: '654321' })).toMatchObject({ code: -6 });
    expect(await get('/api/user/pwd/change', {})).toMatchObject({ code: 405 });
  });

  test('checks the current password, keeps this session and ends the others', async () => {
    const { phone, token } = await registered('111111');
    // Opens a second session beside the one from registration, to show which of the two survives
    // the change.
    const other = (await passwordLogin(phone, '111111')).data.access_token;
    expect(
      await post('/api/user/pwd/change', { password: '000000', vcode: '222222', access_token: token }),
    ).toMatchObject({ code: 0, msg: '原密码错误' });
    expect((await post('/api/user/pwd/change', { password: '111111', vcode: '22', access_token: token })).code).toBe(0);
    expect(
      (await post('/api/user/pwd/change', { password: '111111', vcode: '222222', access_token: token })).code,
    ).toBe(1);
    expect(service.db.tokens.has(token)).toBe(true);
    expect(service.db.tokens.has(other)).toBe(false);
    expect((await passwordLogin(phone, '222222')).code).toBe(1);
  });

  test('refuses further tries for a while after five wrong current passwords', async () => {
    const { phone, token } = await registered('111111');
    const change = (password: string) =>
      post('/api/user/pwd/change', { password, vcode: '222222', access_token: token });
    // Every one of the allowed failures still gets the plain wrong-password answer; the lock shows
    // only on the next try.
    for (let i = 0; i < PASSWORD_MAX_FAILS; i++) expect(await change('000000')).toMatchObject({ msg: '原密码错误' });
    // locked: even the right password is refused, and nothing changes
    expect(await change('111111')).toMatchObject({ code: 0, msg: '原密码错误次数过多，请15分钟后再试' });
    // The old password still signs in, so the locked request changed nothing and the lock does not
    // extend to sign-in.
    expect((await passwordLogin(phone, '111111')).code).toBe(1);
    const row = service.db.users.find((u) => u.phone === phone)!;
    // Failures are kept by user id, not by phone. Ending the lock by hand spares the test the
    // fifteen minutes.
    service.db.passwordFails.get(row.id)!.lockedUntil = Date.now() - 1;
    expect((await change('111111')).code).toBe(1);
  });
});

test('wrong current passwords sent together are counted before any is answered', async () => {
  const { token } = await registered('111111');
  // Twelve requests overlap while their passwords are being checked. If a failure were counted
  // only after its check, more than the allowed number could get through; here the rest must get a
  // different answer.
  const replies = await Promise.all(
    Array.from({ length: 12 }, () =>
      post('/api/user/pwd/change', { password: '000000', vcode: '222222', access_token: token }),
    ),
  );
  expect(replies.filter((r) => r.msg === '原密码错误')).toHaveLength(PASSWORD_MAX_FAILS);
});

test('a user keeps a bounded number of sessions, the oldest ending first', async () => {
  const { phone, token } = await registered('111111');
  const row = service.db.users.find((u) => u.phone === phone)!;
  // With the session from registration this opens MAX_SESSIONS + 3 in all, so the three oldest
  // have to go, the registration token first among them.
  for (let i = 0; i < MAX_SESSIONS + 2; i++) expect((await passwordLogin(phone, '111111')).code).toBe(1);
  expect([...service.db.tokens.values()].filter((id) => id === row.id)).toHaveLength(MAX_SESSIONS);
  expect(service.db.tokens.has(token)).toBe(false);
});
