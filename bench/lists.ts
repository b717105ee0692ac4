/**
 * List benchmark: the goods list of the web export in Chromium at 4× CPU throttling, its goods
 * request answered by the benchmark with 1,000 goods or with 10 (alternating runs). Measures,
 * in the page's own clock, the time from the end of the reply to the frame that draws the
 * first goods tile, and prints the medians and their ratio; in each run it also scrolls the
 * 1,000 goods to the end and notes the longest frame seen, and prints the median of those.
 */
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type Page } from 'playwright-core';

import { until } from './inPage';
import { ensureWebBuild } from '../scripts/web-build';
import { startService } from '../service/server';

const RUNS = 7;
const THROTTLING = 4;
const GOODS_PATH = '/api/mall/sku/list';
/** The goods list's own request (the home tab's featured pair asks with a size). */
const isListRequest = (url: URL) => url.pathname === GOODS_PATH && !url.searchParams.has('size');

const VIEWPORT = { width: 390, height: 844 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();
}

function goods(i: number): Record<string, unknown> {
  const id = String(30000 + i);
  return {
    id,
    class_name: ['汽车用品', '粮油副食', '个护清洁', '数码家电'][i % 4],
    title: `加油卡专享商品 ${i} 号`,
    second_title: `第 ${i} 款，满 99 元包邮`,
    content: `<p>商品 ${i} 的介绍</p>`,
    total_num: 1000,
    remain_num: 500,
    shop_amount: 19900 + i,
    amount: 9900 + i,
    order_time_limit: 30,
    status: 1,
    tag1: '热销',
    tag2: null,
    tag3: null,
    create_time: '2026-03-01T08:30:00.000+0000',
    version: 0,
    mall_cover_image_vos: [{ id: `${id}-c`, version: 0, img: '', sku_id: id }],
    mall_specification_vos: [{ id: `${id}-s`, version: 0, name: '标准', sku_id: id }],
  };
}

function reply(count: number): string {
  const content = Array.from({ length: count }, (_, i) => goods(i));
  return JSON.stringify({
    code: 1,
    msg: '成功',
    data: { page: 0, page_size: count, totalPages: 1, total: count, content },
  });
}

/**
 * Set up in the page before the app starts: notes the frame that first shows a goods tile of
 * the list (the home tab lies under the list in the document, with goods tiles of its own).
 * Written as text: the script runs in the page as it stands, untouched by this file's compiler.
 */
const WATCH_FIRST_TILE = `
  const observer = new MutationObserver(() => {
    if (window.__firstTile !== undefined) return;
    if (!document.querySelector('[data-testid="goods-grid"] [aria-label^="查看商品"]')) return;
    observer.disconnect();
    // The frame that paints the tile starts at this animation frame. Its clock is read in the
    // callback: the time the callback is given is when the frame was asked for, which on a
    // busy main thread can be long before the tile was even built.
    requestAnimationFrame(() => (window.__firstTile = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function openList(browser: Browser, base: string, body: string): Promise<Page> {
  // Under the page's own script policy, as users get it: the app takes the paths it takes there.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(WATCH_FIRST_TILE);
  await page.route(
    (url) => isListRequest(url),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(base + '/shop/goodsList?type=0');
  await until(page, 'window.__firstTile !== undefined');
  return page;
}

// The page-side steps below are text for the same reason as the watch above (the browser
// driver's own evaluation of text is asked from outside the page, which its policy allows).

/** Reply end → first tile drawn, in ms of the page's clock. */
async function replyToFirstTile(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const entry = performance.getEntriesByType('resource').find((e) => {
      const url = new URL(e.name);
      return url.pathname === '${GOODS_PATH}' && !url.searchParams.has('size');
    });
    if (!entry) throw new Error('the goods request was not seen');
    return window.__firstTile - entry.responseEnd;
  })()`);
}

/**
 * Waits until the start page under the list has given way to the tab bar (2 s after the
 * settings reply) and the tab bar has built itself: that hand-over belongs to the start-up,
 * and would otherwise land in the middle of the scrolling, at a moment that depends on how
 * fast the list came up.
 */
async function settled(page: Page): Promise<void> {
  await until(page, `!document.querySelector('[aria-label="Velmora 启动图"]')`);
  await page.evaluate(`new Promise((resolve) => {
    // quiet: no task of 50 ms or more for a second
    let timer = setTimeout(done, 1000);
    const observer = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, 1000);
    });
    observer.observe({ type: 'longtask' });
    function done() {
      observer.disconnect();
      resolve();
    }
  })`);
}

/** Scrolls the grid to its end with the wheel and returns the longest gap between frames. */
async function longestFrameWhileScrolling(page: Page): Promise<number> {
  await settled(page);
  const grid = page.getByTestId('goods-grid');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Looked up by its label alone: a lookup by role weighs every element of the document on the
  // page's own (slowed) thread between two wheel turns, in the frames being measured.
  const last = grid.locator('[aria-label^="查看商品 加油卡专享商品 999 号 "]');
  // The first lookup also sets up the browser driver's helpers in the page: before the count.
  await last.isVisible();
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__scrolling = true;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__scrolling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // 500 rows of tiles: wheel until the last one is drawn.
  for (let i = 0; i < 400 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 800);
  // The first gap is the time to the first frame, not a frame.
  const longest: number = await page.evaluate(`(() => {
    window.__scrolling = false;
    return Math.max(...window.__frames.slice(1));
  })()`);
  // A frame lasts a whole number of display intervals, read through the page's clock, which
  // the browser coarsens to 0.1 ms: a gap of 50.1 ms is three intervals of 16.7 ms, 50 ms.
  return Math.round(longest);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const webRoot = ensureWebBuild(() => undefined);
  const service = await startService({ webRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const bodies = { 10: reply(10), 1000: reply(1000) };
    const times: Record<10 | 1000, number[]> = { 10: [], 1000: [] };
    const scrollFrames: number[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      for (const count of [10, 1000] as const) {
        const page = await openList(browser, service.url, bodies[count]);
        // the first pair warms the browser's caches
        if (run > 0) times[count].push(await replyToFirstTile(page));
        if (run > 0 && count === 1000) scrollFrames.push(await longestFrameWhileScrolling(page));
        await page.context().close();
      }
    }
    const scrollFrame = median(scrollFrames);
    const few = median(times[10]);
    const many = median(times[1000]);
    const ratio = many / few;
    console.log(
      `lists, reply → first row drawn (goods list, ${THROTTLING}× CPU throttling, median of ${RUNS}): ` +
        `10 rows ${few.toFixed(0)} ms, 1,000 rows ${many.toFixed(0)} ms, ` +
        `ratio ${ratio.toFixed(2)} (target ≤ 1.5) ${ratio <= 1.5 ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `lists, scrolling 1,000 rows (${THROTTLING}× CPU throttling, median of ${RUNS}): longest frame ` +
        `${scrollFrame} ms (runs: ${scrollFrames.join(', ')}) (target ≤ 50) ${scrollFrame <= 50 ? 'ok' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
