import { randomInt } from 'node:crypto';

import { addSeeder, checkPassword, hashPassword, hashSeedPassword, newToken, type Db, type UserRow } from '../db';
import { fail, ok, type Envelope, type RequestCtx, type Router } from '../http';
import { waitText } from '../limits';
import { within } from '../pending';
import { checkCaptcha } from './captcha';

/** How long an SMS code can be used, and how many wrong guesses spend it. */
export const SMS_TTL_MS = 5 * 60 * 1000;
export const SMS_MAX_TRIES = 5;
/** Wrong current passwords the password change takes before it refuses for a while. */
export const PASSWORD_MAX_FAILS = 5;
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
/** Sessions kept for one user; a further sign-in ends the oldest. */
export const MAX_SESSIONS = 20;

const PHONE = /^1\d{10}$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 16;

/** The seeded accounts (password "123456"); the card area seeds cards for ids 1 and 2. */
export const SEEDED_USERS = [
  { id: 1, phone: '13800138000', password: '123456', realname: '张伟', invite_code: 'VM0001' },
  { id: 2, phone: '13900139000', password: '123456', realname: '李娜', invite_code: 'VM0002' },
  { id: 3, phone: '13700137000', password: '123456', realname: '王芳', invite_code: 'VM0003' },
];

addSeeder((db) => {
  for (const seed of SEEDED_USERS) {
    if (db.users.some((u) => u.id === seed.id)) continue;
    db.users.push({
      id: seed.id,
      phone: seed.phone,
      password: hashSeedPassword(seed.password),
      avatar: '',
      invite_code: seed.invite_code,
      realname: seed.realname,
      client_type: 1,
    });
  }
});

/** The user as the app's `UserEntity` sees it; never the password hash. */
export function publicUser(user: UserRow, accessToken?: string): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    id: String(user.id),
    phone: user.phone,
    avatar: user.avatar,
    realname: typeof user.realname === 'string' ? user.realname : '',
    address: typeof user.address === 'string' ? user.address : '',
    def_address_id: typeof user.def_address_id === 'string' ? user.def_address_id : '',
    client_type: typeof user.client_type === 'number' ? user.client_type : 1,
  };
  if (accessToken !== undefined) reply.access_token = accessToken;
  return reply;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.users.find((u) => u.phone === phone);
}

function signIn(db: Db, user: UserRow): Envelope {
  const token = newToken();
  const own = [...db.tokens].filter(([, id]) => id === user.id);
  for (const [old] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS + 1))) db.tokens.delete(old);
  db.tokens.set(token, user.id);
  return ok(publicUser(user, token), '登录成功');
}

/** Ends the user's sessions, all of them or all but one. */
function revokeTokens(db: Db, userId: number, keep?: string): void {
  for (const [token, id] of db.tokens) {
    if (id === userId && token !== keep) db.tokens.delete(token);
  }
}

function passwordProblem(password: string): string | null {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return '密码长度为6到16位';
  return null;
}

/**
 * Checks an SMS code sent to the phone. A right code is spent; a wrong one counts
 * against the code, which is spent after too many wrong guesses.
 */
export function spendSmsCode(db: Db, phone: string, code: string, now = Date.now()): boolean {
  const issued = db.smsCodes.get(phone, now);
  if (!issued) return false;
  if (code === issued.code) {
    db.smsCodes.delete(phone);
    return true;
  }
  issued.tries += 1;
  if (issued.tries >= SMS_MAX_TRIES) db.smsCodes.delete(phone);
  return false;
}

const BUSY = '系统繁忙，请稍后再试';

/**
 * Sends an SMS code: one a phone each `smsIntervalMs`, a bounded number a phone an hour
 * and a bounded number a client address, whatever the phones. The limits are looked at
 * before the captcha, so the picture on show still counts after a refusal.
 */
