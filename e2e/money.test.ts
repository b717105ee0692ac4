/*
 * Checks the amounts, discounts and month limits that the app works out from raw service figures.
 * Each test registers its canned replies through `play` before it opens a page, because a route
 * only catches requests made after it is set. It then waits for exact strings on show. Amounts go
 * in as fen and are expected back in yuan.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect, visible, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * Money and figures as a customer reads them, from replies played by the test: never a
 * floating-point artefact, and no plan shown that cannot be priced.
 */

const app = appForEachTest();

/** Answers every request whose path starts with `path` with a successful envelope around `data`. */
async function play(page: Page, path: string, data: unknown): Promise<void> {
  // The whole pathname is compared and the query string plays no part; requests for other paths
  // are not caught here.
  await page.route(
    (u) => u.pathname === path,
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data }) }),
  );
}

const pageOf = (content: unknown[]) => ({ page: 0, page_size: 10, totalPages: 1, total: content.length, content });
/**
 * The differing `sold` figures tell the tiles apart later. p2 has a null rate and p4 has no
 * `each_time`, so neither yields a saving.
 */
const PLANS = [
  { id: 'p1', name: '年卡', rate: 83, each_time: 12, sold: 11, min_order_amount: 100000 },
  { id: 'p2', name: '无折扣', rate: null, each_time: 12, sold: 22, min_order_amount: 50000 },
  { id: 'p3', name: '季卡', rate: 93, each_time: 12, sold: 33, min_order_amount: 30000 },
  { id: 'p4', name: '无月数', rate: 90, sold: 44, min_order_amount: 50000 },
];

/** A model travels in a route parameter as the JSON list of its UTF-8 bytes. */
const modelParam = (model: object) => encodeURIComponent(JSON.stringify([...Buffer.from(JSON.stringify(model))]));

test('plan savings are rounded to the fen; a plan missing a figure is shown neither on home nor as a tile', async () => {
  const page = app.page;
  await play(page, '/api/home', { product_data: pageOf(PLANS) });
  await play(page, '/api/product/page', pageOf(PLANS));
  await page.goto(app.service.url + '/');
  await visible(page, '立省2040元').waitFor(WAIT);
  await visible(page, '立省252元').waitFor(WAIT);
  // Both savings are already on show by now, so a count of two proves that no third plan got one.
  await expect(page.getByText(/^立省/).filter({ visible: true })).toHaveCount(2);
  await expect(visible(page, '0折')).toHaveCount(0);

  await page.goto(app.service.url + '/product_select_page');
  await visible(page, '已售11').waitFor(WAIT);
  await visible(page, '已售33').waitFor(WAIT);
  // A zero count would also pass on a page still loading, hence the waits for 11 and 33 first.
  await expect(visible(page, '已售22')).toHaveCount(0);
  await expect(visible(page, '已售44')).toHaveCount(0);
  await visible(page, '已售11').click();
  // 100000 fen is 1000元 a month: 12 months make 12000, 83% of that is 9960, and 2040 is saved.
  await visible(page, '充12个月 原价12000元 折扣价9960元 省2040元').waitFor(WAIT);
  await visible(page, '(省2040.0)').waitFor(WAIT);
});

test('a red packet for plans of 31 days or more reads 套餐≥1.03月', async () => {
  const page = app.page;
  const packet = (id: string, days: number) => ({
    id,
    red_packet_id: '5',
    red_packet_amount: 500,
    red_packet_min_amount: 10000,
    status: 0,
    end_time: '2030-01-31 12:00:00',
    red_packet_vo: { id: '5', name: `红包${days}`, day_limit: 30, product_day_min: days },
  });
  // Days are divided by 30 and kept to two decimals at most: 31 gives 1.03, 45 gives 1.5, 90 gives
  // 3.
  await play(page, '/api/user/redpacket/page', pageOf([packet('1', 31), packet('2', 45), packet('3', 90)]));
  await page.goto(app.service.url + '/my/coupon');
  await visible(page, '红包31').waitFor(WAIT);
  await visible(page, '套餐≥1.03月').waitFor(WAIT);
  await visible(page, '套餐≥1.5月').waitFor(WAIT);
  await visible(page, '套餐≥3月').waitFor(WAIT);
});

test('a recharge order detail adds the freight in fen: 112 fen and 1000 fen are due as ￥11.12', async () => {
  const page = app.page;
  await play(page, '/api/kv/gets', [{ id: 'express_amount', value: '1000' }]);
  await play(page, '/api/recharge/order/plan', { card_recharge_plan_order_vos: [] });
  const order = {
    id: '1007',
    status: 1,
    real_amount: 112,
    each_amount: 10000,
    pay_type: 'zfb',
    pay_link: 'pay-1007',
    create_time: '2019-03-01T08:05:09.000+0000',
    product_vo: { id: 'p1', name: '年卡' },
  };
  // The splash page stores the settings; the detail reads the freight when it opens.
  await page.goto(app.service.url + '/');
  // Waiting for the tab keeps the next navigation from cutting the start-up short before the
  // freight is stored.
  await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
  await page.goto(`${app.service.url}/order/orderRechargeDetail?rechargeOrderModel=${modelParam(order)}`);
  await visible(page, '￥1.12').waitFor(WAIT);
  await visible(page, '￥10.0').waitFor(WAIT);
  // 112 + 1000 = 1112 fen.
  await visible(page, '￥11.12').waitFor(WAIT);
});
