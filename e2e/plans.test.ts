import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, flowsFor, toast, visible, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * A seeded customer signs in, buys a plan for a bound card from the home tab (meeting
 * the card not yet in effect on the way), opens the plan page from a plan card, and
 * orders a new card with a plan on the card-take page.
 */

const app = appForEachTest();
const consoleLines: string[] = [];

beforeEach(() => {
  consoleLines.length = 0;
  app.page.on('console', (msg) => consoleLines.push(msg.text()));
});

const { signIn } = flowsFor(() => app);
/** Seeded cards of the first account: the third is not yet in effect. */
const CARD_NOT_IN_EFFECT = '1000113200000001003';
const CARD_IN_EFFECT = '1000113200000001005';

async function backTo(page: Page, title: string): Promise<void> {
  await button(page, '返回').first().click();
  await visible(page, title).first().waitFor(WAIT);
}

type Row = Record<string, unknown>;
const rows = (table: string) => (app.service.db.tables[table] ?? []) as Row[];

test('plan purchase from the home tab, a plan card, and the card-take page', async () => {
  const page = app.page;
  await signIn(page);
  await page.getByRole('tab', { name: '首页' }).click();
  await button(page, /^选择油卡套餐/).click(WAIT);
  await visible(page, '套餐充值').waitFor(WAIT);
  await visible(page, '已售752').waitFor(WAIT);
  await visible(page, '充0个月 原价0元 折扣价0元 省0元').waitFor(WAIT);

  // No card yet.
  await visible(page, '立即充值').click();
  await toast(page, '请选择一张加油卡');

  // The card list in pick mode refuses a card not yet in effect.
  await button(page, /^选择油卡/).click();
  await visible(page, '我的油卡').waitFor(WAIT);
  await page
    .getByRole('button', { name: new RegExp(CARD_NOT_IN_EFFECT) })
    .filter({ visible: true })
    .click(WAIT);
  await toast(page, '未生效卡！');
  await page
    .getByRole('button', { name: new RegExp(CARD_IN_EFFECT) })
    .filter({ visible: true })
    .click();
  await visible(page, CARD_IN_EFFECT).waitFor(WAIT);

  // No plan yet.
  await visible(page, '立即充值').click();
  await toast(page, '请选择产品');

  // The one-month plan: rate 95 at 100 yuan; then 200 yuan a month.
  await visible(page, '已售752').click();
  await visible(page, '充1个月 原价100元 折扣价95元 省5元').waitFor(WAIT);
  await button(page, '增加100元').click();
  await visible(page, '充1个月 原价200元 折扣价190元 省10元').waitFor(WAIT);
  await visible(page, '总计 ¥190.0').waitFor(WAIT);
  assert.equal(await page.getByLabel('每月充值金额').filter({ visible: true }).inputValue(), '200.0');

  // The schedule for the chosen amount.
  await button(page, /^查看充值计划/).click();
  await visible(page, '充值金额(元)').waitFor(WAIT);
  await visible(page, '200.0').waitFor(WAIT);
  await app.screenshot('plans-schedule');
  await visible(page, '确定').click();
  await visible(page, '充值金额(元)').waitFor({ state: 'hidden', ...WAIT });
  await app.screenshot('plans-page');

  // A red packet from the red-packet page in pick mode: 5 yuan off.
  await button(page, /^选择优惠券/).click();
  await visible(page, '立即使用').first().click(WAIT);
  await toast(page, '选择红包：月度充值红包');
  await visible(page, '月度充值红包').waitFor(WAIT);
  await visible(page, '总计 ¥185.0').waitFor(WAIT);

  // Order: the service keeps it unpaid and its payment page opens for the order string.
  const before = rows('rechargeOrders').length;
  const opening = page.waitForEvent('popup', WAIT);
  await visible(page, '立即充值').click();
  await toast(page, '正在跳转支付宝支付');
  const payPage = await opening;
  assert.equal(rows('rechargeOrders').length, before + 1);
  const order = rows('rechargeOrders').at(-1)!;
  assert.equal(order.user_id, 1);
  assert.equal(order.each_amount, 20000);
  assert.equal(order.real_amount, 18500);
  assert.notEqual(order.red_packet_id, '');
  assert.equal(order.status, 1);
  await payPage.waitForURL(/\/pay\/alipay\?/, WAIT);
  assert.equal(new URL(payPage.url()).searchParams.get('order_string'), order.pay_link);
  await payPage.close();
  assert.ok(!consoleLines.some((l) => l.includes('biz_content')), 'the order string is not logged');
  await visible(page, '套餐充值').waitFor(WAIT);

  // A plan card on the home tab opens the page with its plan chosen.
  await backTo(page, '油卡套餐');
  await page.getByRole('button', { name: /立省/ }).filter({ visible: true }).first().click();
  await visible(page, '套餐充值').waitFor(WAIT);
  // The best seller is on the first card, chosen with its own minimum as the amount.
  const home = await (await fetch(`${app.service.url}/api/home`)).json();
  const best = home.data.product_data.content[0];
  const full = (best.min_order_amount * best.each_time) / 100;
  await visible(
    page,
    `充${best.each_time}个月 原价${full}元 折扣价${(full * best.rate) / 100}元 省${full - (full * best.rate) / 100}元`,
  ).waitFor(WAIT);
  assert.equal(
    await page.getByLabel('每月充值金额').filter({ visible: true }).inputValue(),
    `${best.min_order_amount / 100}.0`,
  );
  await app.screenshot('plans-from-card');
  await backTo(page, '油卡套餐');

  // The card-take page: the checks in order, then an order for a PetroChina card.
  await button(page, /^领取油卡/).click();
  await visible(page, '油卡领取').waitFor(WAIT);
  await visible(page, '未选择').waitFor(WAIT);
  await visible(page, '总计 ¥0').waitFor(WAIT);
  await app.screenshot('card-take-empty');
  await visible(page, '立即领取').click();
  await toast(page, '请选择领取卡类型');
  await page.getByRole('radio', { name: '选择中石油油卡' }).filter({ visible: true }).click();
  await visible(page, '立即领取').click();
  await toast(page, '请选择收货地址');
  await button(page, '添加收货地址').click();
  await visible(page, '北京市朝阳区建国路88号SOHO现代城2号楼1201').first().waitFor(WAIT);
  await visible(page, '北京市朝阳区建国路88号SOHO现代城2号楼1201').first().click();
  await visible(page, '油卡领取').waitFor(WAIT);
  await visible(page, '张伟, 13800138000').waitFor(WAIT);
  await visible(page, '立即领取').click();
  await toast(page, '请选择套餐');

  // The plan page in pick mode hands the choice back.
  await button(page, /^选择套餐/).click();
  await visible(page, '套餐将充值至您本次领取的油卡中').waitFor(WAIT);
  await visible(page, '已售3988').click(WAIT);
  await visible(page, '总计 ¥540.0').waitFor(WAIT);
  await visible(page, '立即充值').click();
  await visible(page, '油卡领取').waitFor(WAIT);
  await visible(page, '540.0').waitFor(WAIT);
  await visible(page, '总计 ¥540.0').waitFor(WAIT);
  await app.screenshot('card-take-filled');

  const takes = rows('takeOrders').length;
  await visible(page, '立即领取').click();
  await toast(page, '正在跳转支付宝支付');
  assert.equal(rows('takeOrders').length, takes + 1);
  const take = rows('takeOrders').at(-1)!;
  assert.equal(take.user_id, 1);
  assert.equal(take.card_type, 2);
  assert.equal(take.cost, 54000);
  assert.equal(take.address, '北京市朝阳区建国路88号SOHO现代城2号楼1201');
  assert.equal(take.status, -1);
});
