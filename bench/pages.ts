/**
 * Page-opening benchmark: a signed-in customer on the web export in Chromium, under the page's
 * own Content-Security-Policy. After the home tab is drawn and the network has come to rest, it
 * switches to each of the three other tabs twice, then opens ten pages from the tabs twice (back
 * with the page's own back arrow between). The first round is the first open of each, with the
 * code the app has (or has not) fetched by then; the second round is the same page again.
 * Prints, each the median over the runs of the round's sum:
 * - tap to title drawn, no throttling: first open against the second;
 * - tap to the page's data drawn, 400 ms round trip and 200 KB/s: first open against the second;
 * - tap to the tab's page drawn: the first switch to each tab against the second.
 * Times are read in the page's clock, from the press to the animation frame that draws the state.
 */
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { until } from './inPage';
import { flowsFor } from '../e2e/flows';
import type { AppSession } from '../e2e/harness';
import { ensureWebBuild } from '../scripts/web-build';
import { startService } from '../service/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOW = { latency: 400, throughput: 200 * 1024 };
const GOALS = { title: 1.5, data: 1.3 };
const VIEWPORT = { width: 390, height: 844 };

interface Entry {
  tab: string;
  /** the name of the button that opens the page */
  press: string;
  /** whether the page asks the service for data when it opens (otherwise its data figure is its title's) */
  data: boolean;
}

const PAGES: readonly Entry[] = [
  { tab: '首页', press: '领取油卡 免费领取', data: false },
  { tab: '首页', press: '商城优选 惊喜送不停', data: true },
  { tab: '首页', press: '选择油卡套餐 低至6.6折', data: true },
  { tab: '发现', press: '打开消息中心', data: false },
  { tab: '我的', press: '设置', data: true },
  { tab: '我的', press: '我的油卡', data: true },
  { tab: '我的', press: '我的订单', data: false },
  { tab: '我的', press: '优惠券', data: true },
  { tab: '我的', press: '问题解答', data: true },
  { tab: '我的', press: '客服中心', data: true },
];

