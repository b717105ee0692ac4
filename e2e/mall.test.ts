import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect, visible } from './flows';
import { appForEachTest } from './harness';

/**
 * A customer walks into the mall from the welfare tab and from the home tab, opens a
 * goods class, changes the class and the price order, opens a goods, swipes its covers,
 * and takes it to the buy sheet with a specification and a quantity.
 */

const app = appForEachTest();

const WAIT = { timeout: 20000 };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const tiles = (page: Page) => page.getByRole('button', { name: /^查看商品/ }).filter({ visible: true });

/** The prices of the goods tiles on show, in fen, in grid order. */
async function shownPrices(page: Page): Promise<number[]> {
  const texts = await tiles(page).allTextContents();
  return texts.map((t) => Math.round(Number(/￥([\d.]+)/.exec(t)![1]) * 100));
}

/** Waits until the grid shows goods at these prices (in fen), in this order. */
async function pricesShown(page: Page, fen: number[]): Promise<void> {
  const price = (f: number) => {
    const whole = Math.floor(f / 100);
    const cents = String(f % 100)
      .padStart(2, '0')
      .replace(/0+$/, '');
    return new RegExp(cents ? `￥${whole}\\.${cents}0*(?![\\d.])` : `￥${whole}(\\.0+)?(?![\\d.])`);
  };
  await expect(tiles(page)).toHaveText(fen.map(price));
}

async function choose(page: Page, menuButton: RegExp, entry: string): Promise<void> {
  await button(page, menuButton).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click(WAIT);
  await page
    .getByRole('menuitem')
    .first()
    .waitFor({ state: 'detached', ...WAIT });
}

/** The cart as the app keeps it on the device. */
async function cartLines(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('velmora:cartInfo');
    return raw ? JSON.parse(JSON.parse(raw)) : [];
  });
}

test('from the welfare tab: a class, both menus and the first page of all goods', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByRole('tab', { name: '福利' }).click(WAIT);
  await button(page, '进入商城').click(WAIT);
  await visible(page, '商城').waitFor(WAIT);
  await button(page, '酒水&饮料').waitFor(WAIT);
  await page
    .getByRole('button', { name: /^查看商品/ })
    .filter({ visible: true })
    .nth(1)
    .waitFor(WAIT);
  assert.equal(
    await page
      .getByRole('button', { name: /^查看商品/ })
      .filter({ visible: true })
      .count(),
    2,
  );
  await app.screenshot('mall-shop');

  // A class whose name carries "&": it reaches the service intact.
  await button(page, '酒水&饮料').click();
  await button(page, '商品分类：酒水&饮料').waitFor(WAIT);
  // Newest first by default.
  await pricesShown(page, [4500, 6900, 5990, 2990]);
  await app.screenshot('mall-list-class');

  await button(page, '排序：默认排序').click();
  await page.getByRole('menuitem', { name: '价格从低到高' }).waitFor(WAIT);
  await app.screenshot('mall-list-sort-menu');
  await page.getByRole('menuitem', { name: '价格从低到高' }).click();
  await visible(page, '选择: 价格从低到高').waitFor(WAIT);
  await pricesShown(page, [2990, 4500, 5990, 6900]);

  // The order stays when the class changes; the service's first page is all there is, and it
  // holds every goods on sale, the dearest last.
  await choose(page, /^商品分类/, '全部商品');
  await button(page, '商品分类：全部商品').waitFor(WAIT);
  const grid = page.getByTestId('goods-grid').filter({ visible: true });
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1200);
  const dearest = button(page, /^查看商品 行车记录仪 1080P ￥/);
  await dearest.scrollIntoViewIfNeeded(WAIT);
  await dearest.waitFor(WAIT);
  const prices = await shownPrices(page);
  assert.equal(prices.length, 23);
  assert.deepEqual(
    prices,
    [...prices].sort((a, b) => a - b),
  );
  assert.equal(prices[0], 1290);
  assert.equal(prices[22], 29900);
  await app.screenshot('mall-list-all-bottom');

  await button(page, '返回').click();
  await button(page, '酒水&饮料').waitFor(WAIT);
});

