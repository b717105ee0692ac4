/*
 * Drives the app in a browser with Playwright and checks what the screen shows while the code of a
 * page or of the navigator is on its way, fails to arrive, or was fetched ahead. The network is
 * steered by intercepting script requests, which are held on a promise, aborted or let through.
 * Routes, request listeners and init scripts go in before the navigation, because they see nothing
 * that happened earlier. A recorder inside the page notes the state at each frame on the window,
 * and the tests read it back from there. The last two tests look at the tab bar's pictures and at
 * errors reported during a long walk through the app.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, expect, flowsFor } from './flows';
import { appForEachTest } from './harness';

const app = appForEachTest();

// The code of the answers page arrives in a file of its own.
const QUESTIONS_CODE = '**/_expo/static/js/web/questions-*.js';
/** The first fetch of the code fails as if the network were gone; later ones go through. */
async function failFirstFetch(page: Page, code: string): Promise<void> {
  // The count belongs to this one call, so two tests never share it. The first matching request
  // reads 0 and is aborted, the second reads 1 and goes on.
  let failures = 0;
  await page.route(code, async (route) => {
    if (failures++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
}

/**
 * A locator is looked up afresh at each assertion, so the same call serves both to show that the
 * title is absent and, later, that it has come.
 */
const heading = (page: Page) => page.getByRole('heading').filter({ hasText: '问题解答' });

test('a web address straight to a page off the first screen opens it', async () => {
  const page = await app.freshPage();
  const fetched: string[] = [];
  // Listening starts before the navigation, so scripts requested by the first document are noted
  // too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
  });
  await page.goto(app.service.url + '/my/questions');
  await expect(heading(page)).toBeVisible();
  // The pathname has to end in the page's name, a dash, a hexadecimal hash and ".js":
  // "/_expo/static/js/web/questions-0a1b.js" passes, "questions.js" does not.
  expect(fetched.some((p) => /\/questions-[0-9a-f]+\.js$/.test(p))).toBe(true);
  await page.context().close();
});

test('while the page code is on its way the loading state shows, then the page', async () => {
  const page = await app.freshPage();
  // The executor of a promise runs at once, so the function is set before anything calls it; the
  // "!" tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(QUESTIONS_CODE, async (route) => {
    // Each matching request waits on the same promise. Once it is resolved, later requests pass
    // without waiting.
    await released;
    await route.continue();
  });
  await page.goto(app.service.url + '/my/questions');
  await expect(page.getByLabel('加载中')).toBeVisible();
  // Checked after the loading state is on show and before the release, so the missing title means
  // a page still waiting for its code and not a document still blank.
  await expect(heading(page)).toHaveCount(0);
  release();
  await expect(heading(page)).toBeVisible();
  await expect(page.getByLabel('加载中')).toHaveCount(0);
  await page.context().close();
});

test('page code that fails to arrive shows the network state, and a tap fetches it again', async () => {
  const page = await app.freshPage();
  await failFirstFetch(page, QUESTIONS_CODE);
  await page.goto(app.service.url + '/my/questions');
  await expect(page.getByText('无网络连接')).toBeVisible();
  await app.screenshot('page-code-failed', page);
  // The route is still in place, but its one failure is used up, so the request made by this tap
  // goes through.
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(heading(page)).toBeVisible();
  await expect(page.getByText('无网络连接')).toHaveCount(0);
  await page.context().close();
});

// The modules the navigator and the pages share, fetched with the navigator after the first screen.
const SHARED_CODE = '**/_expo/static/js/web/__common-*.js';

