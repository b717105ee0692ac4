import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../service/png';

import { drag, expect, flowsFor, scrollToEnd, toast, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * A signed-in customer goes through the personal centre: red packets by tab, customer
 * service and feedback, questions and answers, the order-type chooser, the settings
 * (a new avatar, then log-out), and the message centre's notices from the discover tab.
 */

const app = appForEachTest();
const { signIn } = flowsFor(() => app);

/** Pages lower in the stack stay in the DOM, hidden: only what is on show counts. */
const shown = (page: Page, text: string, exact = true) => page.getByText(text, { exact }).filter({ visible: true });

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
}

async function openRow(page: Page, title: string): Promise<void> {
  await shown(page, title, false).first().click();
}

test('personal centre: red packets, customer service, questions, order types, settings and log-out', async () => {
  const { page } = app;
  // The token the app sends, read off its requests.
  let sentToken = '';
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) sentToken = url.searchParams.get('access_token') ?? sentToken;
  });
  await signIn(page);

  // Red packets: three unused ones that can be used, then the used and expired tabs.
  await openRow(page, '优惠券');
  await shown(page, '新人专享红包').first().waitFor(WAIT);
  assert.equal(await shown(page, '立即使用').count(), 3);
  await app.screenshot('my-coupon-unused');
  await page.getByRole('tab', { name: '已使用' }).click();
  await shown(page, '月度充值红包').first().waitFor(WAIT);
  await expect(shown(page, '立即使用')).toHaveCount(0);
  await page.getByRole('tab', { name: '已过期' }).click();
  await shown(page, '节日加油红包').first().waitFor(WAIT);
  await app.screenshot('my-coupon-expired');
  await back(page);

  // Customer service: the contacts from the service, the dial alert, the feedback form.
  await openRow(page, '客服中心');
  await shown(page, '400-820-6688').waitFor(WAIT);
  await shown(page, 'service@velmora.cn').waitFor(WAIT);
  await app.screenshot('my-customer-service');
  await shown(page, '客服电话').click();
  await shown(page, '是否拨打：400-820-6688 ?').waitFor(WAIT);
  await app.screenshot('my-customer-service-dial');
  await shown(page, '取消').click();
  await shown(page, '是否拨打：400-820-6688 ?').waitFor({ state: 'detached', ...WAIT });
  await shown(page, '意见反馈').click();
  await page.getByPlaceholder('请详细描述您的问题和建议，我们将及时跟进处理').fill('希望增加微信支付');
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '提交成功');
  await app.screenshot('my-feedback');
  await back(page);
  await back(page);

  // Questions and answers, numbered in the service's order.
  await openRow(page, '问题解答');
  await shown(page, '问题1：如何绑定加油卡？').waitFor(WAIT);
  await shown(page, '问题9：没有油卡怎么办？').waitFor(WAIT);
  await app.screenshot('my-questions');
  await back(page);

  // The order-type chooser leads to an order list and back.
  await openRow(page, '我的订单');
  await shown(page, '选择订单类型').waitFor(WAIT);
  await app.screenshot('my-order-types');
  await page.getByRole('button', { name: '油卡充值订单' }).click();
  await shown(page, '选择订单类型').waitFor({ state: 'hidden', ...WAIT });
  await back(page);
  await shown(page, '选择订单类型').waitFor(WAIT);
  await back(page);

  // Settings: the bound phone and the version, a new avatar from the gallery.
  await page.getByRole('button', { name: '设置' }).click();
  await shown(page, '绑定手机号').waitFor(WAIT);
  await shown(page, '13800138000').last().waitFor(WAIT);
  await shown(page, '1.0.0').waitFor(WAIT);
  await app.screenshot('my-settings');
  await page.getByRole('button', { name: '13800138000' }).filter({ visible: true }).click();
  await shown(page, '选择头像').waitFor(WAIT);
  await app.screenshot('my-settings-avatar-sheet');
  const chooser = page.waitForEvent('filechooser', WAIT);
  await shown(page, '本地上传').click();
  const picture = encodePng(
    64,
    64,
    new Uint8Array(64 * 64 * 3).map((_, i) => (i % 3 === 0 ? 240 : 120)),
  );
  await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: picture });
  await toast(page, '上传成功');
  await shown(page, '选择头像').waitFor({ state: 'detached', ...WAIT });
  const avatar = (await (await fetch(`${app.service.url}/api/user/detail?access_token=${sentToken}`)).json()).data
    .avatar as string;
  assert.match(avatar, /\/api\/upload\/file\?name=/);
  await page.locator(`img[src="${avatar}"]`).filter({ visible: true }).first().waitFor(WAIT);
  await app.screenshot('my-settings-new-avatar');

  // Log-out returns to the signed-out personal tab.
  await shown(page, '退出登陆').click();
  await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).waitFor(WAIT);
  assert.equal(await shown(page, '最近充值（元）').count(), 0);
  const detail = (await (await fetch(`${app.service.url}/api/user/detail?access_token=${sentToken}`)).json()).code;
  assert.equal(detail, 1, 'the log-out sends nothing to the service: the session itself stays valid');
  await app.screenshot('my-signed-out');
});

test('message centre: a notice list pages from the service and opens a notice', async () => {
  const page = await app.freshPage();
  await page.goto(app.service.url + '/');
  await page.getByRole('tab', { name: '发现' }).click(WAIT);
  await page.getByRole('button', { name: '打开消息中心' }).click(WAIT);
  await shown(page, '新版本已经发布了，立即更新！').waitFor(WAIT);
  await app.screenshot('message-centre', page);

  await shown(page, '平台公告').click();
  const newest = (await (await fetch(`${app.service.url}/api/notice/page?type=6&page=0`)).json()).data.content[0];
  await shown(page, newest.msg).waitFor(WAIT);
  await shown(page, newest.create_time.slice(0, 19).replace('T', '  '), false).first().waitFor(WAIT);
  await app.screenshot('notice-list', page);

  // Pull-up shows the next page alone, up to the last; pull-down goes back to the first.
  const list = page.locator('[data-testid="notice-list"]').filter({ visible: true });
  const pageOf = async (n: number) =>
    (await (await fetch(`${app.service.url}/api/notice/page?type=6&page=${n}`)).json()).data.content;
  const [second, third] = [(await pageOf(1))[0].msg, (await pageOf(2))[0].msg];
  await scrollToEnd(page, list);
  await drag(page, list, 'up');
  await shown(page, second).waitFor(WAIT);
  assert.equal(await shown(page, newest.msg).count(), 0);
  await scrollToEnd(page, list);
  await drag(page, list, 'up');
  await shown(page, third).waitFor(WAIT);
  await app.screenshot('notice-list-last-page', page);
  await scrollToEnd(page, list);
  await drag(page, list, 'up');
  await toast(page, '已加载全部数据！');
  await drag(page, list, 'down');
  await shown(page, newest.msg).waitFor(WAIT);

  await shown(page, newest.msg).click();
  await shown(page, '尊敬的Velmora用户：').waitFor(WAIT);
  await app.screenshot('notice-detail', page);
  await back(page);
  await shown(page, '平台公告').waitFor(WAIT);
  await shown(page, newest.msg).waitFor(WAIT);
});