test('a failed first load shows the network state, and a tap on it loads the goods', async () => {
  const page = await app.freshPage();
  // The first goods request fails on the way; the next one goes through.
  let failed = false;
  await page.route(
    (url) => url.pathname === '/api/mall/sku/list',
    async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.abort('connectionrefused');
    },
  );
  await page.goto(app.service.url + '/shop/goodsList?type=0');
  await visible(page, '网络异常，请检查你的网络！').waitFor(WAIT);
  const offline = button(page, '无网络连接');
  await offline.waitFor(WAIT);
  assert.equal(
    await page
      .getByRole('button', { name: /^查看商品/ })
      .filter({ visible: true })
      .count(),
    0,
  );
  await app.screenshot('mall-list-failed');
  await offline.click();
  await button(page, /^查看商品 洗洁精 1\.5kg ￥/).waitFor(WAIT);
  await offline.waitFor({ state: 'detached', ...WAIT });
  await page.context().close();
});

test('from the home tab: a goods detail, its covers and description, and the buy sheet', async () => {
  const page = await app.freshPage();
  await page.goto(app.service.url + '/');
  await page.getByRole('tab', { name: '首页' }).click(WAIT);
  await button(page, /^商城优选/).click(WAIT);
  await button(page, '汽车用品').click(WAIT);
  await button(page, '商品分类：汽车用品').waitFor(WAIT);
  await choose(page, /^排序/, '价格从高到低');
  await pricesShown(page, [19900, 4900, 3900, 3500, 2990]);

  await button(page, /^查看商品 车载香薰 海洋清新 ￥/).click();
  await visible(page, '商品详情').waitFor(WAIT);
  await visible(page, '编号:20001').waitFor(WAIT);
  await visible(page, '￥39.0').waitFor(WAIT);
  await visible(page, '市场价:￥59.0').waitFor(WAIT);
  await app.screenshot('mall-detail', page);

  // Two covers: the carousel pages sideways.
  const dots = page.getByLabel('第1张，共2张').filter({ visible: true });
  const dotsBox = (await dots.boundingBox())!;
  await page.mouse.move(dotsBox.x + dotsBox.width / 2, dotsBox.y - 150);
  await page.mouse.wheel(390, 0);
  await page.getByLabel('第2张，共2张').filter({ visible: true }).waitFor(WAIT);
  await app.screenshot('mall-detail-second-cover', page);

  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1600);
  await expect(visible(page, '关于发货')).toBeInViewport();
  await app.screenshot('mall-detail-description', page);

  await button(page, '立即购买').click();
  await visible(page, '购买数量').waitFor(WAIT);
  await visible(page, '库存数量120件').waitFor(WAIT);
  const lemon = page.getByRole('radiogroup', { name: '颜色' }).getByRole('radio', { name: '柠檬' });
  await lemon.click();
  await expect(lemon).toHaveAttribute('aria-checked', 'true');
  await button(page, '增加数量').click();
  await visible(page, '2').waitFor(WAIT);
  // The cart on the device follows the sheet.
  await page.waitForFunction(
    () => {
      const raw = localStorage.getItem('velmora:cartInfo');
      return raw !== null && JSON.parse(JSON.parse(raw))[0]?.count === 2;
    },
    undefined,
    WAIT,
  );
  const lines = await cartLines(page);
  assert.equal(lines.length, 1);
  assert.deepEqual(
    [lines[0].goodsId, lines[0].count, lines[0].price, lines[0].sku_specification_id, lines[0].isCheck],
    ['20001', 2, 3900, '20001-2', true],
  );
  await app.screenshot('mall-buy-sheet', page);

  await page.getByLabel('选择规格数量').getByRole('button', { name: '立即购买' }).click();
  await visible(page, '订单确认').waitFor(WAIT);
  await visible(page, '颜色').waitFor({ state: 'hidden', ...WAIT });
  await app.screenshot('mall-after-buy', page);
  await button(page, '返回').click();
  // The sheet is there again, with the cart as it was left.
  await visible(page, '颜色').waitFor(WAIT);
  await visible(page, '2').waitFor(WAIT);
  // The chosen chip keeps the accent colour.
  const chip = (name: string) =>
    page.getByRole('radiogroup', { name: '颜色' }).getByRole('radio', { name }).filter({ visible: true });
  const chipColour = await chip('柠檬').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(chipColour, 'rgb(4, 224, 222)');
  assert.equal(await chip('柠檬').getAttribute('aria-checked'), 'true');
  assert.equal(await chip('海洋').getAttribute('aria-checked'), 'false');
  await page.close();
});