function sendSms(ctx: RequestCtx): Envelope {
  const phone = ctx.param('phone');
  if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号');
  const { db } = ctx;
  const { limits } = db;
  const now = Date.now();
  const sent = within(db.smsSent.get(phone, now)?.times ?? [], now, limits.smsPhoneWindowMs);
  const last = sent[sent.length - 1];
  if (last !== undefined && now - last < limits.smsIntervalMs) {
    return fail(0, `验证码已发送，请${Math.ceil((last + limits.smsIntervalMs - now) / 1000)}秒后再试`);
  }
  if (sent.length >= limits.smsPerPhone) {
    return fail(0, `该手机号获取验证码次数过多，请${waitText(sent[0] + limits.smsPhoneWindowMs - now)}后再试`);
  }
  const asked = within(db.smsAsked.get(ctx.client, now)?.times ?? [], now, limits.smsAddressWindowMs);
  if (asked.length >= limits.smsPerAddress) {
    return fail(0, `获取验证码过于频繁，请${waitText(asked[0] + limits.smsAddressWindowMs - now)}后再试`);
  }
  // A store full of others' live entries takes nobody new; nothing live is pushed out.
  if (!db.smsCodes.hasRoom(phone, now) || !db.smsSent.hasRoom(phone, now) || !db.smsAsked.hasRoom(ctx.client, now)) {
    return fail(0, BUSY);
  }
  if (!checkCaptcha(ctx, phone, ctx.param('img_code'), now)) return fail(0, '图形验证码错误');
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  db.smsCodes.set(phone, { code, expires: now + SMS_TTL_MS, tries: 0 }, now);
  sent.push(now);
  db.smsSent.set(phone, { times: sent, expires: sent[0] + limits.smsPhoneWindowMs }, now);
  asked.push(now);
  db.smsAsked.set(ctx.client, { times: asked, expires: asked[0] + limits.smsAddressWindowMs }, now);
  // The stand-in sends no SMS: whoever runs it reads the code here.
  if (!ctx.testMode) console.log(`[sms] ${phone}: ${code}`);
  return ok(null, '发送成功');
}

async function registerUser(ctx: RequestCtx): Promise<Envelope> {
  const phone = ctx.param('phone');
  const password = ctx.param('password');
  const inviteCode = ctx.param('invate_code');
  if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号');
  const bad = passwordProblem(password);
  if (bad) return fail(0, bad);
  if (findUserByPhone(ctx.db, phone)) return fail(0, '该手机号已注册');
  const inviter = inviteCode ? ctx.db.users.find((u) => u.invite_code === inviteCode) : undefined;
  if (inviteCode && !inviter) return fail(0, '邀请码不存在');
  if (!spendSmsCode(ctx.db, phone, ctx.param('vcode'))) return fail(0, '短信验证码错误或已过期');
  const hash = await hashPassword(password);
  // Someone else may have registered the phone while the password was hashed.
  if (findUserByPhone(ctx.db, phone)) return fail(0, '该手机号已注册');
  const id = ctx.db.nextId('users');
  const user: UserRow = {
    id,
    phone,
    password: hash,
    avatar: '',
    invite_code: `VM${id}`,
    realname: '',
    client_type: 1,
    channel: ctx.param('channel'),
    inviter_id: inviter?.id ?? null,
  };
  ctx.db.users.push(user);
  return signIn(ctx.db, user);
}

/** Compared against when the phone has no account, so the answer takes as long as for one. */
let absentHash: string | null = null;

/**
 * The password sign-in behind a picture captcha. Wrong passwords are counted for the phone
 * (past `phoneFails` it is refused for `phoneLockMs`, even the right password) and for the
 * client address (past `addressFails` it may try once each `addressSlowMs`). A try is counted
 * before the password is checked, so tries sent together cannot all slip under the count.
 */
async function passwordLogin(ctx: RequestCtx, phone: string, pwd: string): Promise<Envelope> {
  const { db } = ctx;
  const { limits } = db;
  const now = Date.now();
  const byAddress = db.addressFails.get(ctx.client, now);
  if (byAddress && byAddress.count >= limits.addressFails && now < byAddress.until + limits.addressSlowMs) {
    return fail(0, `登录尝试过于频繁，请${waitText(byAddress.until + limits.addressSlowMs - now)}后再试`);
  }
  const byPhone = db.phoneFails.get(phone, now);
  if (byPhone && now < byPhone.until) {
    return fail(0, `密码错误次数过多，请${waitText(byPhone.until - now)}后再试`);
  }
  if (!db.phoneFails.hasRoom(phone, now) || !db.addressFails.hasRoom(ctx.client, now)) return fail(0, BUSY);
  if (!checkCaptcha(ctx, phone, ctx.param('img_code'), now)) return fail(0, '图形验证码错误');

  const phoneCount = (byPhone?.count ?? 0) + 1;
  const locked = phoneCount >= limits.phoneFails;
  db.phoneFails.set(
    phone,
    {
      count: locked ? 0 : phoneCount,
      until: locked ? now + limits.phoneLockMs : 0,
      expires: now + limits.phoneLockMs,
    },
    now,
  );
  const addressCount = (byAddress?.count ?? 0) + 1;
  db.addressFails.set(
    ctx.client,
    { count: addressCount, until: now, expires: byAddress ? byAddress.expires : now + limits.addressWindowMs },
    now,
  );

  const user = findUserByPhone(db, phone);
  absentHash ??= await hashPassword(String(Math.random()));
  const right = await checkPassword(pwd, user?.password ?? absentHash);
  // One answer for an unknown phone and a wrong password: the reply tells nobody who has an account.
  if (!user || !right) return fail(0, '手机号或密码错误');
  // The right password: the try was no failure after all.
  db.phoneFails.delete(phone);
  const mine = db.addressFails.get(ctx.client);
  if (mine) mine.count = Math.max(0, mine.count - 1);
  return signIn(db, user);
}

