import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, SEEDED } from './flows';
import { appForEachTest } from './harness';

/**
 * A new customer registers through an SMS code from the personal tab; a seeded customer
 * signs in from a browser with nothing stored, resets the password in two steps and signs
 * in with the new one, and meets a token the service no longer knows.
 */

const app = appForEachTest();

const PHONE = '13512345678';
const PASSWORD = 'abc123';
const NEW_PASSWORD = '246810';
const WAIT = { timeout: 20000 };

// Pages lower in the stack stay in the document, hidden: look only at what is on show.
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

async function testRoute(route: string, phone: string): Promise<string> {
  const reply = await (await fetch(`${app.service.url}${route}?phone=${phone}`)).json();
  assert.equal(reply.code, 1);
  assert.match(String(reply.data), /^\d{4}$/, `no code at ${route} for ${phone}`);
  return reply.data;
}

/** Reads the code of the captcha picture on show and confirms it in the dialog. */
async function answerCaptcha(page: Page, phone: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: '图形验证码' });
  await dialog.waitFor(WAIT);
  // the picture is fetched before the dialog opens, so its code is already issued
  const code = await testRoute('/__test/captcha', phone);
  await dialog.getByRole('textbox').fill(code);
  await dialog.getByText('确认', { exact: true }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

/** Presses "发送验证码", answers the captcha and returns the SMS code "sent". */
async function requestSmsCode(page: Page, phone: string): Promise<string> {
  await button(page, '发送验证码').click();
  await answerCaptcha(page, phone);
  await text(page, '（30 s）').or(text(page, '（29 s）')).first().waitFor(WAIT);
  return testRoute('/__test/sms', phone);
}

async function openPersonalTab(page: Page): Promise<void> {
  await page.goto(app.service.url + '/');
  await page.getByRole('tab', { name: '我的' }).click(WAIT);
}

/** From the personal tab (signed out): its sign-in button opens the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  await openPersonalTab(page);
  await button(page, '登录').click(WAIT);
  await field(page, '登陆密码').waitFor(WAIT);
}

async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '手机号码').fill(phone);
  await field(page, '登陆密码').fill(password);
  await button(page, '登录').click();
  await answerCaptcha(page, phone);
}

/** The personal tab shows the signed-in customer's phone. */
async function signedIn(page: Page, phone: string): Promise<void> {
  await text(page, phone).waitFor(WAIT);
  assert.equal(await field(page, '登陆密码').count(), 0, 'the sign-in page is still open');
}

test('register through the SMS code from the personal tab', async () => {
  const { page } = app;
  await openSignIn(page);
  await app.screenshot('login-sign-in');
  await button(page, '注册').click();
  await field(page, '请输入账号').waitFor(WAIT);

  await field(page, '请输入账号').fill(PHONE);
  await field(page, '登陆密码').fill(PASSWORD);
  const sms = await requestSmsCode(page, PHONE);
  await field(page, '请输入验证码').fill(sms);
  await app.screenshot('login-register');
  await button(page, '注册').click();

  // registration and sign-in pages both close: the tab shows the new customer
  await signedIn(page, PHONE);
  assert.ok(app.service.db.users.some((u) => u.phone === PHONE));
});

test('sign in from a fresh browser with the password and captcha', async () => {
  const page = await app.freshPage();
  try {
    await openSignIn(page);
    // a wrong password is refused with the service's message, and the form stays
    await passwordSignIn(page, SEEDED.phone, 'wrong-1');
    await text(page, '手机号或密码错误').waitFor(WAIT);
    await passwordSignIn(page, SEEDED.phone, SEEDED.password);
    await signedIn(page, SEEDED.phone);
  } finally {
    await page.context().close();
  }
});

test('reset the password in two steps, then sign in with the new one', async () => {
  const page = await app.freshPage();
  try {
    await openSignIn(page);
    await text(page, '忘记密码？').click();
    await text(page, '找回密码').waitFor(WAIT);
    await field(page, '手机号码').fill(SEEDED.phone);
    const sms = await requestSmsCode(page, SEEDED.phone);
    await field(page, '短信验证码').fill(sms);
    await app.screenshot('login-reset-step-1', page);
    await button(page, '下一步').click();

    await field(page, '确认新密码').waitFor(WAIT);
    await app.screenshot('login-reset-step-2', page);
    // the phone and the code stay out of the address bar
    assert.ok(!page.url().includes(SEEDED.phone) && !page.url().includes(sms), page.url());
    await field(page, '新密码').fill(NEW_PASSWORD);
    await field(page, '确认新密码').fill(NEW_PASSWORD);
    await button(page, '提交').click();

    // both steps close: back on the sign-in page
    await field(page, '确认新密码').waitFor({ state: 'detached', ...WAIT });
    await field(page, '手机号码').waitFor(WAIT);
    assert.equal(await field(page, '短信验证码').count(), 0);

    await passwordSignIn(page, SEEDED.phone, SEEDED.password);
    await text(page, '手机号或密码错误').waitFor(WAIT);
    await passwordSignIn(page, SEEDED.phone, NEW_PASSWORD);
    await signedIn(page, SEEDED.phone);
  } finally {
    await page.context().close();
  }
});

test('a token the service refuses opens a usable sign-in page', async () => {
  const page = await app.freshPage();
  try {
    await openSignIn(page);
    await passwordSignIn(page, SEEDED.phone, SEEDED.password);
    await signedIn(page, SEEDED.phone);
    // the service forgets every session: the next request of the tab answers -6
    app.service.db.tokens.clear();
    await page.getByRole('tab', { name: '首页' }).click();
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/detail', WAIT);
    await page.getByRole('tab', { name: '我的' }).click();
    assert.equal((await (await refused).json()).code, -6);
    await field(page, '登陆密码').waitFor(WAIT);
    assert.equal(await field(page, '登陆密码').count(), 1, 'the sign-in page closed itself');
    await passwordSignIn(page, SEEDED.phone, SEEDED.password);
    await field(page, '登陆密码').waitFor({ state: 'detached', ...WAIT });
  } finally {
    await page.context().close();
  }
});
