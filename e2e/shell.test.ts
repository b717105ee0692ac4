import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

test('start-up shows the splash page, keeps the settings and reaches the tab bar', async () => {
  const page = await app.freshPage();
  const settingsReply = page.waitForResponse((r) => r.url().includes('/api/kv/gets?keys='));
  await page.goto(app.service.url + '/');
  await page.getByLabel('Velmora 启动图').waitFor({ timeout: 20000 });
  await app.screenshot('shell-splash', page);
  const repliedAt = Date.now();
  await settingsReply;

  const tabs = page.getByRole('tab');
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10000 });
  const shownAfter = Date.now() - repliedAt;
  assert.ok(shownAfter >= 1500, `tab bar shown ${shownAfter} ms after the settings reply`);
  assert.deepEqual(await tabs.allTextContents(), ['首页', '福利', '发现', '我的']);
  assert.equal(await page.getByLabel('Velmora 启动图').count(), 0);

  const stored = await page.evaluate(() => ({
    guide: localStorage.getItem('velmora:key_guide'),
    keys: Object.keys(localStorage).filter((k) => k.startsWith('velmora:doc_') || k === 'velmora:express_amount'),
  }));
  assert.equal(stored.guide, 'false');
  assert.ok(stored.keys.includes('velmora:doc_take_rule'), `stored: ${stored.keys.join(',')}`);
  assert.ok(stored.keys.includes('velmora:express_amount'));

  await page.getByRole('tab', { name: '我的' }).click();
  assert.equal(await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected'), 'true');
  await app.screenshot('shell-tab-bar', page);
  await page.context().close();
});

test('an unknown path shows the page-not-found page', async () => {
  const page = await app.freshPage();
  await page.goto(app.service.url + '/no/such/page?x=1');
  await page.getByRole('heading').filter({ hasText: '页面不存在' }).waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('页面不存在').count(), 2);
  await app.screenshot('shell-not-found', page);
  await page.context().close();
});

test('a toast shows centred in the dark rounded box and leaves after 2 s', async () => {
  const page = await app.freshPage();
  await page.goto(app.service.url + '/login');
  await page.getByPlaceholder('登陆密码').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  const toast = page.getByText('请输入正确的手机号和密码');
  await toast.waitFor({ timeout: 5000 });
  const box = (await toast.boundingBox())!;
  const centre = box.y + box.height / 2;
  assert.ok(Math.abs(centre - 844 / 2) < 40, `toast centred at ${centre}`);
  const style = await toast.evaluate((el) => {
    const bg = getComputedStyle(el.parentElement!);
    return { color: getComputedStyle(el).color, bg: bg.backgroundColor, radius: bg.borderTopLeftRadius };
  });
  assert.deepEqual(style, { color: 'rgb(255, 255, 255)', bg: 'rgba(0, 0, 0, 0.54)', radius: '10px' });
  await app.screenshot('shell-toast', page);
  await toast.waitFor({ state: 'detached', timeout: 4000 });
  await page.context().close();
});

test('the captcha dialog sits over the page: digits only, a tap outside keeps it, "取消" closes it', async () => {
  const page = await app.freshPage();
  await page.goto(app.service.url + '/login');
  await page.getByPlaceholder('手机号码').fill('13800138000', { timeout: 20000 });
  await page.getByPlaceholder('登陆密码').fill('abc12345');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  const dialog = page.getByRole('dialog').filter({ hasText: '图形验证码' });
  await dialog.waitFor({ timeout: 5000 });
  const field = dialog.getByRole('textbox');
  await field.pressSequentially('1a2b345');
  assert.equal(await field.inputValue(), '1234');
  await app.screenshot('shell-captcha-dialog', page);
  await page.mouse.click(20, 60);
  assert.equal(await dialog.count(), 1);
  await dialog.getByText('取消', { exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 2000 });
  await page.context().close();
});

test('the in-app web page shows the address under its title; back returns to the app', async () => {
  const page = await app.freshPage();
  const url = `${app.service.url}/docs/about_us.html`;
  await page.goto(`${app.service.url}/webview?title=${encodeURIComponent('关于 我们')}&url=${encodeURIComponent(url)}`);
  await page.getByRole('heading', { name: '关于 我们' }).waitFor({ timeout: 20000 });
  const frame = page.locator('iframe');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), url);
  assert.ok((await page.frameLocator('iframe').locator('body').innerText()).length > 0);
  await app.screenshot('shell-webview', page);
  // the splash page below gives way to the tab bar meanwhile
  await page.getByRole('tab', { name: '首页', includeHidden: true }).waitFor({ state: 'attached', timeout: 10000 });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '关于 我们' }).waitFor({ state: 'detached', timeout: 5000 });
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 5000 });
  await page.context().close();
});
