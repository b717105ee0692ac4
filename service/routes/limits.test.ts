/** @jest-environment node */

import { startService, type RunningService } from '../server';
import { form, type FormValues, rawRequest, type Reply } from '../testing';
import { captchaKey, shownCaptcha } from './captcha';

/**
 * Clients on addresses of their own: the whole 127.0.0.0/8 is the loopback, so each test
 * client connects from an address no other uses.
 */
let nextHost = 10;
/**
 * Each call takes the next last octet, starting at 10, and the counter is not reset between tests,
 * so a client made in a later test does not share an address with an earlier one. The octet must
 * stay within 255, which limits how many clients this file can create.
 */
function client(service: RunningService) {
  const address = `127.0.0.${nextHost++}`;
  const send = async (path: string, values: FormValues = {}) => {
    const query = form(values);
    const reply = await rawRequest({
      host: '127.0.0.1',
      port: service.port,
      localAddress: address,
      path: query ? `${path}?${query}` : path,
    });
    return { status: reply.status, type: reply.headers['content-type'] ?? '', text: reply.text };
  };
  // A reply that is not JSON makes this throw, so calls that may be answered with a picture or a
  // bare error status go through send instead.
  const getJson = async (path: string, values: FormValues = {}): Promise<Reply> =>
    JSON.parse((await send(path, values)).text) as Reply;
  return {
    address,
    send,
    getJson,
    /** Asks for a captcha for the phone and reads the code the picture shows. */
    async captcha(phone: string): Promise<string> {
      // A refused captcha fails the test right here. Tests that expect a refusal must therefore
      // call send themselves.
      expect((await send('/api/captcha', { phone })).status).toBe(200);
      // The code is read from the service's own store, under both the phone and this client's
      // address.
      return shownCaptcha(service.db, phone, address)!;
    },
    async signIn(phone: string, pwd: string): Promise<Reply> {
      // Each sign-in first asks for a new captcha, so it also counts as a captcha request from
      // this address. Because of `this`, the method must be called on the client object and not
      // detached from it.
      return getJson('/api/login', { phone, pwd, img_code: await this.captcha(phone) });
    },
    async sendSms(phone: string): Promise<Reply> {
      return getJson('/api/sms/sendSms', { phone, img_code: await this.captcha(phone) });
    },
  };
}

let service: RunningService;
// A service started for each test keeps locks, waits and captchas from carrying over into the next
// one.
beforeEach(async () => {
  service = await startService({ testMode: true });
});
afterEach(() => service.close());

const ALICE = '13800138000';
const BOB = '13900139000';
const WRONG = { code: 0, msg: '手机号或密码错误' };

