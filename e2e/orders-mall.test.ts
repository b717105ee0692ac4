import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backgroundAndReturn, drag, expect, flowsFor, toast, visible, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * A seeded customer checks out the goods in the cart: picks a delivery address, places
 * the order, pays in the cashier and reaches the result page; then follows the mall
 * orders through their status tabs, pays an unpaid one later and confirms a receipt.
 */

const app = appForEachTest();

const { signIn } = flowsFor(() => app);

type OrderRow = { id: number; user_id: number; status: number };
const mallOrders = () => app.service.db.tables.mallOrders as OrderRow[];

/** Marks the order paid as the payment platform's notice would. */
async function markPaid(id: number): Promise<void> {
  const reply = await fetch(`${app.service.url}/__test/pay?type=mall&id=${id}`);
  assert.equal((await reply.json()).code, 1);
}

test('checkout: goods detail, address, order, cashier, payment check and result page', async () => {
  const page = app.page;
  await signIn(page);
  type Goods = { id: string; title: string; amount: number; mall_specification_vos: { name: string }[] };
  const goods = (app.service.db.tables.goods as Goods[]).find((g) => g.title === '充电宝 10000mAh')!;
  const yuan = (fen: number) => (fen / 100).toFixed(fen % 10 === 0 ? 1 : 2);

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: `查看商品 ${goods.title} ￥` }).click(WAIT);
  await page.getByRole('button', { name: '立即购买' }).filter({ visible: true }).last().click(WAIT);
  await page.getByLabel('选择规格数量').waitFor(WAIT);
  const spec = goods.mall_specification_vos[0]?.name;
  if (spec) await page.getByLabel('选择规格数量').getByRole('button', { name: spec }).click();
  await page.getByLabel('选择规格数量').getByRole('button', { name: '立即购买' }).click();

  await visible(page, '订单确认').waitFor(WAIT);
  await visible(page, goods.title).waitFor(WAIT);
  await visible(page, `￥ ${yuan(goods.amount)}`).waitFor(WAIT);
  await visible(page, '共1件商品 小计：').waitFor(WAIT);
  await visible(page, '结算(1)').click();
  await toast(page, '请选择收货人地址人');
  const before = mallOrders().length;

  await page.getByRole('button', { name: '添加收货地址' }).click();
  await visible(page, '北京市朝阳区建国路88号SOHO现代城2号楼1201').click(WAIT);
  await visible(page, '张伟   13800138000').waitFor(WAIT);
  await page.getByRole('button', { name: '增加数量' }).filter({ visible: true }).click();
  await visible(page, '共2件商品 小计：').waitFor(WAIT);
  await visible(page, `￥${yuan(goods.amount * 2)}`).waitFor(WAIT);
  await page.getByPlaceholder('选填：填写您想说的内容').fill('工作日送货');
  await app.screenshot('orders-mall-confirm');

  await visible(page, '结算(2)').click();
  await visible(page, '收银台').waitFor(WAIT);
  assert.equal(mallOrders().length, before + 1);
  const placed = mallOrders().at(-1)!;
  assert.deepEqual(
    { user: placed.user_id, status: placed.status, ...pick(placed, 'sku_id', 'sku_num', 'order_amount', 'remark') },
    // The remark row takes typing, but the order goes without a remark.
    { user: 1, status: 0, sku_id: goods.id, sku_num: 2, order_amount: goods.amount * 2, remark: null },
  );
  await visible(page, `￥${yuan(goods.amount * 2)}`).waitFor(WAIT);
  await app.screenshot('orders-mall-cashier');

  await page.getByRole('checkbox', { name: '微信支付' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '立即支付' }).filter({ visible: true }).click();
  await toast(page, '暂未开通微信支付，请选择支付宝支付');
  await page.getByRole('checkbox', { name: '支付宝' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '立即支付' }).filter({ visible: true }).click();
  await toast(page, '正在跳转支付宝支付');

  // Back from Alipay without paying: nothing opens. The cashier asks again on an unpaid
  // reply, up to three times; the checks are over with the fourth unpaid reply.
  let checks = 0;
  const checksOver = page.waitForResponse(
    (r) => r.url().includes('/api/user/mall/order/detail?id=') && ++checks === 4,
    WAIT,
  );
  await backgroundAndReturn(page);
  await checksOver;
  assert.equal(await visible(page, '支付成功').count(), 0);

  await markPaid(placed.id);
  await backgroundAndReturn(page);
  await visible(page, '支付成功').waitFor(WAIT);
  await visible(page, '2019-02-21 15:20:10').waitFor(WAIT);
  await app.screenshot('orders-mall-result');

  // Back from the result page uncovers the cashier, whose check opens the result page again.
  const check = page.waitForRequest((r) => r.url().includes('/api/user/mall/order/detail?id='), WAIT);
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
  await check;
  await visible(page, '支付成功').waitFor(WAIT);

  await page.getByRole('button', { name: '返回首页' }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
  await expect(visible(page, '支付成功')).toHaveCount(0);
});

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function pick(row: object, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, (row as Record<string, unknown>)[k]]));
}