/**
 * "/api/login" has two forms: with "img_code" the password sign-in behind a picture
 * captcha; without it "pwd" is an SMS code sent to the phone.
 */
async function login(ctx: RequestCtx): Promise<Envelope> {
  const phone = ctx.param('phone');
  const pwd = ctx.param('pwd');
  const withCaptcha = ctx.query.has('img_code') || ctx.body.has('img_code');
  if (withCaptcha) return passwordLogin(ctx, phone, pwd);
  if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号');
  if (!spendSmsCode(ctx.db, phone, pwd)) return fail(0, '短信验证码错误或已过期');
  const user = findUserByPhone(ctx.db, phone);
  if (!user) return fail(0, '该手机号未注册');
  return signIn(ctx.db, user);
}

/** The password reset: the phone, the new password and the SMS code in one request. */
async function resetPassword(ctx: RequestCtx): Promise<Envelope> {
  const phone = ctx.param('phone');
  const password = ctx.param('pwd');
  if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号');
  const bad = passwordProblem(password);
  if (bad) return fail(0, bad);
  if (!spendSmsCode(ctx.db, phone, ctx.param('sms_code'))) return fail(0, '短信验证码错误或已过期');
  const user = findUserByPhone(ctx.db, phone);
  if (!user) return fail(0, '该手机号未注册');
  user.password = await hashPassword(password);
  // The SMS code proved the phone: its sign-in lock-out ends with the new password.
  ctx.db.phoneFails.delete(phone);
  // Whoever knew the old password is signed out everywhere.
  revokeTokens(ctx.db, user.id);
  return ok(null, '密码已重置');
}

/** The signed-in user's password change: the current password and the new one ("vcode"). */
async function changePassword(ctx: RequestCtx): Promise<Envelope> {
  const user = ctx.db.users.find((u) => u.id === ctx.userId);
  if (!user) return fail(-6, '请先登录');
  const now = Date.now();
  const fails = ctx.db.passwordFails.get(user.id) ?? { count: 0, lockedUntil: 0 };
  if (now < fails.lockedUntil) {
    return fail(0, `原密码错误次数过多，请${Math.ceil((fails.lockedUntil - now) / 60000)}分钟后再试`);
  }
  // Counted before the check, so tries sent together cannot all slip under the count.
  fails.count += 1;
  if (fails.count >= PASSWORD_MAX_FAILS) {
    fails.count = 0;
    fails.lockedUntil = now + PASSWORD_LOCK_MS;
  }
  ctx.db.passwordFails.set(user.id, fails);
  if (!(await checkPassword(ctx.param('password'), user.password))) return fail(0, '原密码错误');
  ctx.db.passwordFails.delete(user.id);
  const next = ctx.param('vcode');
  const bad = passwordProblem(next);
  if (bad) return fail(0, bad);
  user.password = await hashPassword(next);
  const current = ctx.param('access_token');
  revokeTokens(ctx.db, user.id, current);
  return ok(null, '密码已修改');
}

/** Where the app sends the signed-in user's password change. */
export const PASSWORD_CHANGE_PATH = '/api/user/pwd/change';

export function register(router: Router): void {
  router.any('/api/sms/sendSms', sendSms);
  router.any('/api/register', registerUser);
  router.any('/api/login', login);
  router.any('/api/pwd/edit', resetPassword);
  router.post(PASSWORD_CHANGE_PATH, changePassword, { auth: true });
  // Lets the browser tests read the SMS code that the stand-in "sent".
  router.get('/__test/sms', (ctx) => ok(ctx.db.smsCodes.get(ctx.query.get('phone') ?? '')?.code ?? null), {
    testOnly: true,
  });
}
