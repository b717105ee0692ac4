/*
 * Checks how the app behaves when script files it loads on demand arrive normally, late or not at
 * all, by intercepting their requests in the browser. Each test opens its own page, installs its
 * listener or route before going to the address, since neither sees requests made earlier, and
 * closes the context at the end. Late code is imitated by a route handler that waits on a promise
 * the test resolves.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect } from './flows';
import { appForEachTest } from './harness';

const app = appForEachTest();

// The code of the answers page arrives in a file of its own.
const QUESTIONS_CODE = '**/_expo/static/js/web/questions-*.js';
/** The first fetch of the code fails as if the network were gone; later ones go through. */
async function failFirstFetch(page: Page, code: string): Promise<void> {
  // Counts the matching requests of this one call: the first sees 0 and is aborted, the second
  // sees 1 and goes through, so a single tap on 重新加载 is enough to recover.
  let failures = 0;
  await page.route(code, async (route) => {
    if (failures++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
}

const heading = (page: Page) => page.getByRole('heading').filter({ hasText: '问题解答' });

test('a web address straight to a page off the first screen opens it', async () => {
  const page = await app.freshPage();
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
  });
  await page.goto(app.service.url + '/my/questions');
  await expect(heading(page)).toBeVisible();
  // Wants a file name with a hexadecimal part, such as /questions-1a2b.js, so the page's code must
  // have come as a separate script and not inside the main one.
  expect(fetched.some((p) => /\/questions-[0-9a-f]+\.js$/.test(p))).toBe(true);
  await page.context().close();
});

test('while the page code is on its way the loading state shows, then the page', async () => {
  const page = await app.freshPage();
  // The promise executor runs at once, so release is set before anything can call it; the
  // exclamation mark tells TypeScript what it cannot work out itself.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(QUESTIONS_CODE, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(app.service.url + '/my/questions');
  await expect(page.getByLabel('加载中')).toBeVisible();
  // Checked while the script is still held; after release() the heading could appear at any
  // moment.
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
  let asked!: () => void;
  // Resolved by the route handler, this signals the opposite way to released: the browser tells
  // the test that the navigator code has been asked for.
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(SHARED_CODE, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  await page.goto(app.service.url + '/');
  await expect(page.getByLabel('Velmora 启动图')).toBeVisible();
  // Without this wait the missing tab bar could be observed before the code was even requested,
  // which would not show that the splash page stands while the request is pending.
  await requested;
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
  release();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.context().close();
});

test('navigator code that fails to arrive shows the network state, and a tap fetches it again', async () => {
  const page = await app.freshPage();
  // The same failure applied to the shared modules, so here the app has no navigator yet and the
  // network state has to appear without it.
  await failFirstFetch(page, SHARED_CODE);
  await page.goto(app.service.url + '/');
  await expect(page.getByText('无网络连接')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.context().close();
});