test('a long goods list wheeled fast fills the screen once it stops, going down and coming back', async () => {
  const page = await app.freshPage();
  const goods = Array.from({ length: 400 }, (_, i) => ({
    id: String(40000 + i),
    title: `长列表商品 ${i} 号`,
    amount: 1000 + i,
    shop_amount: 2000 + i,
    status: 1,
    mall_cover_image_vos: [],
  }));
  const body = JSON.stringify({
    code: 1,
    msg: '成功',
    data: { page: 0, page_size: goods.length, totalPages: 1, total: goods.length, content: goods },
  });
  await page.route(
    (url) => url.pathname === '/api/mall/sku/list' && !url.searchParams.has('size'),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto(app.service.url + '/shop/goodsList?type=0');
  await button(page, /^查看商品 长列表商品 0 号 ￥/).waitFor(WAIT);
  const grid = page.getByTestId('goods-grid').filter({ visible: true });
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  /** Every point of a lattice over the grid lies on a goods tile. */
  const screenFilled = () =>
    page.waitForFunction(
      ({ x, y, width, height }) => {
        for (let row = 1; row < 8; row++) {
          for (const column of [0.25, 0.75]) {
            const hit = document.elementFromPoint(x + width * column, y + (height * row) / 8);
            if (!hit?.closest('[aria-label^="查看商品"]')) return false;
          }
        }
        return true;
      },
      box,
      WAIT,
    );

  /** The number of the goods in the middle of the grid. */
  const middle = () =>
    page.evaluate(({ x, y, width, height }) => {
      const tile = document.elementFromPoint(x + width / 4, y + height / 2)?.closest('[aria-label^="查看商品"]');
      return Number(/(\d+) 号/.exec(tile?.getAttribute('aria-label') ?? '')?.[1]);
    }, box);

  // The most goods tiles that appear between two frames: the grid adds at most two rows (of
  // two tiles) a frame, however far a turn of the wheel goes past the rows it has built.
  // (A script of its own: tsx names the functions of a page.evaluate callback with a helper the
  // page lacks.)
  await page.evaluate(`(() => {
    const labels = () =>
      new Set([...document.querySelectorAll('[aria-label^="查看商品"]')].map((el) => el.getAttribute('aria-label')));
    window.mostNewTiles = 0;
    let before = labels();
    const sample = () => {
      const now = labels();
      let fresh = 0;
      for (const label of now) if (!before.has(label)) fresh++;
      window.mostNewTiles = Math.max(window.mostNewTiles, fresh);
      before = now;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
  const mostNewTiles = () => page.evaluate(() => (window as unknown as { mostNewTiles: number }).mostNewTiles);

  // Far faster than the rows can be built: each turn is more than two screens.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 2000);
  await screenFilled();
  const down = await middle();
  assert.ok(down > 150, `goods ${down} in the middle after 24,000 px`);
  await app.screenshot('mall-long-list-down', page);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -2000);
  await screenFilled();
  const back = await middle();
  assert.ok(back > 0 && back < down - 50, `goods ${back} in the middle after coming back from ${down}`);
  assert.ok((await mostNewTiles()) <= 4, `${await mostNewTiles()} goods tiles appeared in one frame`);
  await app.screenshot('mall-long-list-back', page);
  await page.context().close();
});
