import { randomInt } from 'node:crypto';

import { addSeeder, checkPassword, hashPassword, newToken, type Db, type UserRow } from '../db';
import { fail, ok, type Envelope, type RequestCtx, type Router } from '../http';
import { checkCaptcha } from './captcha';

/** How long an SMS code can be used, and how many wrong guesses spend it. */
export const SMS_TTL_MS = 5 * 60 * 1000;
export const SMS_MAX_TRIES = 5;
/** One SMS a phone in this time (the questions page promises 60 s). */
export const SMS_INTERVAL_MS = 60 * 1000;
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
      password: hashPassword(seed.password),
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

function sendSms(ctx: RequestCtx): Envelope {
  const phone = ctx.param('phone');
  if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号');
  const now = Date.now();
  const wait = ctx.db.smsSent.get(phone, now);
  // Refused before the captcha is looked at, so the picture on show still counts.
  if (wait) return fail(0, `验证码已发送，请${Math.ceil((wait.expires - now) / 1000)}秒后再试`);
  if (!checkCaptcha(ctx.db, phone, ctx.param('img_code'))) return fail(0, '图形验证码错误');
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  ctx.db.smsCodes.set(phone, { code, expires: now + SMS_TTL_MS, tries: 0 });
  ctx.db.smsSent.set(phone, { code: '', expires: now + SMS_INTERVAL_MS });
  // The stand-in sends no SMS: whoever runs it reads the code here.
  if (!ctx.testMode) console.log(`[sms] ${phone}: ${code}`);
  return ok(null, '发送成功');
}

function registerUser(ctx: RequestCtx): Envelope {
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
  const id = ctx.db.nextId('users');
  const user: UserRow = {
    id,
    phone,
    password: hashPassword(password),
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

/**
 * "/api/login" has two forms: with "img_code" the password sign-in behind a picture
 * captcha; without it "pwd" is an SMS code sent to the phone.
 */
function login(ctx: RequestCtx): Envelope {
  const phone = ctx.param('phone');
  const pwd = ctx.param('pwd');
  const withCaptcha = ctx.query.has('img_code') || ctx.body.has('img_code');
  if (withCaptcha) {
    if (!checkCaptcha(ctx.db, phone, ctx.param('img_code'))) return fail(0, '图形验证码错误');
    const user = findUserByPhone(ctx.db, phone);
    // One answer for an unknown phone and a wrong password: the reply tells nobody who has an account.
    if (!user || !checkPassword(pwd, user.password)) return fail(0, '手机号或密码错误');
    return signIn(ctx.db, user);
  }
  if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号');
  if (!spendSmsCode(ctx.db, phone, pwd)) return fail(0, '短信验证码错误或已过期');
  const user = findUserByPhone(ctx.db, phone);
  if (!user) return fail(0, '该手机号未注册');
  return signIn(ctx.db, user);
}

/** The password reset: the phone, the new password and the SMS code in one request. */
function resetPassword(ctx: RequestCtx): Envelope {
  const phone = ctx.param('phone');
  const password = ctx.param('pwd');
  if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号');
  const bad = passwordProblem(password);
  if (bad) return fail(0, bad);
  if (!spendSmsCode(ctx.db, phone, ctx.param('sms_code'))) return fail(0, '短信验证码错误或已过期');
  const user = findUserByPhone(ctx.db, phone);
  if (!user) return fail(0, '该手机号未注册');
  user.password = hashPassword(password);
  // Whoever knew the old password is signed out everywhere.
  revokeTokens(ctx.db, user.id);
  return ok(null, '密码已重置');
}

/** The signed-in user's password change: the current password and the new one ("vcode"). */
function changePassword(ctx: RequestCtx): Envelope {
  const user = ctx.db.users.find((u) => u.id === ctx.userId);
  if (!user) return fail(-6, '请先登录');
  const now = Date.now();
  const fails = ctx.db.passwordFails.get(user.id) ?? { count: 0, lockedUntil: 0 };
  if (now < fails.lockedUntil) {
    return fail(0, `原密码错误次数过多，请${Math.ceil((fails.lockedUntil - now) / 60000)}分钟后再试`);
  }
  if (!checkPassword(ctx.param('password'), user.password)) {
    fails.count += 1;
    if (fails.count >= PASSWORD_MAX_FAILS) {
      fails.count = 0;
      fails.lockedUntil = now + PASSWORD_LOCK_MS;
    }
    ctx.db.passwordFails.set(user.id, fails);
    return fail(0, '原密码错误');
  }
  ctx.db.passwordFails.delete(user.id);
  const next = ctx.param('vcode');
  const bad = passwordProblem(next);
  if (bad) return fail(0, bad);
  user.password = hashPassword(next);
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
