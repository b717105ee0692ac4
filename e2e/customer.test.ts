/*
 * Drives the web app through a real browser page and checks the outcome in up to three places:
 * what is on show, what localStorage holds, and the rows the service keeps in its own tables. The
 * service runs in the test's own process, so a table can be read directly after a step in the
 * page. Steps chain by where they end: signIn leaves the personal tab open, which is where
 * openSettings starts, while buyFirstFeatured goes to the home tab itself. Pages lower in the
 * stack stay in the document, hidden, so lookups filter for visible elements and a step waits for
 * the next page's text before going on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, expect, firstOrderTitle, flowsFor, toast, visible, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * The app tried as a customer would: signing out, checking out, pasting into fields,
 * editing an address, typed addresses, the settings page on the web, the goods detail
 * and the avatar upload.
 */

const app = appForEachTest();

/**
 * The session is passed as a function and read only when a step runs; reading a property of `app`
 * here, outside a test, would throw.
 */
const { signIn } = flowsFor(() => app);

type Row = Record<string, unknown>;
/**
 * Looks the table up anew on each call, so a count taken before a step can be compared with one
 * taken after it. An unknown table name gives an empty list, not an error.
 */
const rows = (table: string) => (app.service.db.tables[table] ?? []) as Row[];

/** From the personal tab, signed in: opens the settings page. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click(WAIT);
  await visible(page, '绑定手机号').waitFor(WAIT);
}

/** From the home tab: opens a goods detail, buys it and waits for the order confirmation. */
async function buyFirstFeatured(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  await page
    .getByRole('button', { name: /^查看商品/ })
    .first()
    .click(WAIT);
  await button(page, '立即购买').last().click(WAIT);
  const sheet = page.getByLabel('选择规格数量');
  await sheet.waitFor(WAIT);
  // The goods page has a button of the same name, so the search stays inside the sheet.
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await visible(page, '订单确认').waitFor(WAIT);
  await visible(page, '共1件商品 小计：').waitFor(WAIT);
}