test('the splash page is drawn before the navigator code arrives, then the tab bar opens', async () => {
  const page = await app.freshPage();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // A second promise works the other way round: the route handler resolves it to tell the test
  // that the navigator code has been asked for.
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(SHARED_CODE, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  await page.goto(app.service.url + '/');
  await expect(page.getByLabel('Velmora 启动图')).toBeVisible();
  // Without this wait the tabs could be missing merely because the request had not been made. From
  // here on it is known to be held, so their absence is due to the code.
  await requested;
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
  release();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.context().close();
});

test('navigator code that fails to arrive shows the network state, and a tap fetches it again', async () => {
  const page = await app.freshPage();
  await failFirstFetch(page, SHARED_CODE);
  await page.goto(app.service.url + '/');
  await expect(page.getByText('无网络连接')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.context().close();
});

const MY_CODE = '**/_expo/static/js/web/My-*.js';
/**
 * Only the pathname is tested, so a query string does not matter. The hash must be hexadecimal,
 * which is narrower than the "*" of the glob above.
 */
const isQuestionsCode = (url: string) => /\/questions-[0-9a-f]+\.js$/.test(new URL(url).pathname);

/**
 * From the next press on, notes at each animation frame what the screen shows, each change
 * once: "current" (the pressed button still on show), "loading" (the loading state under a
 * title bar without a title), "failed" (the network state), "page" (the page's title).
 */
async function noteFramesFromPress(page: Page, pressed: string, title: string): Promise<void> {
  // Text, not a function: the test runner's compiler would wrap the page-side helpers in its own.
  await page.evaluate(`(() => {
    const pressed = ${JSON.stringify(pressed)};
    const title = ${JSON.stringify(title)};
    const seen = (window.__frames = []);
    const shown = (selector) => Array.from(document.querySelectorAll(selector)).filter((el) => el.checkVisibility());
    const now = () => {
      const titles = shown('[role="heading"]').map((h) => h.textContent.trim());
      if (titles.includes(title)) return 'page';
      if (titles.includes('') && shown('[aria-label="加载中"]').length) return 'loading';
      if (titles.includes('') && shown('[aria-label="重新加载"]').length) return 'failed';
      const named = (el) => el.getAttribute('aria-label') === pressed || el.textContent.trim() === pressed;
      if (shown('[role="button"]').some(named)) return 'current';
      return 'other';
    };
    addEventListener('pointerdown', () => {
      const frame = () => {
        const state = now();
        if (seen.at(-1) !== state) seen.push(state);
        if (state !== 'page' && seen.length < 20) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`);
}

/**
 * Each call returns a copy of the list as it stands at that moment, so a test that waits for a
 * state has to poll.
 */
const framesSeen = (page: Page): Promise<string[]> => page.evaluate('window.__frames');

test('once the home tab is drawn the pages are fetched ahead, and a first open shows no loading state', async () => {
  const page = await app.freshPage();
  // fetched without a tap
  const ahead = Promise.all([
    page.waitForResponse((r) => isQuestionsCode(r.url()), { timeout: 20000 }),
    page.waitForResponse(MY_CODE, { timeout: 20000 }),
  ]);
  // Both waits were started before this navigation; started afterwards, they could miss a response
  // that came early.
  await page.goto(app.service.url + '/');
  await ahead;
  // This tap comes before the recorder is set up, because the recorder listens for one press only
  // and would spend it on the tab.
  await page.getByRole('tab', { name: '我的' }).click();
  await noteFramesFromPress(page, '问题解答', '问题解答');
  await button(page, '问题解答').click();
  await expect(heading(page)).toBeVisible();
  // drawn at the first frame after the press, or after frames of the current page: never a loading state
  await expect.poll(async () => (await framesSeen(page)).at(-1)).toBe('page');
  // Frames of the current page may or may not come first: ["page"] and ["current", "page"] both
  // pass, while ["current", "loading", "page"] leaves two entries and fails.
  expect((await framesSeen(page)).filter((state) => state !== 'current')).toEqual(['page']);
  await page.context().close();
});

test('code held back: the current page stays, then the loading state under a title bar whose back arrow works', async () => {
  const page = await app.freshPage();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Raised as soon as a request reaches the route, before it is held, so requests still waiting
  // are counted as well.
  let codeRequests = 0;
  await page.route(
    (url) => isQuestionsCode(url.href),
    async (route) => {
      codeRequests++;
      await released;
      await route.continue();
    },
  );
  // Counts the fetches of the page's own data, told by one of the keys asked for. A request
  // without "keys" gives undefined and is not counted.
  let dataRequests = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/kv/gets' && url.searchParams.get('keys')?.includes('q_ykdl')) dataRequests++;
  });
  await page.goto(app.service.url + '/');
  await page.getByRole('tab', { name: '我的' }).click();
  await noteFramesFromPress(page, '问题解答', '问题解答');
  await button(page, '问题解答').click();
  await expect(page.getByLabel('加载中').filter({ visible: true })).toBeVisible();
  // Equal states in a row are noted once, so the list stays at two entries however many frames the
  // loading state lasts. An "other" in between would fail the comparison.
  await expect.poll(() => framesSeen(page)).toEqual(['current', 'loading']);
  await app.screenshot('page-code-loading-390', page);
  await page.setViewportSize({ width: 320, height: 700 });
  await app.screenshot('page-code-loading-320', page);
  // Back to the wider screen after the narrow screenshot, so the remaining steps run at 390
  // pixels.
  await page.setViewportSize({ width: 390, height: 844 });

  // The code is still held here, so going back has to work from the loading state itself.
  await button(page, '返回').click();
  await expect(button(page, '问题解答')).toBeVisible();
  await expect(page.getByLabel('加载中').filter({ visible: true })).toHaveCount(0);

  // Opened again while the code is still on its way: the page comes once it arrives.
  await button(page, '问题解答').click();
  await expect(page.getByLabel('加载中').filter({ visible: true })).toBeVisible();
  release();
  await expect(heading(page)).toBeVisible();
  await expect(page.getByText('问题1：').filter({ visible: true })).toBeVisible();
  // The page was opened twice during the wait, yet its code was asked for once: the second opening
  // shares the request already under way.
  expect(codeRequests).toBe(1);
  expect(dataRequests).toBe(1);
  await page.context().close();
});

