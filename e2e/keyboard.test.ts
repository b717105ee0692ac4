import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, expect, firstOrderTitle, flowsFor, nextRequest, SEEDED, toast, visible, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * The forms and the dialogs by keyboard alone: Tab walks a form's fields to its submit
 * button, Enter in the last field submits, and a dialog or sheet takes the focus, keeps
 * Tab inside, closes on Escape, confirms on Enter and gives the focus back.
 */

const app = appForEachTest();

const { testRoute, signIn } = flowsFor(() => app);

/** What has the focus, as a user would name it: a field by its placeholder, a control by its label or text. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(nothing)';
    return (
      el.getAttribute('placeholder') ||
      el.getAttribute('aria-label') ||
      (el.textContent ?? '').trim() ||
      el.tagName.toLowerCase()
    );
  });
}

/** Whether the focus lies inside the dialog on show. */
async function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
}

/** The focus stops met by pressing Tab `count` times from where it is. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

const FORMS = [
  {
    path: '/login',
    fields: ['手机号码', '登陆密码'],
    submit: '登录',
    message: '请输入正确的手机号和密码',
  },
  {
    path: '/login/register',
    fields: ['请输入账号', '登陆密码', '请输入验证码', '发送验证码', '请输入邀请人邀请码(选填)'],
    submit: '注册',
    message: '请输入正确的手机号、密码和验证码',
  },
  {
    path: '/login/smsLogin',
    fields: ['手机号码', '短信验证码', '发送验证码'],
    submit: '登录',
    message: '请输入正确的手机号和密码',
  },
  {
    path: '/login/resetPassword',
    fields: ['手机号码', '短信验证码', '发送验证码'],
    submit: '下一步',
    message: '请输入正确的手机号',
  },
  {
    path: '/login/updatePassword',
    fields: ['原密码', '新密码', '确认新密码'],
    submit: '提交',
    message: '请输入正确的手机号和密码',
  },
];

test('each form: Tab goes field to field to the submit button; Enter in the last field submits', async () => {
  const page = await app.freshPage();
  for (const form of FORMS) {
    await page.goto(app.service.url + form.path);
    const first = page.getByPlaceholder(form.fields[0], { exact: true }).filter({ visible: true });
    await first.click(WAIT);
    // Typed text brings up the field's clear button, which Tab passes by.
    await page.keyboard.type('1');
    // The field with the focus shows it: a keyboard user sees where the typing goes.
    assert.notEqual(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle), 'none');
    assert.deepEqual(await tabStops(page, form.fields.length), [...form.fields.slice(1), form.submit], form.path);

    // Back to the last field: Enter submits, and no field loses its text.
    await page.keyboard.press('Shift+Tab');
    const last = [...form.fields].reverse().find((f) => f !== '发送验证码')!;
    const lastField = page.getByPlaceholder(last, { exact: true }).filter({ visible: true });
    await lastField.focus();
    await page.keyboard.type('2');
    await page.keyboard.press('Enter');
    await toast(page, form.message);
    assert.equal(await first.inputValue(), '1', form.path);
    assert.equal(await lastField.inputValue(), '2', form.path);
  }
  await page.context().close();
});

test('sign-in by keyboard: the captcha dialog takes the focus, keeps Tab, closes on Escape, confirms on Enter', async () => {
  const page = await app.freshPage();
  await page.goto(app.service.url + '/login');
  await page.getByPlaceholder('手机号码').click(WAIT);
  await page.keyboard.type(SEEDED.phone);
  await page.keyboard.press('Tab');
  await page.keyboard.type(SEEDED.password);
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog').filter({ hasText: '图形验证码' });
  await dialog.waitFor(WAIT);
  assert.equal(await focused(page), '图形验证码');
  // Tab and Shift+Tab go round the dialog's controls and never leave it.
  const round = await tabStops(page, 4);
  assert.deepEqual(round, ['换一张验证码', '取消', '确认', '图形验证码']);
  await page.keyboard.press('Shift+Tab');
  assert.ok(await focusInDialog(page));

  // Escape closes it as the back key does; the focus is back in the password field, its text kept.
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached', ...WAIT });
  assert.equal(await focused(page), '登陆密码');
  assert.equal(await page.getByPlaceholder('登陆密码').inputValue(), SEEDED.password);

  await page.keyboard.press('Enter');
  await dialog.waitFor(WAIT);
  await page.keyboard.type(await testRoute('/__test/captcha', SEEDED.phone));
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => !!localStorage.getItem('velmora:access_token'), undefined, WAIT);
  await page.context().close();
});

test('a bottom sheet and an alert by keyboard: focus moves in, Escape closes, Enter confirms, focus returns', async () => {
  const page = await app.freshPage();
  await signIn(page, '13900139000');
  await page.getByRole('button', { name: '设置' }).click();
  const avatarRow = page
    .getByRole('button', { name: /13900139000/ })
    .filter({ visible: true })
    .first();
  await avatarRow.focus(WAIT);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog').filter({ hasText: '拍照上传' });
  await sheet.waitFor(WAIT);
  assert.ok(await focusInDialog(page), `focus on ${await focused(page)}`);
  for (const stop of await tabStops(page, 5)) assert.ok(await focusInDialog(page), `Tab left the sheet at ${stop}`);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', ...WAIT });
  assert.ok(await avatarRow.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)));

  // The delete alert of an address: Enter confirms it.
  await page.getByRole('button', { name: '收货地址', exact: true }).filter({ visible: true }).click();
  const cards = page.getByRole('checkbox', { name: '设为默认地址' }).filter({ visible: true });
  await cards.first().waitFor(WAIT);
  const before = await cards.count();
  const remove = page.getByRole('button', { name: '删除', exact: true }).filter({ visible: true }).last();
  await remove.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('dialog').filter({ hasText: '确认删除？' });
  await alert.waitFor(WAIT);
  assert.equal(await focused(page), '确认');
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached', ...WAIT });
  assert.equal(await focused(page), '删除');
  await page.keyboard.press('Enter');
  await alert.waitFor(WAIT);
  await page.keyboard.press('Enter');
  await alert.waitFor({ state: 'detached', ...WAIT });
  await page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll('[role="checkbox"][aria-label="设为默认地址"]')).filter(
        (el) => (el as HTMLElement).offsetParent !== null,
      ).length ===
      n - 1,
    before,
    WAIT,
  );
  await visible(page, '收货地址').first().waitFor(WAIT);
  await page.context().close();
});

test('the recharge schedule in its dialog scrolls by keyboard', async () => {
  const page = await app.freshPage();
  await signIn(page);
  await page.goto(app.service.url + '/order/orderRechargeList');
  await firstOrderTitle(page).click(WAIT);
  await visible(page, '   套餐详情').click(WAIT);
  const dialog = page.getByRole('dialog', { name: '序号 充值时间 充值金额(元)' });
  const rows = dialog.getByText(/^\d{4}-\d{2}-\d{2}$/);
  await rows.nth(3).waitFor({ state: 'attached', ...WAIT });
  const schedule = dialog.getByRole('region', { name: '充值计划' });
  const scrolled = () => schedule.evaluate((el) => el.scrollTop);

  // The list is a Tab stop of the dialog, beside its button.
  await page.keyboard.press('Tab');
  assert.ok(await schedule.evaluate((el) => el === document.activeElement), `focus on ${await focused(page)}`);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction((el) => el!.scrollTop > 0, await schedule.elementHandle(), WAIT);
  const down = await scrolled();
  await page.keyboard.press('PageDown');
  await page.waitForFunction((at) => document.activeElement!.scrollTop > at, down, WAIT);
  await page.keyboard.press('End');
  await page.waitForFunction(
    () => {
      const el = document.activeElement!;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    },
    undefined,
    WAIT,
  );
  await expect(rows.last()).toBeInViewport();
  await app.screenshot('keyboard-schedule-end', page);
  await page.keyboard.press('Home');
  await page.waitForFunction(() => document.activeElement!.scrollTop === 0, undefined, WAIT);

  // Enter in the list presses "确定", as elsewhere in a dialog.
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await page.context().close();
});

/** The page's title on show and whether it has the focus. */
async function titleFocused(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle(`${title} - Velmora`);
}

