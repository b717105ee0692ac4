/*
 * Two tests each take a page of their own through an ordered list of named states and audit every
 * state they reach. `walk` is the loop they share: it calls a state's `reach`, runs `audit` on
 * what is then on show, stores the figures in the module-wide `results` and gathers problem lines,
 * which the test compares with an empty list. A problem in one state does not stop the loop, so a
 * single run reports them together. List order matters, because many states start from the page or
 * dialog that the entry before left open.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, flowsFor, openFrom, visible, WAIT } from './flows';
import { appForEachTest, ARTIFACTS } from './harness';

/**
 * axe-core over every route, the four tabs and the dialogs: no critical or serious
 * violation but colour contrast (the pages' colours are the service's own), and every
 * piece of content inside a landmark. The figures of each page state are written to
 * e2e/artifacts/axe.json.
 */

const app = appForEachTest();

const { signIn } = flowsFor(() => app);

/**
 * Kept as source text, since it is evaluated inside the browser page and not in Node.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * `region` repeats one entry of `all`, so that content outside landmarks counts whatever impact
 * axe gives that rule.
 */
interface Audit {
  /** Critical and serious violations other than colour contrast: "rule (nodes)". */
  blocking: string[];
  /** Nodes outside any landmark. */
  region: number;
  /** Every violation, for the record: rule → nodes. */
  all: Record<string, number>;
}

/**
 * Audits the page as it stands, without navigating. A full load drops the injected axe from
 * `window`, while a route change inside the app keeps it, so its presence is tested on each call.
 */
async function audit(page: Page): Promise<Audit> {
  // Evaluated through the debugging protocol, which the page's script policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // The callback runs in the browser and its result crosses back as serialised data, so each
  // violation is cut down there to plain strings and a count.
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> } }
    ).axe;
    interface Violation {
      id: string;
      impact: string | null;
      nodes: { target: unknown[] }[];
    }
    // All the rules still run; `resultTypes` only spares axe from collecting full node details for
    // the results that are not read here.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((n) => JSON.stringify(n.target)),
    }));
  });
  // Axe reports a rule once with all its nodes, so the assignment below never overwrites an
  // earlier count.
  const all: Record<string, number> = {};
  const blocking: string[] = [];
  for (const v of violations) {
    all[v.id] = v.nodes;
    // A serious `color-contrast` on 5 nodes is recorded in `all` but does not block; a moderate or
    // null impact does not block either.
    if (v.id !== 'color-contrast' && (v.impact === 'critical' || v.impact === 'serious')) {
      // The count covers every node, the targets at most three: a rule broken by 12 nodes reads
      // "rule (12: " followed by three selectors.
      blocking.push(`${v.id} (${v.nodes}: ${v.targets.join(' ')})`);
    }
  }
  // Axe lists only broken rules, so a missing `region` entry means zero nodes.
  return { blocking, region: all.region ?? 0, all };
}

/**
 * `name` is the key in `results` and the prefix of problem lines, so it has to be unique across
 * both lists.
 */
interface State {
  name: string;
  /** Reaches the state from where the one before it left off. */
  reach(page: Page): Promise<void>;
}

/** Opens a path and waits for a text on show, or a field by its placeholder. */
const go =
  (path: string, ready: string | RegExp | { field: string }): State['reach'] =>
  async (page) => {
    await page.goto(app.service.url + path);
    // A RegExp is an object too, so the `field` key tells the two apart; `typeof` must come first
    // because `in` throws on a string.
    const shown =
      typeof ready === 'object' && 'field' in ready ? page.getByPlaceholder(ready.field) : page.getByText(ready);
    // Visibility is filtered before `first()`; otherwise a hidden match earlier in the document
    // could be picked and waited on until the timeout.
    await shown.filter({ visible: true }).first().waitFor(WAIT);
  };

/**
 * Only waits for the dialog; the caller must already have done what opens it.
 */
const dialog = (text: string) => async (page: Page) => {
  await page.getByRole('dialog').filter({ hasText: text }).filter({ visible: true }).first().waitFor(WAIT);
};

const tab = (name: string, ready: string | RegExp) => async (page: Page) => {
  await page.goto(app.service.url + '/');
  await page.getByRole('tab', { name }).click(WAIT);
  await page.getByText(ready).filter({ visible: true }).first().waitFor(WAIT);
};