test('page code that fails on a tap: the network state under a title bar, and "重新加载" fetches it again', async () => {
  const page = await app.freshPage();
  // A flag rather than a single failure: pages are also fetched ahead without a tap, and that
  // request could use up the one failure before the button is pressed.
  let failing = true;
  await page.route(
    (url) => isQuestionsCode(url.href),
    (route) => (failing ? route.abort('internetdisconnected') : route.continue()),
  );
  await page.goto(app.service.url + '/');
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '问题解答').click();
  await expect(page.getByText('无网络连接').filter({ visible: true })).toBeVisible();
  await expect(button(page, '返回')).toBeVisible();
  await app.screenshot('page-code-failed-390', page);
  await page.setViewportSize({ width: 320, height: 700 });
  await app.screenshot('page-code-failed-320', page);
  // Cleared before the tap, because the route reads the flag when the request arrives.
  failing = false;
  await button(page, '重新加载').click();
  await expect(heading(page)).toBeVisible();
  await expect(page.getByText('无网络连接').filter({ visible: true })).toHaveCount(0);
  await page.context().close();
});

test('the tab bar is drawn with its icons and the home tab with its own pictures', async () => {
  const page = await app.freshPage();
  // At the first frame that shows the tab bar: the pictures of the app's own that have arrived,
  // and whether every icon on show is loaded.
  await page.addInitScript(`(() => {
    const look = () => {
      const bar = document.querySelector('[role="tablist"]');
      if (!bar || !bar.checkVisibility()) {
        requestAnimationFrame(look);
        return;
      }
      const icons = Array.from(bar.querySelectorAll('img'));
      window.__firstBar = {
        icons: icons.length,
        iconsLoaded: icons.every((img) => img.complete && img.naturalWidth > 0),
        arrived: performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.startsWith('/assets/src/res/'))
          .map((path) => path.split('/').at(-1).replace(/\\.[0-9a-f]+\\.png$/, '')),
      };
    };
    requestAnimationFrame(look);
  })()`);
  await page.goto(app.service.url + '/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The snapshot is taken once and the page-side loop then stops, so reading it later still gives
  // the state at the first frame with the bar.
  const first: { arrived: string[] } = await page.evaluate('window.__firstBar');
  // The number of icons matters beside the loaded flag, since "every" is true for an empty list.
  expect(first).toMatchObject({ icons: 4, iconsLoaded: true });
  for (const picture of [
    'bar_01',
    'bar_02_unselect',
    'bar_03_unselect',
    'bar_04_unselect',
    'bar_02',
    'tongzhi',
    'mall',
  ]) {
    // Names are compared whole, after the hash and ".png" are cut off: "bar_02.3f2a.png" counts as
    // "bar_02", and "bar_02_unselect" does not stand in for it.
    expect(first.arrived).toContain(picture);
  }
  await page.context().close();
});

test('a start, a sign-in, ten page opens and three tab switches write no error and no policy report', async () => {
  const page = await app.freshPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // Uncaught exceptions arrive through this event and not as console messages, so both are
  // collected in one list.
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.addInitScript(`document.addEventListener('securitypolicyviolation', (e) => {
    (window.__reports = window.__reports || []).push(e.violatedDirective + ' ' + e.blockedURI);
  })`);
  await flowsFor(() => app).signIn(page);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  for (const [name, marker] of [
    ['福利', '进入商城'],
    ['发现', '打开消息中心'],
    ['我的', '问题解答'],
  ]) {
    await tab(name).click();
    // Waiting for a control of the tab makes sure its content is drawn before the next switch.
    await expect(button(page, marker)).toBeVisible();
  }
  const opens = [
    ['首页', '领取油卡 免费领取'],
    ['首页', '商城优选 惊喜送不停'],
    ['首页', '选择油卡套餐 低至6.6折'],
    ['发现', '打开消息中心'],
    ['我的', '设置'],
    ['我的', '我的油卡'],
    ['我的', '我的订单'],
    ['我的', '优惠券'],
    ['我的', '问题解答'],
    ['我的', '客服中心'],
  ];
  for (const [name, press] of opens) {
    await tab(name).click();
    await button(page, press).click();
    // The title bar has an empty heading while code is loading or has failed, so asking for a
    // non-blank name keeps those states from passing as an opened page.
    await expect(page.getByRole('heading', { name: /\S/ }).filter({ visible: true })).toBeVisible();
    await button(page, '返回').click();
    await expect(tab(name)).toBeVisible();
  }
  expect(problems).toEqual([]);
  // The list is created by the first violation; a document without one has no list, hence the
  // fallback.
  expect(await page.evaluate('window.__reports || []')).toEqual([]);
  await page.context().close();
});
