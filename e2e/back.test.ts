import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { button, expect, firstOrderTitle, flowsFor, visible, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * The browser's back button with a dialog, sheet or popup open closes it and leaves the
 * page under it as it was, as a phone's back key does; forward then changes nothing, and
 * the next back leaves the page.
 */

const app = appForEachTest();
const { signIn } = flowsFor(() => app);

const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name, exact: true });

/** Back closes the open overlay; the address and the page stay; forward changes nothing. */
async function backClosesOverlay(page: Page, overlay: Locator, pageText: Locator): Promise<void> {
  const address = page.url();
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expect(pageText).toBeVisible();
  assert.equal(page.url(), address);

  await page.goForward();
  await expect(pageText).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  assert.equal(page.url(), address);
}

test('back closes the delete alert of an address, and a second back leaves the address page', async () => {
  const { page } = app;
  await signIn(page);
  await page.getByRole('button', { name: '设置' }).click();
  await button(page, '收货地址').click();
  const cards = page.getByRole('checkbox', { name: '设为默认地址' }).filter({ visible: true });
  await cards.first().waitFor(WAIT);
  const count = await cards.count();
  await button(page, '删除').first().click();
  const alert = dialog(page, '提示');
  await alert.getByText('确认删除？').waitFor(WAIT);

  await backClosesOverlay(page, alert, visible(page, '收货地址'));
  await expect(cards).toHaveCount(count);

  // The overlay's entry is spent: back now leaves the page, as it would have without the alert.
  await page.goBack();
  await visible(page, '设置').waitFor(WAIT);
  await expect(visible(page, '收货地址')).toHaveCount(1); // the settings row, not the page title
});

test('back closes the recharge schedule of an order and the card-type choice, keeping what was typed', async () => {
  const { page } = app;
  await signIn(page);
  await page.goto(app.service.url + '/order/orderRechargeList');
  await firstOrderTitle(page).click(WAIT);
  await visible(page, '订单详情').waitFor(WAIT);
  await visible(page, '   套餐详情').click();
  const schedule = dialog(page, '序号 充值时间 充值金额(元)');
  await schedule.waitFor(WAIT);
  await backClosesOverlay(page, schedule, visible(page, '待支付 暂无单号'));

  // Closed by its own button, the dialog takes its entry with it: one back leaves the page.
  await visible(page, '   套餐详情').click();
  await schedule.waitFor(WAIT);
  await visible(page, '确定').click();
  await expect(schedule).toHaveCount(0);
  await page.goBack();
  await visible(page, '订单列表').waitFor(WAIT);

  await page.goto(app.service.url + '/account/gasCardAdd');
  const number = page.getByPlaceholder('请输入油卡卡号');
  await number.fill('1000113200008888001');
  await page.getByRole('button', { name: '账号类型' }).click();
  const choice = dialog(page, '油卡类型');
  await choice.waitFor(WAIT);
  await backClosesOverlay(page, choice, number);
  assert.equal(await number.inputValue(), '1000113200008888001');
  // The page still works as before: the choice opens again and picks.
  await page.getByRole('button', { name: '账号类型' }).click();
  await choice.getByRole('button', { name: '中国石油' }).click();
  await expect(choice).toHaveCount(0);
  await visible(page, '中国石油').waitFor(WAIT);
});

test('back closes the goods list menu and the goods buy sheet, also the sheet opened again on return from the order page', async () => {
  const { page } = app;
  await signIn(page);
  await page.getByRole('tab', { name: '福利' }).click();
  await button(page, '进入商城').click(WAIT);
  await button(page, '酒水&饮料').click(WAIT);
  await button(page, '排序：默认排序').click(WAIT);
  const menu = dialog(page, '排序菜单');
  await menu.getByRole('menuitem', { name: '价格从低到高' }).waitFor(WAIT);
  await backClosesOverlay(page, menu, button(page, '商品分类：酒水&饮料'));

  await page.goto(app.service.url + '/shop/goodsDetail?goodsUuid=20001');
  await button(page, '立即购买').click(WAIT);
  const sheet = dialog(page, '选择规格数量');
  await sheet.waitFor(WAIT);
  await backClosesOverlay(page, sheet, visible(page, '商品详情'));

  // The sheet's own 立即购买 closes it and opens the order page; back from there is the goods page.
  await button(page, '立即购买').click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await visible(page, '订单确认').waitFor(WAIT);
  await page.goBack();
  await visible(page, '商品详情').waitFor(WAIT);
  await expect(visible(page, '订单确认')).toHaveCount(0);
  // Back on the goods, the sheet opens again as it was left; back closes it, the goods stay.
  await sheet.waitFor(WAIT);
  await backClosesOverlay(page, sheet, visible(page, '商品详情'));
});