test('order list: status tabs, paying later and confirming a receipt', async () => {
  const page = app.page;
  await signIn(page);
  type Seeded = OrderRow & { create_time: string; goods: { title: string } };
  const own = (mallOrders() as Seeded[]).filter((o) => o.user_id === 1);
  const newest = own.reduce((a, b) => (b.create_time > a.create_time ? b : a));
  const titles = [...new Set(own.map((o) => o.goods.title))];
  await visible(page, '   我的订单').click(WAIT);
  await page.getByRole('button', { name: '商城订单' }).filter({ visible: true }).click(WAIT);
  await visible(page, '订单列表').waitFor(WAIT);
  await page.getByRole('tab', { name: '全部' }).waitFor(WAIT);
  // Newest first.
  const rows = page.getByRole('button').filter({ visible: true, hasText: new RegExp(titles.map(escapeRe).join('|')) });
  await expect(rows.first()).toContainText(newest.goods.title);
  await app.screenshot('orders-mall-list');

  await page.getByRole('tab', { name: '已发货' }).click();
  await visible(page, '查看订单').first().waitFor(WAIT);
  assert.equal(await visible(page, '支付').count(), 0);
  const shippedCount = await visible(page, '查看订单').count();
  await visible(page, '查看订单').first().click();
  await visible(page, '订单详情').waitFor(WAIT);
  await visible(page, '确认收货').waitFor(WAIT);
  await app.screenshot('orders-mall-detail');
  await visible(page, '确认收货').click();
  // Closed with a result: the list fetched the same tab again, one shipped order fewer.
  await visible(page, '订单列表').waitFor(WAIT);
  await expect(visible(page, '查看订单')).toHaveCount(shippedCount - 1);

  await page.getByRole('tab', { name: '支付中' }).click();
  await visible(page, '支付').first().waitFor(WAIT);
  await visible(page, '支付').first().click();
  await visible(page, '收银台').waitFor(WAIT);
  await visible(page, '应付款').waitFor(WAIT);
  await page.goBack();
  await visible(page, '订单列表').waitFor(WAIT);
});

/** Whether any of the texts lies on the screen (the tab pages beside the selected one lie off it). */
async function onScreen(page: Page, text: string): Promise<boolean> {
  const width = page.viewportSize()!.width;
  for (const box of await Promise.all((await visible(page, text).all()).map((t) => t.boundingBox()))) {
    if (box && box.x >= 0 && box.x + box.width <= width) return true;
  }
  return false;
}

test('order list: loading until the first reply, the network state after a failure, a pull loads again', async () => {
  const page = await app.freshPage();
  await signIn(page);
  // The first page request is held until the loading state has been seen, then fails.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route(
    (url) => url.pathname === '/api/user/mall/order/page',
    async (route) => {
      if (!first) return route.continue();
      first = false;
      await held;
      await route.abort('connectionrefused');
    },
  );
  await page.goto(app.service.url + '/order/orderMallList');
  await page.getByLabel('加载中').filter({ visible: true }).waitFor(WAIT);
  assert.equal(await onScreen(page, '您还没有相关订单哦~'), false);
  release();
  await toast(page, '网络异常，请检查你的网络！');
  const offline = page.getByRole('button', { name: '无网络连接' }).filter({ visible: true });
  await offline.waitFor(WAIT);
  assert.equal(await onScreen(page, '您还没有相关订单哦~'), false);
  await app.screenshot('orders-mall-failed');

  await drag(page, offline, 'down');
  await page.getByRole('button', { name: '查看订单' }).filter({ visible: true }).first().waitFor(WAIT);
  await offline.waitFor({ state: 'detached', ...WAIT });
  await page.context().close();
});