test('text links open on Enter; the new page takes the focus on its title, and gives it back when it closes', async () => {
  const page = await app.freshPage();
  await page.goto(app.service.url + '/login');
  await expect(page).toHaveTitle('登录 - Velmora');
  const links = [
    { link: '忘记密码？', title: '找回密码' },
    { link: '没有账号？立即注册', title: '注册' },
  ];
  for (const { link, title } of links) {
    const control = page.getByRole('link', { name: link }).filter({ visible: true });
    await control.focus(WAIT);
    await page.keyboard.press('Enter');
    await titleFocused(page, title);
    // Back by keyboard: the focus is on the link that opened the page.
    await button(page, '返回').focus();
    await page.keyboard.press('Enter');
    await expect(control).toBeFocused();
    await expect(page).toHaveTitle('登录 - Velmora');
  }

  await page.getByRole('link', { name: '没有账号？立即注册' }).filter({ visible: true }).press('Enter');
  await page.getByRole('link', { name: '《用户协议》' }).filter({ visible: true }).press('Enter');
  await titleFocused(page, '用户使用协议');

  await signIn(page);
  await page.goto(app.service.url + '/account/gasCardAdd');
  await page.getByRole('link', { name: '《服务协议》' }).filter({ visible: true }).press('Enter', WAIT);
  await titleFocused(page, '服务协议');
  await page.context().close();
});