describe('password guessing', () => {
  test('after five wrong passwords a phone is refused for 15 minutes, even the right one, from anywhere', async () => {
    const guesser = client(service);
    // The fifth wrong password (000004) still gets the ordinary answer; the lock shows from the
    // sixth try on.
    for (let i = 0; i < 5; i++) expect(await guesser.signIn(ALICE, `00000${i}`)).toMatchObject(WRONG);
    const locked = { code: 0, msg: '密码错误次数过多，请15分钟后再试', data: null };
    expect(await guesser.signIn(ALICE, '123456')).toEqual(locked);
    // A fresh address is refused as well, so the lock belongs to the phone and not to the sender.
    expect(await client(service).signIn(ALICE, '123456')).toEqual(locked);
    // the lock-out spends no captcha: the picture on show still counts afterwards
    const owner = client(service);
    const code = await owner.captcha(ALICE);
    await owner.getJson('/api/login', { phone: ALICE, pwd: '123456', img_code: code });
    expect(shownCaptcha(service.db, ALICE, owner.address)).toBe(code);
    // another phone is not held up
    expect((await guesser.signIn(BOB, '123456')).code).toBe(1);
    // the quarter of an hour is up
    const entry = service.db.phoneFails.get(ALICE)!;
    // The entry is changed in place in the service's store, which ends the lock without waiting.
    entry.until = Date.now() - 1;
    expect((await owner.signIn(ALICE, '123456')).code).toBe(1);
  });

  test('a password reset by SMS ends the lock-out', async () => {
    const user = client(service);
    for (let i = 0; i < 5; i++) await user.signIn(ALICE, 'wrong1');
    expect((await user.signIn(ALICE, '123456')).msg).toMatch(/^密码错误次数过多/);
    expect(await user.sendSms(ALICE)).toMatchObject({ code: 1 });
    // The lock-out does not stop the SMS, and the code is taken from the store since no message
    // can be read here.
    const sms_code = service.db.smsCodes.get(ALICE)!.code;
    expect((await user.getJson('/api/pwd/edit', { phone: ALICE, pwd: '654321', sms_code })).code).toBe(1);
    expect((await user.signIn(ALICE, '654321')).code).toBe(1);
  });

  test('the right password before the fifth wrong one starts the count again', async () => {
    const user = client(service);
    for (let i = 0; i < 4; i++) expect(await user.signIn(ALICE, 'wrong1')).toMatchObject(WRONG);
    expect((await user.signIn(ALICE, '123456')).code).toBe(1);
    // If the count ran on, the first wrong password of this round would be the fifth, and the
    // second would get the lock message instead of WRONG.
    for (let i = 0; i < 4; i++) expect(await user.signIn(ALICE, 'wrong1')).toMatchObject(WRONG);
    expect((await user.signIn(ALICE, '123456')).code).toBe(1);
  });

  test('guesses sent together are counted before any is answered: five at most are tried', async () => {
    // Twenty separate addresses keep the limit per address out of play, leaving only the phone's
    // count to stop the guesses.
    const guessers = Array.from({ length: 20 }, () => client(service));
    // The captchas are all collected beforehand so that the logins alone run side by side.
    const codes = await Promise.all(guessers.map((g) => g.captcha(ALICE)));
    const replies = await Promise.all(
      guessers.map((g, i) => g.getJson('/api/login', { phone: ALICE, pwd: `99999${i % 10}`, img_code: codes[i] })),
    );
    // Exactly five get as far as the password check; the other fifteen must be answered with a
    // different message.
    expect(replies.filter((r) => r.msg === WRONG.msg)).toHaveLength(5);
    expect(replies.every((r) => r.code === 0)).toBe(true);
  });

  test('an address that keeps failing is slowed to one try each ten seconds; others are not', async () => {
    const stuffer = client(service);
    // one wrong password each for many phones: no phone is locked
    for (let i = 0; i < 30; i++)
      expect(await stuffer.signIn(`1500000${String(i).padStart(4, '0')}`, '123456')).toMatchObject(WRONG);
    // Here the password is right, so only the address's thirty failures can explain the refusal.
    // The pattern also takes 9 because a second may tick over before the reply.
    expect(await stuffer.signIn(ALICE, '123456')).toMatchObject({
      code: 0,
      msg: expect.stringMatching(/^登录尝试过于频繁，请(10|9)秒后再试$/),
    });
    expect((await client(service).signIn(ALICE, '123456')).code).toBe(1);
    // ten seconds on, one more try
    service.db.addressFails.get(stuffer.address)!.until -= 10_000;
    expect((await stuffer.signIn(BOB, '123456')).code).toBe(1);
  });
});

describe('SMS sends', () => {
  test('one address is sent ten in ten minutes, to whatever phones; other addresses are not held up', async () => {
    const sender = client(service);
    // Ten different phones, ending 0000 to 0009, keep the wait per phone from causing a refusal.
    for (let i = 0; i < 10; i++)
      expect(await sender.sendSms(`1510000${String(i).padStart(4, '0')}`)).toMatchObject({ code: 1 });
    const refused = await sender.sendSms('15100009999');
    expect(refused).toMatchObject({ code: 0, msg: expect.stringMatching(/^获取验证码过于频繁，请(10|9)分钟后再试$/) });
    expect(service.db.smsCodes.get('15100009999')).toBeUndefined();
    // The same phone succeeds from elsewhere, so the refused send left no wait on it.
    expect(await client(service).sendSms('15100009999')).toMatchObject({ code: 1 });
  });
});

