import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { button, flowsFor, openFrom, visible, WAIT } from './flows';
import { appForEachTest, VIEWPORT } from './harness';

/**
 * The main pages at the narrowest phone width and at a common one, each at 100 % and at
 * 200 % browser zoom, with the seeded customer's data: no text is wider than its box, none
 * is cut by a box that clips it, none lies on another or one character a line, and no text,
 * control or picture is pushed off the screen. A screenshot of each page is kept in
 * e2e/artifacts (widths-<width>-<page>.png, widths-<width>-zoom200-<page>.png) for a person
 * to look at.
 */

const app = appForEachTest();

const { signIn } = flowsFor(() => app);

/**
 * Kept as source text: page.evaluate runs a string as an expression in the browser and hands back
 * its value.
 */
const MISFITS = readFileSync(join(__dirname, 'misfits.page.js'), 'utf8');

/** What is wrong with the texts on show: one line per text that does not fit. */
async function misfits(page: Page): Promise<string[]> {
  return page.evaluate(MISFITS);
}

/** Lines of the texts that must keep to one line (their heights against their line heights). */
async function wrapped(page: Page, texts: string[]): Promise<string[]> {
  const out: string[] = [];
  for (const text of texts) {
    // Measures the first visible match only, so a text shown in several places is judged by one of
    // them.
    const el = page.getByText(text, { exact: true }).filter({ visible: true }).first();
    const lines = await el.evaluate((node) => {
      const style = getComputedStyle(node);
      // A line height of "normal" parses to NaN, and the fallback then takes 1.2 times the font
      // size. A 20px font gives 24, so a box 48 high counts as 2 lines and is reported.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      return Math.round(node.getBoundingClientRect().height / line);
    });
    if (lines > 1) out.push(`${JSON.stringify(text)} takes ${lines} lines`);
  }
  return out;
}

/**
 * One page to visit. The name goes into the screenshot's file name and in front of each complaint,
 * so it should be unique and fit for a file name.
 */
interface Stop {
  name: string;
  /** Reaches the page from where the stop before it left off; may name what is wrong there. */
  reach(page: Page): Promise<string[] | void>;
}

/**
 * Builds a stop that needs nothing from the stop before it: it loads the path and waits for a text
 * that shows the page is ready. first() is there because Playwright refuses to wait on a locator
 * that matches several elements.
 */
const openAt =
  (path: string, ready: string): Stop['reach'] =>
  async (page) => {
    await page.goto(app.service.url + path);
    await visible(page, ready).first().waitFor(WAIT);
  };

/**
 * Tabs are reached by loading the root and clicking, so these stops are independent as well. ready
 * is a function because no page exists yet when the list of stops is built.
 */
const tab =
  (name: string, ready: (page: Page) => Locator): Stop['reach'] =>
  async (page) => {
    await page.goto(app.service.url + '/');
    await page.getByRole('tab', { name }).click(WAIT);
    await ready(page).filter({ visible: true }).first().waitFor(WAIT);
  };

