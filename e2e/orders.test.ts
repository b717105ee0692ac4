/*
 * Drives the app through a browser page with Playwright and judges it by what is visible, except
 * that the payment test also reads the service's order table. Each test signs in first and then
 * walks page by page, so every step relies on the page the step before it left open. Counts and
 * tick states are read once without retrying, which is why a wait for some text of the new page or
 * tab comes before them. The expected numbers come from the seeded data, so a change to the seeds
 * changes them too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backgroundAndReturn, button, firstOrderTitle, flowsFor, toast, visible, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * A seeded customer keeps delivery addresses from the settings page (adds one with the
 * city picker, edits it, makes it the default and deletes it after the alert), then
 * follows the recharge and card-take orders from the personal tab down to their details
 * and recharge schedules.
 */

const app = appForEachTest();

const { signIn } = flowsFor(() => app);

/**
 * Several pages can be stacked in the DOM, each with its own 返回 button, so hidden ones are dropped
 * and the last visible one is taken.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
}

/** The default ticks of the address cards on show, in card order. */
async function ticks(page: Page): Promise<string[]> {
  const boxes = page.getByRole('checkbox').filter({ visible: true });
  const out: string[] = [];
  // isChecked reads the state at that moment and does not wait for a change, so callers must first
  // wait until the list has settled. Two cards with the first as default give ['true', 'false'].
  for (let i = 0; i < (await boxes.count()); i++) out.push(String(await boxes.nth(i).isChecked()));
  return out;
}

test('keep delivery addresses: add with the city picker, edit, make default, delete', async () => {
  const { page } = app;
  await signIn(page);
  await page.getByRole('button', { name: '设置' }).click();
  await button(page, '收货地址').click();
  await visible(page, '北京市朝阳区建国路88号SOHO现代城2号楼1201').waitFor(WAIT);
  assert.deepEqual(await ticks(page), ['true', 'false']);
  await app.screenshot('orders-address-list');

  await button(page, '新增地址').click();
  await visible(page, '添加收货地址').waitFor(WAIT);
  await visible(page, '选择所在地区').waitFor(WAIT);
  const save = button(page, '保存地址');
  // Saving the empty form shows that the name is checked before the phone number. The next attempt
  // has a name but only ten digits, 1370013700, and is stopped at the phone check; the
  // eleven-digit number then passes.
  await save.click();
  await toast(page, '请输入姓名');
  await page.getByPlaceholder('请输入收货人姓名').fill('王芳');
  await page.getByPlaceholder('请输入手机号码').fill('1370013700');
  await save.click();
  await toast(page, '请输入正确的手机号');
  await page.getByPlaceholder('请输入手机号码').fill('13700137000');
  await page.getByPlaceholder('请输入详细地址').fill('西湖区文三路90号');
  await page.getByPlaceholder('请输入邮政编码').fill('310012');

  await button(page, /^所在地区/).click();
  await visible(page, '开户地点').waitFor(WAIT);
  await visible(page, '成都').click();
  await visible(page, '成都').waitFor(WAIT);
  await app.screenshot('orders-address-form');
  await save.click();
  await toast(page, '添加成功');
  // The card shows the picked city joined directly to the typed street: 成都 + 西湖区文三路90号.
  await visible(page, '成都西湖区文三路90号').waitFor(WAIT);
  assert.deepEqual(await ticks(page), ['true', 'false', 'false']);

  // Edit the new address (the newest is listed after the default one).
  await button(page, '编辑').nth(1).click();
  await visible(page, '编辑收货地址').waitFor(WAIT);
  // The edit form carries the current name as both placeholder and value. The placeholder stays 王芳
  // while the value changes, so it still finds the field for the fill below.
  assert.equal(await page.getByPlaceholder('王芳').inputValue(), '王芳');
  await page.getByPlaceholder('王芳').fill('王芳芳');
  await button(page, '保存地址').click();
  await toast(page, '修改成功');
  await visible(page, '王芳芳').waitFor(WAIT);

  // Make it the default: it moves to the top, ticked.
  await page.getByRole('checkbox').filter({ visible: true }).nth(1).click();
  // The ticks read true, false, false both before and after the move, so they cannot prove it. The
  // order of the two names in the page text does, and waiting for it keeps the tick check from
  // reading the old list.
  await page.waitForFunction(
    () => document.body.innerText.indexOf('王芳芳') < document.body.innerText.indexOf('张伟'),
    undefined,
    WAIT,
  );
  assert.deepEqual(await ticks(page), ['true', 'false', 'false']);
  await app.screenshot('orders-address-default');

  // Delete it: 取消 keeps it, 确认 removes it.
  await button(page, '删除').first().click();
  await visible(page, '确认删除？').waitFor(WAIT);
  await app.screenshot('orders-address-delete-alert');
  await visible(page, '取消').click();
  await visible(page, '王芳芳').waitFor(WAIT);
  // The first 删除 belongs to 王芳芳 because the default address now leads the list. Without the step
  // that made it the default, this would delete a seeded address.
  await button(page, '删除').first().click();
  await visible(page, '确认').click();
  await toast(page, '删除成功');
  await visible(page, '王芳芳').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await button(page, '编辑').count(), 2);

  // A tap on a card closes the list; the settings page ignores the address.
  await visible(page, '张丽').click();
  await visible(page, '清理缓存').waitFor(WAIT);
});