describe('floods', () => {
  /** Fills a store with live entries of strangers up to its cap. */
  function fill<T>(store: { size: number; cap: number; set(key: string, item: T): unknown }, item: (i: number) => T) {
    // The loop tops up whatever the store already holds. Keys must be new and items live, because
    // it ends only when size reaches cap.
    for (let i = 0; store.size < store.cap; i++) store.set(`flood-${i}`, item(i));
  }

  test('a captcha asked for the same phone elsewhere leaves the first picture as it was', async () => {
    const owner = client(service);
    const code = await owner.captcha(ALICE);
    await client(service).captcha(ALICE);
    expect(shownCaptcha(service.db, ALICE, owner.address)).toBe(code);
    expect((await owner.getJson('/api/login', { phone: ALICE, pwd: '123456', img_code: code })).code).toBe(1);
  });

  test('a full captcha store refuses newcomers with an error status and keeps every live captcha', async () => {
    const owner = client(service);
    const code = await owner.captcha(ALICE);
    const expires = Date.now() + 60_000;
    fill(service.db.captchas, (i) => ({ code: '0000', expires, owner: `10.0.${i >> 8}.${i & 255}` }));
    const refused = await client(service).send('/api/captcha', { phone: BOB });
    expect(refused.status).toBe(503);
    expect(refused.type).not.toContain('image/png');
    expect((await owner.getJson('/api/login', { phone: ALICE, pwd: '123456', img_code: code })).code).toBe(1);
  });

  test('one address holds a bounded share of the captchas: past it, it is refused and nobody else is', async () => {
    const flooder = client(service);
    const owner = client(service);
    const code = await owner.captcha(ALICE);
    const statuses: number[] = [];
    for (let i = 0; i < 60; i++) statuses.push((await flooder.send('/api/captcha', { phone: `152${i}` })).status);
    expect(statuses.slice(0, 50).every((s) => s === 200)).toBe(true);
    // Requests 51 to 60 get 429, the sender's own limit, as opposed to the 503 of a full store.
    expect(statuses.slice(50).every((s) => s === 429)).toBe(true);
    expect(service.db.captchas.get(captchaKey(ALICE, owner.address))?.code).toBe(code);
    expect((await client(service).send('/api/captcha', { phone: BOB })).status).toBe(200);
  });

  test('full SMS stores refuse new sends and keep a pending code and its wait', async () => {
    const user = client(service);
    expect(await user.sendSms(ALICE)).toMatchObject({ code: 1 });
    const sent = service.db.smsCodes.get(ALICE)!.code;
    const expires = Date.now() + 60_000;
    fill(service.db.smsCodes, () => ({ code: '0000', expires, tries: 0 }));
    const refused = await client(service).sendSms(BOB);
    expect(refused).toMatchObject({ code: 0, msg: '系统繁忙，请稍后再试' });
    expect(service.db.smsCodes.get(ALICE)?.code).toBe(sent);
    // the waits live apart from the codes: filling them keeps the phone's wait in force
    fill(service.db.smsSent, () => ({ times: [Date.now()], expires }));
    // The sender is new, so the wait is tied to the phone, and it is reported even though both
    // stores are full.
    expect(await client(service).sendSms(ALICE)).toMatchObject({ msg: expect.stringMatching(/^验证码已发送/) });
    // and the code is still the one to register with
    const vcode = (await user.getJson('/__test/sms', { phone: ALICE })).data;
    // An unchanged code shows that the refused resend did not replace it.
    expect(vcode).toBe(sent);
  });

  test('a phone text too long for any phone gets no captcha and no entry', async () => {
    const reply = await client(service).send('/api/captcha', { phone: '1'.repeat(5000) });
    expect(reply.status).toBe(400);
    expect(service.db.captchas.size).toBe(0);
  });
});