const SIGNED_OUT: State[] = [
  { name: '/login', reach: go('/login', '忘记密码？') },
  {
    name: 'captcha dialog',
    // Fills in the form that the `/login` state left open.
    async reach(page) {
      await page.getByPlaceholder('手机号码').fill('13800138000');
      await page.getByPlaceholder('登陆密码').fill('123456');
      await button(page, '登录').last().click();
      await dialog('图形验证码')(page);
    },
  },
  { name: '/login/register', reach: go('/login/register', '《用户协议》') },
  {
    name: '/webview',
    async reach(page) {
      await page.getByText('《用户协议》').filter({ visible: true }).click();
      await visible(page, '用户使用协议').waitFor(WAIT);
    },
  },
  { name: '/login/smsLogin', reach: go('/login/smsLogin', { field: '短信验证码' }) },
  { name: '/login/resetPassword', reach: go('/login/resetPassword', { field: '短信验证码' }) },
  { name: '/login/resetPasswordNext', reach: go('/login/resetPasswordNext?ticket=t', { field: '新密码' }) },
];

/**
 * Runs of entries depend on each other: `/message` leads to the notice list, and that to the
 * notice detail. If one is not reached, those that start from it are likely to fail as well.
 */
const SIGNED_IN: State[] = [
  { name: 'home tab', reach: tab('首页', /^立省/) },
  { name: 'welfare tab', reach: tab('福利', '福利') },
  { name: 'discover tab', reach: tab('发现', '安 全 保 障') },
  { name: 'personal tab', reach: tab('我的', '最近充值（元）') },
  { name: '/login/updatePassword', reach: go('/login/updatePassword', { field: '确认新密码' }) },
  { name: '/product_select_page', reach: go('/product_select_page', /^已售/) },
  {
    name: 'recharge plan dialog',
    async reach(page) {
      await page
        .getByText(/充值计划|查看计划/)
        .filter({ visible: true })
        .first()
        .click(WAIT);
      await page.getByRole('alert').filter({ visible: true }).first().waitFor(WAIT);
    },
  },
  { name: '/card_take_page', reach: go('/card_take_page', '买套餐送油卡') },
  { name: '/my/setting', reach: go('/my/setting', '清理缓存') },
  {
    name: 'avatar sheet',
    async reach(page) {
      await page
        .getByRole('button', { name: /13800138000/ })
        .filter({ visible: true })
        .first()
        .click(WAIT);
      await dialog('拍照上传')(page);
    },
  },
  { name: '/my/feedback', reach: go('/my/feedback', '意见反馈') },
  { name: '/my/customerService', reach: go('/my/customerService', '客服中心') },
  { name: '/my/coupon', reach: go('/my/coupon', '未使用') },
  { name: '/my/selectOrderType', reach: go('/my/selectOrderType', '选择订单类型') },
  { name: '/my/questions', reach: go('/my/questions', /^问题1/) },
  { name: '/message', reach: go('/message', '平台公告') },
  {
    name: '/system/platfromNotice',
    async reach(page) {
      // There is no `first()` here, so Playwright's strict mode makes the click fail if several
      // visible buttons match.
      await page.getByRole('button').filter({ hasText: '平台公告' }).filter({ visible: true }).click(WAIT);
      await page.getByRole('button').filter({ hasText: /放假/ }).filter({ visible: true }).first().waitFor(WAIT);
    },
  },
  {
    name: '/system/platfromNoticeDetail',
    async reach(page) {
      await page.getByRole('button').filter({ hasText: /放假/ }).filter({ visible: true }).first().click();
      await page.getByRole('heading', { name: /放假/ }).filter({ visible: true }).first().waitFor(WAIT);
    },
  },
  { name: '/shop', reach: go('/shop', '汽车用品') },
  {
    name: '/shop/goodsList',
    async reach(page) {
      await button(page, '汽车用品').click(WAIT);
      // Waiting for the second match means at least two goods are on show before the audit.
      await page
        .getByRole('button', { name: /^查看商品/ })
        .filter({ visible: true })
        .nth(1)
        .waitFor(WAIT);
    },
  },
  { name: '/shop/goodsDetail', reach: go('/shop/goodsDetail?goodsUuid=20001', '编号:20001') },
  {
    name: 'goods buy sheet',
    async reach(page) {
      await button(page, '立即购买').last().click(WAIT);
      await page.getByLabel('选择规格数量').waitFor(WAIT);
    },
  },
  { name: '/order/orderMallConfirm', reach: openFrom.buySheetToConfirmation },
  { name: '/order/orderMallList', reach: go('/order/orderMallList', '查看订单') },
  { name: '/order/orderMallDetail', reach: openFrom.mallOrderListToDetail },
  { name: '/order/orderCashier', reach: (page) => openFrom.cashier(page, app.service.url) },
  { name: '/order/orderRechargeList', reach: go('/order/orderRechargeList', '应付：') },
  { name: '/order/orderRechargeDetail', reach: openFrom.rechargeOrderListToDetail },
  {
    name: '/order/orderReceiveList',
    async reach(page) {
      await page.goto(app.service.url + '/order/orderReceiveList');
      await button(page, '查看订单').first().waitFor(WAIT);
    },
  },
  { name: '/order/orderReceiveDetail', reach: openFrom.cardTakeOrderListToDetail },
  { name: '/order/orderPayResult', reach: go('/order/orderPayResult', '支付结果') },
  { name: '/order/harvestAddress', reach: go('/order/harvestAddress', '新增地址') },
  {
    name: 'delete address alert',
    // The deletion is never confirmed, so the address stays and the alert is still open when the
    // next state begins.
    async reach(page) {
      await button(page, '删除').first().click(WAIT);
      await dialog('确认删除？')(page);
    },
  },
  {
    name: '/order/harvestAddressAdd',
    async reach(page) {
      // A fresh load clears the delete alert left by the state before.
      await page.goto(app.service.url + '/order/harvestAddress');
      await visible(page, '新增地址').click(WAIT);
      await page.getByPlaceholder('请输入收货人姓名').filter({ visible: true }).waitFor(WAIT);
    },
  },
  { name: '/account/citySelect', reach: go('/account/citySelect', '开户地点') },
  { name: '/account/gasCardList', reach: go('/account/gasCardList', '我的油卡') },
  { name: '/account/gasCardAdd', reach: go('/account/gasCardAdd', '《服务协议》') },
  {
    name: 'card type dialog',
    async reach(page) {
      await page
        .getByRole('button', { name: /^账号类型/ })
        .filter({ visible: true })
        .first()
        .click(WAIT);
      await page.getByRole('dialog').filter({ visible: true }).first().waitFor(WAIT);
    },
  },
];

