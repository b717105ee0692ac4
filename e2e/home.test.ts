import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expect, nextRequest } from './flows';
import { appForEachTest } from './harness';

/**
 * A visitor browses the first three tabs without signing in: the home tab's banners,
 * ticker, plan cards and featured goods, the welfare tab's activities and the discover
 * tab's notices; each tab loads anew whenever it is chosen.
 */

const app = appForEachTest();

const WAIT = { timeout: 20000 };

/** Counts the requests the page sends to a path of the service. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n += 1;
  });
  return () => n;
}

const visible = (page: Page) => ({
  text: (text: string | RegExp) => page.getByText(text).filter({ visible: true }),
  label: (label: string | RegExp) => page.getByLabel(label).filter({ visible: true }),
});

test('the home tab shows banners, the ticker, plan cards and goods; tabs reload when chosen again', async () => {
  const { page } = app;
  const homeRequests = countRequests(page, '/api/home');
  const goodsRequests = countRequests(page, '/api/mall/sku/list');
  await app.open('/');
  const on = visible(page);

  await page.getByRole('tab', { name: '首页' }).waitFor(WAIT);
  await on.label('查看活动加油享折扣').first().waitFor(WAIT);
  await on.text('春节期间加油卡充值到账时间调整公告').waitFor(WAIT);
  await on.text(/^立省/).nth(3).waitFor(WAIT);
  assert.equal(await on.text(/^立省/).count(), 4, 'four plan cards');
  assert.equal(await on.text('6.6折').count(), 3, 'the best seller: its rate twice, and the fixed tile text');
  await on
    .label(/^查看商品/)
    .first()
    .waitFor(WAIT);
  assert.equal(await on.label(/^查看商品/).count(), 2, 'two featured goods');
  // Let the pictures settle before the picture is taken.
  await page.waitForLoadState('networkidle');
  await app.screenshot('home-tab');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await expect(on.label(/^查看商品/).last()).toBeInViewport();
  await app.screenshot('home-tab-bottom');
  assert.equal(homeRequests(), 1);
  assert.equal(goodsRequests(), 1);

  // A banner opens its page in the in-app web page, titled with its name.
  await page.mouse.wheel(0, -2000);
  await expect(on.label('查看活动加油享折扣').first()).toBeInViewport();
  await on.label('查看活动加油享折扣').first().click();
  await page.getByRole('heading', { name: '加油享折扣' }).waitFor(WAIT);
  await page
    .frameLocator('iframe')
    .getByText(/加油享折扣/)
    .first()
    .waitFor(WAIT);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '加油享折扣' }).waitFor({ state: 'detached', ...WAIT });
  // The ticker opens the notice on show in the in-app web page.
  // A freshly built ticker knows its line on show only from its first step (after 3 s):
  // the step has passed once the newest notice, its first line, has slid out.
  await expect(on.label('查看公告')).not.toContainText('春节期间加油卡充值到账时间调整公告');
  await on.label('查看公告').click();
  await page.waitForURL(/\/webview\?title=.*notice%2Fdetail%3Fid%3D/, WAIT);
  await page.frameLocator('iframe').getByText('Velmora运营团队').first().waitFor(WAIT);
  await app.screenshot('home-notice');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  await on.text('  领取油卡').waitFor(WAIT);
  // Coming back reloads nothing: the home tab is not a page that reloads on return.
  assert.equal(homeRequests(), 1);

  // The welfare tab: the mall banner, the featured goods and the running activities.
  await page.getByRole('tab', { name: '福利' }).click();
  await on.label('打开活动充值送红包').waitFor(WAIT);
  assert.equal(await on.label(/^打开活动/).count(), 3, 'the ended activity is not listed');
  await on
    .label(/^查看商品/)
    .first()
    .waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await app.screenshot('gift-tab');
  assert.equal(goodsRequests(), 2);
  const activityRequests = countRequests(page, '/api/activity/list');

  // An activity opens its page; coming back from it, or from the mall, loads both lists again.
  await on.label('打开活动新春加油节').click();
  await page.getByRole('heading', { name: '新春加油节' }).waitFor(WAIT);
  let reloaded = Promise.all([nextRequest(page, '/api/activity/list'), nextRequest(page, '/api/mall/sku/list')]);
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: '新春加油节' }).waitFor({ state: 'detached', ...WAIT });
  await reloaded;
  assert.deepEqual([activityRequests(), goodsRequests()], [1, 3], 'the welfare tab reloads on return');
  await on.label('进入商城').click();
  await page.waitForURL(/\/shop$/, WAIT);
  // (the mall page asks for goods of its own, so only the activities are counted here)
  const activitiesAgain = nextRequest(page, '/api/activity/list');
  await page.goBack();
  await on.label('打开活动充值送红包').waitFor(WAIT);
  await activitiesAgain;
  assert.equal(activityRequests(), 2, 'the welfare tab reloads after the mall');
  const goodsBefore = goodsRequests();

  // Choosing the home tab again builds it anew: both requests go out again.
  reloaded = Promise.all([nextRequest(page, '/api/home'), nextRequest(page, '/api/mall/sku/list')]);
  await page.getByRole('tab', { name: '首页' }).click();
  await on.text(/^立省/).nth(3).waitFor(WAIT);
  await reloaded;
  assert.deepEqual([homeRequests(), goodsRequests()], [2, goodsBefore + 1], 'the home reloads when chosen again');
});

test('the discover tab lists the five latest notices; a notice opens and closing it reloads', async () => {
  const { page } = app;
  const noticeRequests = countRequests(page, '/api/notice/page');
  await app.open('/');
  const on = visible(page);
  await page.getByRole('tab', { name: '发现' }).click(WAIT);

  await on.text('安 全 保 障').waitFor(WAIT);
  await on.text('公司动态').waitFor(WAIT);
  const first = on.text('春节期间加油卡充值到账时间调整公告');
  await first.waitFor(WAIT);
  const dates = await on.text(/^\d{4}-\d\d-\d\d$/).allTextContents();
  assert.deepEqual(dates, ['2026-12-20', '2026-12-19', '2026-12-18', '2026-12-17', '2026-12-16']);
  await app.screenshot('find-tab');
  assert.equal(noticeRequests(), 1);

  await first.click();
  await page.waitForURL(/\/system\/platfromNoticeDetail\?noticeModel=/, WAIT);
  let reload = nextRequest(page, '/api/notice/page');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  await on.text('公司动态').waitFor(WAIT);
  await reload;
  assert.equal(noticeRequests(), 2, 'closing the notice reloads the list');

  await on.label('打开消息中心').click();
  await page.waitForURL(/\/message$/, WAIT);
  reload = nextRequest(page, '/api/notice/page');
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  await on.text('公司动态').waitFor(WAIT);
  await reload;
  assert.equal(noticeRequests(), 3, 'closing the message centre reloads the list');
});