/** Each lazy tab and a button its page draws. */
const TABS: readonly { tab: string; marker: string }[] = [
  { tab: '福利', marker: '进入商城' },
  { tab: '发现', marker: '打开消息中心' },
  { tab: '我的', marker: '设置' },
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * Set up in the page before the app starts: counts the service requests in flight and done
 * (the app's requests go through XMLHttpRequest). Text: it runs in the page as it stands.
 */
const COUNT_REQUESTS = `
  window.__requests = { inflight: 0, done: 0 };
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url) {
    this.__service = String(url).includes('/api/');
    return open.apply(this, arguments);
  };
  XMLHttpRequest.prototype.send = function () {
    if (this.__service) {
      window.__requests.inflight++;
      this.addEventListener('loadend', () => {
        window.__requests.inflight--;
        window.__requests.done++;
      });
    }
    return send.apply(this, arguments);
  };
`;

/**
 * Arms the watch for the next press: from the pointer going down, each animation frame looks
 * for the state; `title` is the frame that first shows a heading with a text that was not on
 * show before the press (or, for a tab, the marker button), `data` the first frame after that with the
 * service requests sent since the press all answered and no loading state on show.
 */
function arm(page: Page, marker: string | null): Promise<void> {
  return page.evaluate(`(() => {
    const marker = ${JSON.stringify(marker)};
    const shown = (el) => el.checkVisibility();
    const before = new Set(Array.from(document.querySelectorAll('[role="heading"]')).filter(shown));
    const found = () =>
      marker
        ? Array.from(document.querySelectorAll('[aria-label="' + marker + '"]')).some(shown)
        : Array.from(document.querySelectorAll('[role="heading"]')).some((h) => shown(h) && !before.has(h) && h.textContent.trim() !== '');
    const loading = () => Array.from(document.querySelectorAll('[aria-label="加载中"]')).some(shown);
    window.__watch = { start: null, title: null, data: null };
    addEventListener('pointerdown', () => {
      const watch = window.__watch;
      watch.start = performance.now();
      const done = window.__requests.done;
      const frame = (t) => {
        const now = performance.now();
        if (watch.title === null && found()) watch.title = now;
        if (watch.title !== null && window.__requests.done > done && window.__requests.inflight === 0 && !loading()) {
          watch.data = now;
          return;
        }
        if (now - watch.start < 60000) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`);
}

/** The time of the state, from the press, once the page has seen it. */
async function read(page: Page, what: 'title' | 'data'): Promise<number> {
  await until(page, `window.__watch.${what} !== null`);
  return page.evaluate(`window.__watch.${what} - window.__watch.start`);
}

const onShow = (page: Page, role: 'tab' | 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** Requests of the page in flight, counted from outside the page. */
function countRequests(page: Page): { inflight: number; changed: number } {
  const count = { inflight: 0, changed: Date.now() };
  const change = (by: number) => {
    count.inflight += by;
    count.changed = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return count;
}

/** Waits until no request of the page (code, picture, data) has been in flight for a second. */
async function networkAtRest(count: { inflight: number; changed: number }): Promise<void> {
  const end = Date.now() + 60000;
  while (count.inflight > 0 || Date.now() - count.changed < 1000) {
    if (Date.now() > end) throw new Error('the network did not come to rest within a minute');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Round {
  tabs: number[];
  titles: number[];
  data: number[];
}

async function round(page: Page, requests: ReturnType<typeof countRequests>, slow: boolean): Promise<Round> {
  const result: Round = { tabs: [], titles: [], data: [] };
  for (const { tab, marker } of TABS) {
    await arm(page, marker);
    await onShow(page, 'tab', tab).click();
    result.tabs.push(await read(page, 'title'));
    await onShow(page, 'tab', '首页').click();
  }
  for (const { tab, press, data } of PAGES) {
    await onShow(page, 'tab', tab).click();
    await onShow(page, 'button', press).first().waitFor({ timeout: 60000 });
    await networkAtRest(requests);
    await arm(page, null);
    await onShow(page, 'button', press).first().click();
    result.titles.push(await read(page, 'title'));
    if (slow) {
      result.data.push(
        await read(page, data ? 'data' : 'title').catch((e: unknown) => {
          throw new Error(`${press}: ${String(e)}`);
        }),
      );
    }
    await onShow(page, 'button', '返回').first().click();
    await onShow(page, 'tab', tab).waitFor({ timeout: 60000 });
  }
  return result;
}

async function run(
  browser: Browser,
  base: string,
  storageState: Awaited<ReturnType<BrowserContext['storageState']>>,
  slow: boolean,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN', storageState });
  const page = await context.newPage();
  await page.addInitScript(COUNT_REQUESTS);
  const requests = countRequests(page);
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: SLOW.throughput,
      uploadThroughput: SLOW.throughput,
    });
  }
  await page.goto(base + '/');
  await onShow(page, 'tab', '首页').waitFor({ timeout: 60000 });
  await networkAtRest(requests);
  const first = await round(page, requests, slow);
  const second = await round(page, requests, slow);
  await context.close();
  return { first, second };
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const webRoot = ensureWebBuild(() => undefined);
  const service = await startService({ webRoot, testMode: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    // Signed in once; every run starts from that store, with nothing else cached.
    const signInContext = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    const { signIn } = flowsFor(() => ({ service }) as AppSession);
    await signIn(await signInContext.newPage());
    const storageState = await signInContext.storageState();
    await signInContext.close();

    const figures = { title: [[], []], data: [[], []], tabs: [[], []] } as Record<string, [number[], number[]]>;
    const perPage: number[][] = PAGES.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      const fast = await run(browser, service.url, storageState, false);
      figures.title[0].push(sum(fast.first.titles));
      figures.title[1].push(sum(fast.second.titles));
      figures.tabs[0].push(sum(fast.first.tabs));
      figures.tabs[1].push(sum(fast.second.tabs));
      fast.first.titles.forEach((t, p) => perPage[p].push(t));
      const slow = await run(browser, service.url, storageState, true);
      figures.data[0].push(sum(slow.first.data));
      figures.data[1].push(sum(slow.second.data));
    }
    const line = (label: string, key: string, goal: number | null) => {
      const [first, second] = figures[key].map(median);
      const ratio = first / second;
      const verdict = goal === null ? '' : ` (target ≤ ${goal}) ${ratio <= goal ? 'ok' : 'MISSED'}`;
      console.log(
        `${label}: first ${first.toFixed(0)} ms, second ${second.toFixed(0)} ms, ratio ${ratio.toFixed(2)}${verdict}`,
      );
    };
    console.log(`pages, median of ${RUNS} runs, sums over the round:`);
    line(`10 pages, tap → title drawn (no throttling)`, 'title', GOALS.title);
    line(
      `10 pages, tap → data drawn (${SLOW.latency} ms round trip, ${SLOW.throughput / 1024} KB/s)`,
      'data',
      GOALS.data,
    );
    line(`3 lazy tabs, tap → tab drawn (no throttling)`, 'tabs', null);
    console.log(
      `  first opens, tap → title (median ms): ` +
        PAGES.map((p, i) => `${p.press} ${median(perPage[i]).toFixed(0)}`).join(', '),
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