/**
 * Filled by both tests, so the file written after the second walk also holds the states of the
 * first.
 */
const results: Record<string, Audit> = {};

function record(): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, 'axe.json'), JSON.stringify(results, null, 1));
}

async function walk(page: Page, states: State[]): Promise<string[]> {
  const found: string[] = [];
  for (const state of states) {
    try {
      await state.reach(page);
    } catch (e) {
      // Only the first line of the error is kept, as Playwright's messages go on with a call log.
      // The audit is skipped, since it would file another page's figures under this name.
      found.push(`${state.name}: not reached (${String(e).split('\n')[0]})`);
      continue;
    }
    const result = await audit(page);
    results[state.name] = result;
    for (const line of result.blocking) found.push(`${state.name}: ${line}`);
    if (result.region > 0) found.push(`${state.name}: ${result.region} nodes outside landmarks`);
  }
  // Written before the caller asserts, so the figures are there for a failing run too.
  record();
  // The whole list, which the assertion's message would cut.
  if (found.length > 0) console.log(found.join('\n'));
  return found;
}

test('signed out: the sign-in pages and their dialog', async () => {
  const page = await app.freshPage();
  assert.deepEqual(await walk(page, SIGNED_OUT), []);
  await page.context().close();
});

test('signed in: the tabs, the other routes and the dialogs', async () => {
  const page = await app.freshPage();
  // Signing in happens once; the full page loads in the list rely on the session outlasting them.
  await signIn(page);
  assert.deepEqual(await walk(page, SIGNED_IN), []);
  await page.context().close();
});