test('Space ticks a checkbox and picks a radio; the arrow keys move the choice of a named group', async () => {
  const page = await app.freshPage();
  await signIn(page);

  // The cashier's pay ways flip one another as checkboxes.
  await page.goto(app.service.url + '/order/orderMallList');
  await page.getByRole('tab', { name: '支付中' }).click(WAIT);
  await visible(page, '支付').first().click(WAIT);
  await titleFocused(page, '收银台');
  const ways = page.getByRole('group', { name: '选择支付方式' }).filter({ visible: true });
  const weChat = ways.getByRole('checkbox', { name: '微信支付' });
  const aliPay = ways.getByRole('checkbox', { name: '支付宝' });
  await weChat.focus(WAIT);
  await page.keyboard.press('Space');
  await expect(weChat).toHaveAttribute('aria-checked', 'true');
  await expect(aliPay).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(weChat).toHaveAttribute('aria-checked', 'false');
  await expect(aliPay).toHaveAttribute('aria-checked', 'true');

  // "设为默认地址" of an address card.
  await page.goto(app.service.url + '/order/harvestAddress');
  const defaults = page.getByRole('checkbox', { name: '设为默认地址' }).filter({ visible: true });
  await defaults.nth(1).waitFor(WAIT);
  const made = nextRequest(page, '/api/user/address/default');
  await defaults.nth(1).focus();
  await page.keyboard.press('Space');
  await made;

  // The card types of the card-take page: a radio group.
  await page.goto(app.service.url + '/card_take_page');
  const types = page.getByRole('radiogroup', { name: '选择卡片类型' }).filter({ visible: true });
  const sinopec = types.getByRole('radio', { name: '选择中石化油卡' });
  const petroChina = types.getByRole('radio', { name: '选择中石油油卡' });
  // The group is one Tab stop: the first choice while none is picked, then the one picked.
  await expect(sinopec).toHaveAttribute('tabindex', '0', WAIT);
  await expect(petroChina).toHaveAttribute('tabindex', '-1');
  await sinopec.focus();
  await page.keyboard.press('Space');
  await expect(sinopec).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(petroChina).toHaveAttribute('aria-checked', 'true');
  await expect(petroChina).toBeFocused();
  await expect(sinopec).toHaveAttribute('aria-checked', 'false');
  await expect(petroChina).toHaveAttribute('tabindex', '0');
  await expect(sinopec).toHaveAttribute('tabindex', '-1');
  // Round from the last choice to the first.
  await page.keyboard.press('ArrowDown');
  await expect(sinopec).toHaveAttribute('aria-checked', 'true');
  await expect(sinopec).toBeFocused();

  // The plan tiles: the arrows move the pick, and the plan row says the months picked.
  await page.goto(app.service.url + '/product_select_page');
  const plans = page.getByRole('radiogroup', { name: '套餐' }).filter({ visible: true }).getByRole('radio');
  await plans.nth(1).waitFor(WAIT);
  await plans.first().focus();
  await page.keyboard.press('Space');
  await expect(plans.first()).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(plans.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(plans.nth(1)).toBeFocused();
  const months = (await plans.nth(1).textContent())!.match(/(\d+)个月/)![1];
  await expect(button(page, /^查看充值计划/)).toHaveAccessibleName(`查看充值计划：${months}个月`);
  await page.context().close();
});