/** Opens an app address in place, as a link inside the app would, without reloading the page. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState alone fires no popstate event, so one is dispatched by hand to tell the app's router
  // that the address changed.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

test('signing out keeps the settings: the freight still shows and about-us still opens', async () => {
  const page = app.page;
  await signIn(page);
  await openSettings(page);
  await visible(page, '退出登陆').click();
  await button(page, '登录').waitFor(WAIT);
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('velmora:')));
  for (const key of ['access_token', 'phone', 'cartInfo', 'skuClassList', 'key_guide']) {
    assert.ok(!stored.includes(`velmora:${key}`), `${key} is cleared`);
  }
  // These keys share the prefix with the cleared ones, so a sign-out that wiped the whole storage
  // would fail here.
  for (const key of ['doc_take_rule', 'doc_user_use', 'doc_about_us', 'doc_new_user', 'express_amount']) {
    assert.ok(stored.includes(`velmora:${key}`), `${key} is kept`);
  }

  await visible(page, '关于我们').first().click();
  // The text lives in an iframe's document, which a plain page lookup does not search.
  await page.frameLocator('iframe').getByText('本页面由 Velmora 服务提供', { exact: false }).waitFor(WAIT);
  await button(page, '返回').first().click();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: '领取油卡' }).click(WAIT);
  await visible(page, '油卡领取').waitFor(WAIT);
  await visible(page, '10.0').waitFor(WAIT);
});

test('checkout: nothing ticked places no order; a cart gone since shows and posts no totals', async () => {
  const page = app.page;
  await signIn(page);
  await buyFirstFeatured(page);
  await page.getByRole('button', { name: '添加收货地址' }).click();
  await visible(page, '北京市朝阳区建国路88号SOHO现代城2号楼1201').click(WAIT);
  await visible(page, '张伟   13800138000').waitFor(WAIT);
  const before = rows('mallOrders').length;

  // The single item starts out ticked, so this click unticks it and the button falls to 结算(0).
  await page.getByRole('checkbox', { name: '全选' }).filter({ visible: true }).click();
  await visible(page, '结算(0)').click();
  await toast(page, '请选择要结算的商品');
  await visible(page, '订单确认').waitFor(WAIT);
  assert.equal(rows('mallOrders').length, before);
  // Ticked again so that the running app holds a total other than zero when the sign-out below
  // removes the cart.
  await page.getByRole('checkbox', { name: '全选' }).filter({ visible: true }).click();
  await visible(page, '结算(1)').waitFor(WAIT);

  // Signed out elsewhere: the stored cart is gone while this run still knows its totals.
  await page.goBack();
  await visible(page, '商品详情').first().waitFor(WAIT);
  // The buy sheet opens again over the goods: back closes it first.
  const sheet = page.getByRole('dialog', { name: '选择规格数量' });
  await sheet.waitFor(WAIT);
  await page.goBack();
  // The sheet must be gone before the next back step, which is meant to leave the goods detail.
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await page.getByRole('tab', { name: '我的' }).click(WAIT);
  await openSettings(page);
  await visible(page, '退出登陆').click();
  await button(page, '登录').waitFor(WAIT);
  // A page.goto would reload the app and lose the totals it holds in memory, which are the very
  // thing this step needs to be out of date.
  await openInApp(page, '/order/orderMallConfirm?orderUuid=12321423412');
  await visible(page, '订单确认').waitFor(WAIT);
  await visible(page, '合计:￥0.0').waitFor(WAIT);
  await visible(page, '结算(0)').waitFor(WAIT);
  // toHaveText with one string accepts a single matching element, so a second total on show fails
  // as well as a wrong one.
  await expect(page.getByText(/^合计:￥/).filter({ visible: true })).toHaveText('合计:￥0.0');
});

test('a fast double tap on 支付 opens one cashier, from the mall order list and from the detail', async () => {
  const page = app.page;
  await signIn(page);
  await button(page, '   我的订单').click();
  await button(page, '商城订单').click(WAIT);
  await visible(page, '订单列表').waitFor(WAIT);
  await page.getByRole('tab', { name: '支付中' }).click();
  await button(page, '支付').first().waitFor(WAIT);

  await button(page, '支付').first().dblclick();
  await visible(page, '收银台').waitFor(WAIT);
  await button(page, '返回').first().click();
  await visible(page, '订单列表').waitFor(WAIT);
  // One step back must leave no cashier on show: had the double tap opened two, the lower one
  // would now be visible.
  await expect(visible(page, '收银台')).toHaveCount(0);

  await firstOrderTitle(page).click();
  await visible(page, '订单详情').waitFor(WAIT);
  await button(page, '支付').dblclick(WAIT);
  await visible(page, '收银台').waitFor(WAIT);
  await button(page, '返回').first().click();
  await visible(page, '订单详情').waitFor(WAIT);
  await expect(visible(page, '收银台')).toHaveCount(0);
});

test('pasted digits are filtered before the length limit cuts them', async () => {
  const page = app.page;
  await page.goto(app.service.url + '/login');
  const phone = page.getByPlaceholder('手机号码');
  await phone.waitFor(WAIT);
  // Each sample has 13 characters. Cutting to 11 first would leave 138-0013-80, which filters down
  // to the nine digits 138001380; filtering first keeps all 11.
  for (const pasted of ['138-0013-8000', '138 0013 8000']) {
    await phone.fill('');
    await phone.focus();
    // insertText delivers the whole string as one input without key presses, as a paste does;
    // typing would filter character by character and miss the case.
    await page.keyboard.insertText(pasted);
    await expect(phone).toHaveValue('13800138000');
  }
  await page.getByPlaceholder('登陆密码').fill('123456');
  await button(page, '登录').last().click();
  const captcha = page.getByRole('textbox', { name: '图形验证码' });
  await captcha.waitFor(WAIT);
  await captcha.focus();
  // Any limit below five applied before the filter would lose the final 3.
  await page.keyboard.insertText('1a2b3');
  await expect(captcha).toHaveValue('123');
});

test('editing an address shows its region, and a region picked again replaces it', async () => {
  const page = app.page;
  await signIn(page);
  await openSettings(page);
  await visible(page, '收货地址').click();
  const stored = '上海市浦东新区世纪大道100号环球金融中心36楼';
  await visible(page, stored).waitFor(WAIT);
  const card = page.getByRole('button', { name: '编辑' }).filter({ visible: true });
  // Finds the card's position among the address texts and uses it to choose the edit button. This
  // needs one matching text per card, in card order, so a seeded address in a city outside the
  // pattern would shift the index.
  const index = (
    await page
      .getByText(/^(北京|上海|广州)市/)
      .filter({ visible: true })
      .allTextContents()
  ).indexOf(stored);
  await card.nth(index).click();
  await visible(page, '编辑收货地址').waitFor(WAIT);
  await visible(page, '上海市').waitFor(WAIT);
  // The form splits the stored address: 上海市 goes to the region field and only the rest is left in
  // the detail.
  assert.equal(
    await page.getByLabel('详细地址').filter({ visible: true }).inputValue(),
    '浦东新区世纪大道100号环球金融中心36楼',
  );

  await page.getByLabel('所在地区').filter({ visible: true }).click();
  await visible(page, '北京').first().click(WAIT);
  await visible(page, '编辑收货地址').waitFor(WAIT);
  await visible(page, '北京').waitFor(WAIT);
  await visible(page, '保存地址').click();
  await toast(page, '修改成功');
  // Looked up by the ending that the edit leaves alone, since the start of the address is what
  // changes.
  const saved = rows('addresses').find((r) => String(r.address_detail).endsWith('世纪大道100号环球金融中心36楼'));
  // The picked 北京 takes the place of 上海市; a region merely put in front would give 北京上海市浦东新区….
  assert.equal(saved?.address_detail, '北京浦东新区世纪大道100号环球金融中心36楼');
});

test('an address whose parameter cannot be read opens page-not-found and writes one log line', async () => {
  const page = app.page;
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  for (const path of [
    '/shop/goodsList?type=abc',
    '/order/orderMallConfirm?orderUuid=x',
    '/order/harvestAddressAdd?addressInfo=%5B1%2C2',
    '/order/orderCashier?orderPayModel=abc',
    '/system/platfromNotice?type=abc',
  ]) {
    // Emptied in place because the console listener holds this same array; the count below is then
    // for one address alone.
    lines.length = 0;
    await page.goto(app.service.url + path);
    await visible(page, '页面不存在').first().waitFor(WAIT);
    // Exactly one line: none would hide the bad parameter, and two would mean it was reported
    // twice.
    assert.equal(lines.filter((l) => l.startsWith('页面参数错误')).length, 1, path);
  }
});

test('on the web the cache row stays empty, clearing it fails with its toast, and nothing is thrown', async () => {
  const page = app.page;
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  // pageerror reports only uncaught exceptions, so a TypeError that is caught and logged has to be
  // picked up from the console.
  page.on('console', (m) => {
    if (m.type() === 'error' && /TypeError/.test(m.text())) problems.push(m.text());
  });
  await signIn(page);
  await openSettings(page);
  await visible(page, '清理缓存').click();
  await toast(page, '清除缓存失败');
  const row = page.getByRole('button', { name: /清理缓存/ }).filter({ visible: true });
  // With white space removed, only the label may remain; a cache size beside it would show up
  // here.
  assert.equal((await row.innerText()).replace(/\s+/g, ''), '清理缓存');
  assert.deepEqual(problems, []);
});

test('the goods detail heading and the avatar part type are as given', async () => {
  const page = app.page;
  // What the page hands to the browser to send: the browser's own copy of a Blob body
  // is not shown to the test.
  await page.addInitScript(() => {
    const sent: unknown[] = [];
    (window as unknown as { sentBodies: unknown[] }).sentBodies = sent;
    const send = XMLHttpRequest.prototype.send;
    // A function rather than an arrow, so that `this` is the request being sent and can be passed
    // on to the real send.
    XMLHttpRequest.prototype.send = function (body?: Document | XMLHttpRequestBodyInit | null) {
      sent.push(body);
      return send.call(this, body);
    };
  });
  // Signing in loads the page, and an init script runs only in documents loaded after it was
  // added. The steps below never reload, because a new document would start with an empty list.
  await signIn(page);
  await page.getByRole('tab', { name: '首页' }).click();
  await page
    .getByRole('button', { name: /^查看商品/ })
    .first()
    .click(WAIT);
  await page
    .getByText(/^--\s+商品详情\s+--$/)
    .filter({ visible: true })
    .waitFor(WAIT);
  // Reads the raw text because getByText collapses runs of spaces, while the three spaces on each
  // side of the heading matter. Elements with children are left out, as their text includes that
  // of their descendants.
  const texts = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div, span'))
      .filter((e) => e.children.length === 0 && (e.textContent ?? '').includes('-- '))
      .map((e) => e.textContent),
  );
  assert.ok(texts.includes('--   商品详情   --'), JSON.stringify(texts));
  await page.goBack();

  await page.getByRole('tab', { name: '我的' }).click(WAIT);
  await openSettings(page);
  await page.getByRole('button', { name: '13800138000' }).filter({ visible: true }).click();
  await visible(page, '选择头像').waitFor(WAIT);
  // Both waits start before the click and are awaited later; begun after it, they could miss the
  // event.
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/upload'), WAIT);
  const chooser = page.waitForEvent('filechooser', WAIT);
  await visible(page, '本地上传').click();
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  // The name and the MIME type differ on purpose for the check: the part must say image/JPG,
  // following the file's extension and its case, not image/jpeg.
  await (await chooser).setFiles({ name: 'IMG_1.JPG', mimeType: 'image/jpeg', buffer: jpeg });
  await upload;
  const body = await page.evaluate(async () => {
    const sent = (window as unknown as { sentBodies: unknown[] }).sentBodies;
    // Every body sent is in the list, so only the kinds that can carry a file are kept, and the
    // newest of them is taken.
    const last = sent.filter((b) => b instanceof Blob || b instanceof FormData).at(-1);
    if (last instanceof Blob) return last.text();
    // Neither fallback can match the pattern below, but each tells in the failure message what was
    // sent instead.
    return last instanceof FormData ? `FormData ${String((last.get('file') as Blob | null)?.type)}` : 'nothing';
  });
  assert.match(body, /filename="IMG_1\.JPG"\r\nContent-Type: image\/JPG\r\n\r\n/);
});