const STOPS: Stop[] = [
  {
    name: 'home',
    async reach(page) {
      await page.goto(app.service.url + '/');
      await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
      await page
        .getByRole('button', { name: /^查看商品/ })
        .filter({ visible: true })
        .first()
        .waitFor(WAIT);
      await page.getByText(/^立省/).filter({ visible: true }).first().waitFor(WAIT);
      // Matches amounts such as "29.9/月", while the next pattern takes whole months such as "12月";
      // the anchors keep longer sentences out.
      const plans = page.getByText(/^\d+(\.\d+)?\/月$/).filter({ visible: true });
      const months = page.getByText(/^\d+月$/).filter({ visible: true });
      const bands = page.getByText(/^立省/).filter({ visible: true });
      const rows = [
        ...(await plans.allTextContents()),
        ...(await months.allTextContents()),
        ...(await bands.allTextContents()),
        ...(await page
          .getByText(/^[\d.]+折$/)
          .filter({ visible: true })
          .allTextContents()),
      ];
      assert.ok(rows.length >= 4, `plan card texts: ${rows.join(',')}`);
      // The Set drops repeated texts, since wrapped would measure the same first match again.
      const broken = await wrapped(page, [...new Set(rows)]);
      // The amount and the months share a row: both on one line, the months beside it.
      const amount = (await plans.first().boundingBox())!;
      const month = (await months.first().boundingBox())!;
      // Compares bottom edges, as the two texts differ in size. With an amount 30 high ending at
      // 130, months ending at 128 are 2 off and pass; months wrapped below and ending at 160 are
      // 30 off, more than 15, and are reported.
      if (Math.abs(amount.y + amount.height - (month.y + month.height)) > amount.height / 2) {
        broken.push("the months are not on the monthly amount's line");
      }
      return broken;
    },
  },
  { name: 'welfare', reach: tab('福利', (page) => page.getByRole('button', { name: /^查看商品/ })) },
  { name: 'discover', reach: tab('发现', (page) => page.getByText('安 全 保 障')) },
  { name: 'personal', reach: tab('我的', (page) => page.getByText('最近充值（元）')) },
  {
    name: 'plan',
    async reach(page) {
      await page.goto(app.service.url + '/product_select_page');
      await button(page, '领取油卡').waitFor(WAIT);
      await page.getByText(/^已售/).filter({ visible: true }).first().waitFor(WAIT);
      // The card header's picture spans the screen less 8 on each side, the take-card button inside it.
      const width = page.viewportSize()!.width;
      const picture = await page.getByTestId('card-select-bg').filter({ visible: true }).boundingBox();
      const take = (await button(page, '领取油卡').boundingBox())!;
      const wrong: string[] = [];
      if (!picture || Math.abs(picture.x - 8) > 1 || Math.abs(picture.x + picture.width - (width - 8)) > 1) {
        wrong.push(`the card header's picture lies at ${picture?.x}…${picture ? picture.x + picture.width : ''}`);
      }
      if (take.x + take.width > width - 8) wrong.push(`"领取油卡" ends at ${take.x + take.width}`);
      return wrong;
    },
  },
  { name: 'card-take', reach: openAt('/card_take_page', '买套餐送油卡') },
  {
    name: 'mall',
    async reach(page) {
      await page.goto(app.service.url + '/shop');
      await page
        .getByRole('button', { name: /^查看商品/ })
        .filter({ visible: true })
        .nth(1)
        .waitFor(WAIT);
    },
  },
  {
    name: 'goods-list',
    async reach(page) {
      await page.goto(app.service.url + '/shop');
      await button(page, '汽车用品').click(WAIT);
      await page
        .getByRole('button', { name: /^查看商品/ })
        .filter({ visible: true })
        .nth(3)
        .waitFor(WAIT);
    },
  },
  {
    name: 'goods-detail',
    async reach(page) {
      await page
        .getByRole('button', { name: /^查看商品 车载香薰 海洋清新 ￥/ })
        .filter({ visible: true })
        .click(WAIT);
      await visible(page, '编号:20001').waitFor(WAIT);
    },
  },
  {
    name: 'confirmation',
    async reach(page) {
      await page.getByRole('button', { name: '立即购买' }).filter({ visible: true }).last().click(WAIT);
      await openFrom.buySheetToConfirmation(page);
    },
  },
  {
    name: 'mall-orders',
    async reach(page) {
      await page.goto(app.service.url + '/order/orderMallList');
      await page.getByRole('tab', { name: '全部' }).waitFor(WAIT);
      await visible(page, '查看订单').first().waitFor(WAIT);
    },
  },
  { name: 'mall-order-detail', reach: openFrom.mallOrderListToDetail },
  { name: 'cashier', reach: (page) => openFrom.cashier(page, app.service.url) },
  {
    name: 'recharge-orders',
    async reach(page) {
      await page.goto(app.service.url + '/order/orderRechargeList');
      await page.getByText('应付：').filter({ visible: true }).first().waitFor(WAIT);
    },
  },
  { name: 'recharge-order-detail', reach: openFrom.rechargeOrderListToDetail },
  {
    name: 'card-take-orders',
    async reach(page) {
      await page.goto(app.service.url + '/order/orderReceiveList');
      await page.getByRole('tab', { name: '未生效' }).waitFor(WAIT);
      await button(page, '查看订单').first().waitFor(WAIT);
    },
  },
  { name: 'card-take-order-detail', reach: openFrom.cardTakeOrderListToDetail },
  { name: 'addresses', reach: openAt('/order/harvestAddress', '新增地址') },
  { name: 'coupons', reach: openAt('/my/coupon', '立即使用') },
  { name: 'settings', reach: openAt('/my/setting', '清理缓存') },
];

/**
 * Browser zoom scales CSS pixels: a window of `width` at 200 % lays the page out
 * `width / 2` CSS px wide on twice the device pixels, which is what this context shows.
 */
async function pageAt(width: number, zoom: number): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: Math.round(width / zoom), height: Math.round(VIEWPORT.height / zoom) },
    deviceScaleFactor: 2 * zoom,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: false,
  });
  return context.newPage();
}

for (const zoom of [1, 2]) {
  for (const width of [320, 390]) {
    const label = zoom === 1 ? `${width}` : `${width}-zoom${zoom * 100}`;
    test(`every main page fits the screen at ${width} px${zoom === 1 ? '' : `, zoomed to ${zoom * 100} %`}`, async () => {
      const page = await pageAt(width, zoom);
      await signIn(page);
      const found: string[] = [];
      for (const stop of STOPS) {
        for (const line of (await stop.reach(page)) ?? []) found.push(`${stop.name}: ${line}`);
        await app.screenshot(`widths-${label}-${stop.name}`, page);
        for (const line of await misfits(page)) found.push(`${stop.name}: ${line}`);
      }
      // Signed out, on a page of its own.
      const signedOut = await pageAt(width, zoom);
      await signedOut.goto(app.service.url + '/login');
      await signedOut.getByPlaceholder('登陆密码').waitFor(WAIT);
      // Screen readers read the page as Chinese.
      assert.equal(await signedOut.evaluate(() => document.documentElement.lang), 'zh-CN');
      await app.screenshot(`widths-${label}-sign-in`, signedOut);
      for (const line of await misfits(signedOut)) found.push(`sign-in: ${line}`);
      assert.deepEqual(found, []);
      await signedOut.context().close();
      await page.context().close();
    });
  }
}
