import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expect, flowsFor, nextRequest, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * What a screen reader finds in the page: every text field has a name, every tick box
 * says whether it is ticked and every choice whether it is picked.
 */

const app = appForEachTest();

const { signIn } = flowsFor(() => app);

const shown = (locator: Locator) => locator.filter({ visible: true });

/** The text fields on show without a name (no label and no placeholder). */
async function unnamedFields(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('input, textarea'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => !el.getAttribute('aria-label')?.trim() && !el.getAttribute('placeholder')?.trim())
      .map((el) => el.outerHTML.slice(0, 80)),
  );
}

test('every text field of the forms has a name', async () => {
  const page = await app.freshPage();
  // The sign-in pages close themselves once signed in: they come first.
  const paths = [
    '/login',
    '/login/register',
    '/login/smsLogin',
    '/login/resetPassword',
    'signIn',
    '/login/updatePassword',
    // The form is opened with an address (here an empty one, as for a new address).
    `/order/harvestAddressAdd?addressInfo=${encodeURIComponent('[123,125]')}`,
    '/account/gasCardAdd',
    '/my/feedback',
    '/product_select_page',
  ];
  const found: string[] = [];
  for (const path of paths) {
    if (path === 'signIn') {
      await signIn(page);
      continue;
    }
    await page.goto(app.service.url + path);
    await shown(page.locator('input, textarea'))
      .first()
      .waitFor(WAIT)
      .catch(() => assert.fail(`no text field on ${path}`));
    for (const field of await unnamedFields(page)) found.push(`${path}: ${field}`);
  }
  assert.deepEqual(found, []);
  await page.context().close();
});

test('choices and tick boxes tell whether they are picked', async () => {
  const page = await app.freshPage();
  await signIn(page);

  // Plan tiles: one picked at a time.
  await page.goto(app.service.url + '/product_select_page?outSelectProductId=' + '');
  const tiles = shown(page.getByRole('radio'));
  await tiles.nth(1).waitFor(WAIT);
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(tiles.nth(0)).toHaveAttribute('aria-checked', 'false');

  // The card system of the card-take page.
  await page.goto(app.service.url + '/card_take_page');
  const petroChina = shown(page.getByRole('radio', { name: '选择中石油油卡' }));
  await expect(petroChina).toHaveAttribute('aria-checked', 'false');
  await petroChina.click();
  await expect(petroChina).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page.getByRole('radio', { name: '选择中石化油卡' }))).toHaveAttribute('aria-checked', 'false');

  // "全选" of the order confirmation.
  await page.goto(app.service.url + '/shop/goodsDetail?goodsUuid=20001');
  await shown(page.getByRole('button', { name: '立即购买' }))
    .last()
    .click(WAIT);
  await page.getByLabel('选择规格数量').getByRole('button', { name: '立即购买' }).click(WAIT);
  const all = shown(page.getByRole('checkbox', { name: '全选' }));
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await all.click();
  await expect(all).toHaveAttribute('aria-checked', 'false');

  // The cashier's pay ways.
  await page.goto(app.service.url + '/order/orderMallList');
  await page.getByRole('tab', { name: '支付中' }).click(WAIT);
  await expect(page.getByRole('tab', { name: '支付中' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'false');
  await shown(page.getByText('支付', { exact: true }))
    .first()
    .click(WAIT);
  const aliPay = shown(page.getByRole('checkbox', { name: '支付宝' }));
  await expect(aliPay).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page.getByRole('checkbox', { name: '微信支付' }))).toHaveAttribute('aria-checked', 'false');

  // The red-packet tabs.
  await page.goto(app.service.url + '/my/coupon');
  await page.getByRole('tab', { name: '已使用' }).click(WAIT);
  await expect(page.getByRole('tab', { name: '已使用' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'false');
  await page.context().close();
});

test('the words "设为默认地址" tick the box as the box does', async () => {
  const page = await app.freshPage();
  await signIn(page);
  await page.goto(app.service.url + '/order/harvestAddress');
  const boxes = shown(page.getByRole('checkbox', { name: '设为默认地址' }));
  await boxes.nth(1).waitFor(WAIT);
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false');
  const made = nextRequest(page, '/api/user/address/default');
  // Asked before the tap: the list's reload may answer before the default's request settles here.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/address/page', WAIT);
  await shown(page.getByText('设为默认地址', { exact: true }))
    .nth(1)
    .click();
  await made;
  // The list comes again with the new default ticked, and only it.
  await reloaded;
  await expect(shown(page.locator('[role="checkbox"][aria-checked="true"]'))).toHaveCount(1);
  await page.context().close();
});

test('each page names the document by its title bar, with the application name after it', async () => {
  const page = await app.freshPage();
  const tabs = [
    ['首页', 'Velmora'],
    ['福利', '福利 - Velmora'],
    ['发现', '发现 - Velmora'],
    ['我的', 'Velmora'],
  ];
  await page.goto(app.service.url + '/');
  for (const [tab, title] of tabs) {
    await page.getByRole('tab', { name: tab }).click(WAIT);
    await expect(page).toHaveTitle(title);
    // The tab bar is the navigation, the tab's page the main region.
    await expect(page.getByRole('navigation').getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page.getByRole('main'))).toHaveCount(1);
  }
  for (const [path, title] of [
    ['/login/register', '注册 - Velmora'],
    ['/message', '消息 - Velmora'],
    ['/no/such/page', '页面不存在 - Velmora'],
  ]) {
    await page.goto(app.service.url + path);
    await expect(page).toHaveTitle(title);
    await expect(shown(page.getByRole('main')).getByRole('banner')).toHaveCount(1);
  }
  await page.context().close();
});