test('recharge and card-take orders, their details and schedules', async () => {
  const { page } = app;
  await signIn(page);
  await button(page, '   我的订单').click();
  await visible(page, '选择订单类型').waitFor(WAIT);

  await visible(page, '油卡充值订单').click();
  await visible(page, '订单列表').waitFor(WAIT);
  await page.getByText('应付：').filter({ visible: true }).first().waitFor(WAIT);
  assert.equal(await page.getByText('应付：').filter({ visible: true }).count(), 10);
  await app.screenshot('orders-recharge-list');

  await page.getByRole('tab', { name: '已退订' }).click();
  await page.waitForFunction(() => document.body.innerText.includes('查看订单'), undefined, WAIT);
  assert.equal(await button(page, '支付').count(), 0);
  await page.getByRole('tab', { name: '待支付' }).click();
  await visible(page, '取消').first().waitFor(WAIT);
  // Each unpaid row offers both 支付 and 取消, so the two counts must agree however many unpaid orders
  // are seeded.
  assert.equal(await button(page, '支付').count(), await button(page, '取消').count());
  await app.screenshot('orders-recharge-unpaid');

  // The detail of an unpaid order: freight, schedule and the pay button.
  await firstOrderTitle(page).click();
  await visible(page, '订单详情').waitFor(WAIT);
  await visible(page, '待支付 暂无单号').waitFor(WAIT);
  await visible(page, '支付宝').waitFor(WAIT);
  await button(page, '支付').waitFor(WAIT);
  await app.screenshot('orders-recharge-detail');
  await visible(page, '   套餐详情').click();
  await visible(page, '充值金额(元)').waitFor(WAIT);
  // Only the shape of the date is matched, such as 2024-01-31, so the test does not depend on the
  // day it runs.
  await page
    .getByText(/^\d{4}-\d{2}-\d{2}$/)
    .filter({ visible: true })
    .first()
    .waitFor(WAIT);
  await app.screenshot('orders-recharge-schedule');
  await visible(page, '确定').click();
  await visible(page, '充值金额(元)').waitFor({ state: 'detached', ...WAIT });

  // 支付 opens the cashier for this order.
  await button(page, '支付').click();
  // innerText leaves out text that is not rendered, so the status line vanishes once the cashier
  // covers the detail page, although that page stays in the stack.
  await page.waitForFunction(() => !document.body.innerText.includes('待支付 暂无单号'), undefined, WAIT);
  // Nothing was paid, so the detail must still read 待支付. The three steps back go from cashier to
  // detail, to list, to the order-type chooser, where the next tap expects to be.
  await back(page);
  await visible(page, '待支付 暂无单号').waitFor(WAIT);
  await back(page);
  await visible(page, '订单列表').waitFor(WAIT);
  await back(page);

  await visible(page, '油卡领取订单').click();
  await page.getByRole('tab', { name: '未生效' }).waitFor(WAIT);
  await visible(page, '     北京市朝阳区建国路88号SOHO现代城2号楼1201').first().waitFor(WAIT);
  assert.equal(await button(page, '查看订单').count(), 2);
  await app.screenshot('orders-receive-list');
  await button(page, '查看订单').first().click();
  await visible(page, '订单详情').waitFor(WAIT);
  await visible(page, '待分配').waitFor(WAIT);
  await visible(page, '系统支付').waitFor(WAIT);
  await visible(page, '   充值计划').click();
  await page
    .getByText(/^\d{4}-\d{2}-\d{2}$/)
    .filter({ visible: true })
    .first()
    .waitFor(WAIT);
  await app.screenshot('orders-receive-schedule');
  await visible(page, '确定').click();
  await back(page);
  await page.getByRole('tab', { name: '已生效' }).click();
  // Waiting for the second row means at least two orders must be listed under this tab.
  await page.getByText('应付：').filter({ visible: true }).nth(1).waitFor(WAIT);
  await button(page, '查看订单').first().click();
  await visible(page, '订单详情').waitFor(WAIT);
  // The whole text must be 16 to 19 digits. There is no first() here, so a second visible match
  // would fail the wait.
  await page
    .getByText(/^\d{16,19}$/)
    .filter({ visible: true })
    .waitFor(WAIT);
  await app.screenshot('orders-receive-detail');
});

test('a recharge order paid later from its detail, on the payment page, opens the payment result page', async () => {
  const { page } = app;
  await signIn(page);
  await button(page, '   我的订单').click();
  await visible(page, '油卡充值订单').click();
  await page.getByRole('tab', { name: '待支付' }).click();
  await visible(page, '取消').first().waitFor(WAIT);
  await firstOrderTitle(page).click();
  await visible(page, '待支付 暂无单号').waitFor(WAIT);
  await button(page, '支付').click();
  await visible(page, '收银台').waitFor(WAIT);

  // The wait for the popup starts before the tap, since a page that opened before anyone listened
  // would be missed.
  const opening = page.waitForEvent('popup', WAIT);
  await button(page, '立即支付').click();
  const payPage = await opening;
  await payPage.getByRole('heading', { name: 'Velmora油卡套餐' }).waitFor(WAIT);
  const orderString = new URL(payPage.url()).searchParams.get('order_string');
  // The order is found by the string in the payment page's address, which ties the popup to one
  // row of the table.
  const order = (app.service.db.tables.rechargeOrders as { pay_link: string; status: number }[]).find(
    (o) => o.pay_link === orderString,
  )!;
  assert.equal(order.status, 1);
  await payPage.getByRole('button', { name: '确认支付' }).click();
  await payPage.getByRole('heading', { name: '支付成功' }).waitFor(WAIT);
  await payPage.close();

  // back in the app's tab, the cashier's check finds the plan paid
  await page.bringToFront();
  await backgroundAndReturn(page);
  await visible(page, '支付成功').waitFor(WAIT);
  // This reads the same row object found before the payment, so it relies on the service updating
  // that row in place: status 1 before 确认支付, 3 after.
  assert.equal(order.status, 3);
});
