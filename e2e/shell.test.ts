/*
 * Checks the parts of the app that surround its feature pages: start-up, the not-found page,
 * toasts, the captcha dialog and the in-app web page. Each test takes a fresh page and closes its
 * context as the last step. A page opened directly by its path lies above the start-up page, so
 * some tests wait for the tab bar as merely attached, hidden or not: it must exist underneath
 * before 返回 can uncover it. Times are measured against the settings reply for the splash, and on a
 * halted page clock for the toast.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expect, WAIT } from './flows';
import { appForEachTest } from './harness';

const app = appForEachTest();

test('start-up shows the splash page, keeps the settings and reaches the tab bar', async () => {
  const page = await app.freshPage();
  // The wait begins before the `goto` so that a fast reply is not missed, and `then` stamps the
  // time of the reply itself, not of the later `await`.
  const repliedAt = page.waitForResponse((r) => r.url().includes('/api/kv/gets?keys=')).then(() => Date.now());
  await page.goto(app.service.url + '/');
  await page.getByLabel('Velmora 启动图').waitFor({ timeout: 20000 });
  await app.screenshot('shell-splash', page);

  const tabs = page.getByRole('tab');
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 10000 });
  // A reply at 1000 and a tab bar at 3100 give 2100, inside the range. The lower bound fails if
  // the splash is cut short, the upper one if start-up hangs.
  const shownAfter = Date.now() - (await repliedAt);
  assert.ok(shownAfter >= 1900 && shownAfter < 6000, `tab bar shown ${shownAfter} ms after the settings reply`);
  assert.deepEqual(await tabs.allTextContents(), ['首页', '福利', '发现', '我的']);
  // `count` does not wait: the splash must already be gone when the tab bar shows.
  assert.equal(await page.getByLabel('Velmora 启动图').count(), 0);

  const stored = await page.evaluate(() => ({
    guide: localStorage.getItem('velmora:key_guide'),
    keys: Object.keys(localStorage).filter((k) => k.startsWith('velmora:doc_') || k === 'velmora:express_amount'),
  }));
  // localStorage holds text, so the flag is compared with the string 'false'.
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
  // The heading is one of the two places that carry the text.
  assert.equal(await page.getByText('页面不存在').count(), 2);
  await app.screenshot('shell-not-found', page);
  await page.getByRole('tab', { name: '首页', includeHidden: true }).waitFor({ state: 'attached', timeout: 10000 });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 5000 });
  assert.equal(await page.getByText('页面不存在').count(), 0);
  await page.context().close();
});

test('a toast shows centred in the dark rounded box and leaves after 2 s', async () => {
  const page = await app.freshPage();
  // The page's clock stands still from the tap on: the toast's time is counted on it.
  await page.clock.install();
  // The clock is installed before this load, so timers the app sets from its start are counted on
  // it.
  await page.goto(app.service.url + '/login');
  await page.getByPlaceholder('登陆密码').waitFor({ timeout: 20000 });
  // `pauseAt` only moves forward and the clock still runs between reading it and pausing it, so
  // the target lies a second ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Both fields are still empty, which is what brings up the toast.
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  const toast = page.getByText('请输入正确的手机号和密码');
  await toast.waitFor({ timeout: 5000 });
  const box = (await toast.boundingBox())!;
  const centre = box.y + box.height / 2;
  // 844 is the screen's height in px, so the centre must lie between 382 and 462.
  assert.ok(Math.abs(centre - 844 / 2) < 40, `toast centred at ${centre}`);
  const style = await toast.evaluate((el) => {
    const bg = getComputedStyle(el.parentElement!);
    return { color: getComputedStyle(el).color, bg: bg.backgroundColor, radius: bg.borderTopLeftRadius };
  });
  assert.deepEqual(style, { color: 'rgb(255, 255, 255)', bg: 'rgba(0, 0, 0, 0.54)', radius: '10px' });
  await app.screenshot('shell-toast', page);
  // With the clock halted, the toast ages only by what is run here: 1990 ms must leave it up, and
  // 200 more, 2190 in all, must take it past its 2 s.
  await page.clock.runFor(1990);
  assert.ok(await toast.isVisible(), 'the toast left before 2 s');
  await page.clock.runFor(200);
  await toast.waitFor({ state: 'detached' });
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
  // Typed key by key, "1a2b345" loses its letters, leaving 12345, and is then held to four digits:
  // 1234.
  await field.pressSequentially('1a2b345');
  assert.equal(await field.inputValue(), '1234');
  await app.screenshot('shell-captcha-dialog', page);
  // This point is near the top left corner, outside the dialog.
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
  // The space in the title and the slashes of the address are encoded above; the frame must get
  // the address back exactly as it was.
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

test('the web page obeys "View" messages of its own origin only, and back steps through its history', async () => {
  const page = await app.freshPage();
  const html = (title: string, body: string) =>
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
  // The same message is used twice: behind a button on the first page, and in a script that posts
  // it as soon as the foreign page loads.
  const post = `window.parent.postMessage(JSON.stringify({ jump_view: 'jump_recharge_view' }), '*')`;
  const pages: Record<string, string> = {
    'https://h5.velmora.test/a.html': html(
      '第一页',
      `<button onclick="${post.replace(/"/g, '&quot;')}">去充值</button><a href="/b.html">下一页</a> <a href="https://evil.velmora.test/c.html">外站</a>`,
    ),
    'https://h5.velmora.test/b.html': html('第二页', ''),
    'https://evil.velmora.test/c.html': html('外站页', `<script>${post}</script>`),
  };
  // Set on the context and matched by host, the route answers both made-up sites, so nothing is
  // asked of the network for them.
  await page.context().route(
    (u) => u.hostname.endsWith('.velmora.test'),
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: pages[route.request().url()] ?? 'none' }),
  );
  const url = 'https://h5.velmora.test/a.html';
  await page.goto(`${app.service.url}/webview?title=${encodeURIComponent('活动')}&url=${encodeURIComponent(url)}`);
  const web = page.frameLocator('iframe');
  await web.getByText('第一页').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: '首页', includeHidden: true }).waitFor({ state: 'attached', timeout: 10000 });

  // a message of the opened origin opens the plan page above the web page
  await web.getByRole('button', { name: '去充值' }).click();
  await page.waitForURL(/\/product_select_page$/, WAIT);
  // Going back leaves the web page open, as the steps below still need its frame and history.
  await page.goBack();
  await page.waitForURL(/\/webview\?/, WAIT);
  // the plan page has gone: the web page is on top again, at rest
  await expect(page.getByText('套餐充值', { exact: true })).toHaveCount(0);
  await web.getByText('第一页').waitFor();

  // a page of another origin reached by a link cannot drive the app
  await page.evaluate(() => {
    // The counter is in place before the link is clicked, because the foreign page posts while it
    // loads.
    const w = window as unknown as { messagesSeen: number };
    w.messagesSeen = 0;
    window.addEventListener('message', () => (w.messagesSeen += 1));
  });
  await web.getByText('外站', { exact: true }).click();
  await web.getByText('外站页').waitFor(WAIT);
  // its message has reached the app (whose own listener came first)
  await page.waitForFunction(() => (window as unknown as { messagesSeen: number }).messagesSeen > 0, undefined, WAIT);
  // This means something only after the wait above: checked sooner, the address could be unchanged
  // just because the message had not arrived yet.
  assert.match(page.url(), /\/webview\?/);

  // back returns to the first web page first, then closes the app page
  await page.getByRole('button', { name: '返回' }).click();
  await web.getByText('第一页').waitFor(WAIT);
  // The app's own heading is still there, so the first 返回 moved the frame's history and did not
  // close the page.
  assert.equal(await page.getByRole('heading', { name: '活动' }).count(), 1);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
  await page.context().close();
});
