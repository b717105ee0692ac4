/*
 * Checks the app as assistive technology meets it: names of fields, states of choices, dialogs
 * that hide what is behind them, and document titles. Most checks read roles and ARIA attributes
 * through Playwright locators, narrowed to what is visible. The dialog test goes further and reads
 * Chromium's accessibility tree, comparing its texts with those of the open dialog. Each test
 * works on a fresh page and closes its context at the end; where an account is needed it signs in
 * first, and pages that close themselves after sign-in are visited before that.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expect, flowsFor, nextRequest, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * What a screen reader finds in the page: every text field has a name, every tick box
 * says whether it is ticked and every choice whether it is picked.
 */

const app = appForEachTest();

const { signIn } = flowsFor(() => app);

/**
 * Matches that are in the document but hidden are dropped, so counts and positions such as nth(1)
 * refer to what is on show.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** The text fields on show without a name (no label and no placeholder). */
async function unnamedFields(page: Page): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module. A field inside a
  // "display: none" part has no offsetParent and is skipped, and a label or placeholder of blanks
  // alone counts as missing. The markup is cut to 80 characters to keep a failure message
  // readable.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('input, textarea'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => !el.getAttribute('aria-label')?.trim() && !el.getAttribute('placeholder')?.trim())
      .map((el) => el.outerHTML.slice(0, 80)),
  );
}

test('every text field of the forms has a name', async () => {
  const page = await app.freshPage();
  // The sign-in pages close themselves once signed in: they come first.
  const paths = [
    '/login',
    '/login/register',
    '/login/smsLogin',
    '/login/resetPassword',
    'signIn',
    '/login/updatePassword',
    // The form is opened with an address (here an empty one, as for a new address).
    `/order/harvestAddressAdd?addressInfo=${encodeURIComponent('[123,125]')}`,
    '/account/gasCardAdd',
    '/my/feedback',
    '/product_select_page',
  ];
  const found: string[] = [];
  for (const path of paths) {
    // This entry is a step and not a path: what stands before it in the list is visited signed
    // out, what follows signed in.
    if (path === 'signIn') {
      await signIn(page);
      continue;
    }
    await page.goto(app.service.url + path);
    // A page that shows no field would yield no unnamed field and pass unnoticed, so the timeout
    // is turned into a failure that names the path.
    await shown(page.locator('input, textarea'))
      .first()
      .waitFor(WAIT)
      .catch(() => assert.fail(`no text field on ${path}`));
    for (const field of await unnamedFields(page)) found.push(`${path}: ${field}`);
  }
  // Findings of all paths are gathered first, so one failure lists each unnamed field with its
  // page.
  assert.deepEqual(found, []);
  await page.context().close();
});

test('choices and tick boxes tell whether they are picked', async () => {
  const page = await app.freshPage();
  await signIn(page);

  // Plan tiles: one picked at a time.
  await page.goto(app.service.url + '/product_select_page?outSelectProductId=' + '');
  const tiles = shown(page.getByRole('radio'));
  // Once the second tile is there, the first can be checked as well, and the test needs both to
  // see that picking one leaves the other unpicked.
  await tiles.nth(1).waitFor(WAIT);
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(tiles.nth(0)).toHaveAttribute('aria-checked', 'false');

  // The card system of the card-take page.
  await page.goto(app.service.url + '/card_take_page');
  const petroChina = shown(page.getByRole('radio', { name: '选择中石油油卡' }));
  // Read before the tap, so that the later "true" is known to come from the tap and not from a
  // preset choice.
  await expect(petroChina).toHaveAttribute('aria-checked', 'false');
  await petroChina.click();
  await expect(petroChina).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page.getByRole('radio', { name: '选择中石化油卡' }))).toHaveAttribute('aria-checked', 'false');

  // "全选" of the order confirmation.
  await page.goto(app.service.url + '/shop/goodsDetail?goodsUuid=20001');
  await shown(page.getByRole('button', { name: '立即购买' }))
    .last()
    .click(WAIT);
  // The sheet has a button with the same name as the one that opened it, so the search is limited
  // to the sheet by its label.
  await page.getByLabel('选择规格数量').getByRole('button', { name: '立即购买' }).click(WAIT);
  const all = shown(page.getByRole('checkbox', { name: '全选' }));
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await all.click();
  await expect(all).toHaveAttribute('aria-checked', 'false');

  // The cashier's pay ways.
  await page.goto(app.service.url + '/order/orderMallList');
  await page.getByRole('tab', { name: '支付中' }).click(WAIT);
  await expect(page.getByRole('tab', { name: '支付中' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'false');
  // An exact match is needed: "支付" is also the beginning of "支付中" and "支付宝".
  await shown(page.getByText('支付', { exact: true }))
    .first()
    .click(WAIT);
  const aliPay = shown(page.getByRole('checkbox', { name: '支付宝' }));
  await expect(aliPay).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page.getByRole('checkbox', { name: '微信支付' }))).toHaveAttribute('aria-checked', 'false');

  // The red-packet tabs.
  await page.goto(app.service.url + '/my/coupon');
  await page.getByRole('tab', { name: '已使用' }).click(WAIT);
  await expect(page.getByRole('tab', { name: '已使用' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'false');
  await page.context().close();
});

test('the words "设为默认地址" tick the box as the box does', async () => {
  const page = await app.freshPage();
  await signIn(page);
  await page.goto(app.service.url + '/order/harvestAddress');
  const boxes = shown(page.getByRole('checkbox', { name: '设为默认地址' }));
  await boxes.nth(1).waitFor(WAIT);
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false');
  // The wait begins before the tap, so the request cannot slip by between the two. It is awaited
  // further down.
  const made = nextRequest(page, '/api/user/address/default');
  // Asked before the tap: the list's reload may answer before the default's request settles here.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/address/page', WAIT);
  // The tap lands on the words, not on the box; the second text belongs to the second box, which
  // was just seen unticked.
  await shown(page.getByText('设为默认地址', { exact: true }))
    .nth(1)
    .click();
  await made;
  // The list comes again with the new default ticked, and only it.
  await reloaded;
  await expect(shown(page.locator('[role="checkbox"][aria-checked="true"]'))).toHaveCount(1);
  await page.context().close();
});

/**
 * Removes all white space, so that a text broken over lines on the screen equals the same text in
 * the accessibility tree: "充值 时间" and "充值时间" both become "充值时间".
 */
const flat = (t: string) => t.replace(/\s/g, '');

/** The texts a screen reader finds in the page (the accessibility tree as Chromium builds it). */
async function exposedTexts(page: Page): Promise<string[]> {
  // The full tree is reached through a DevTools protocol session, which Playwright offers for
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: unknown } }[];
  };
  await cdp.detach();
  // Ignored nodes are those the browser keeps from assistive technology, such as content made
  // inert. Of the rest only the text leaves are kept, and those that are blank once flattened are
  // dropped.
  return nodes
    .filter((n) => !n.ignored && n.role?.value === 'StaticText')
    .map((n) => flat(String(n.name?.value ?? '')))
    .filter(Boolean);
}

/** The texts a screen reader still finds outside the open dialog, a toast apart. */
async function exposedBehind(page: Page, dialog: Locator): Promise<string[]> {
  // The dialog's text becomes one long string, and a text counts as inside when it occurs anywhere
  // in it. Words that stand both in the dialog and behind it are therefore not reported.
  const inside = flat(await dialog.innerText());
  const toasts = (await page.locator('[role="alert"]').allInnerTexts()).map(flat);
  return (await exposedTexts(page)).filter((t) => !inside.includes(t) && !toasts.some((toast) => toast.includes(t)));
}

test('each dialog, sheet and popup is named by its title and hides the page behind until it closes', async () => {
  const page = await app.freshPage();
  // "exact" applies to names given as strings; with a regular expression it has no effect, and the
  // pattern alone decides.
  const tap = (name: string | RegExp) =>
    shown(page.getByRole('button', { name, exact: true }))
      .first()
      .click(WAIT);
  const cards = () => shown(page.getByRole('button', { name: /\d{16,19}/ })).first();
  // How each is opened, its name, and the control that opened it (the focus goes back there).
  const dialogs: [string, () => Promise<void>, string, () => Locator][] = [
    [
      '/my/setting',
      () => tap(/13800138000/),
      '选择头像',
      () => shown(page.getByRole('button', { name: /13800138000/ })),
    ],
    [
      '/order/harvestAddress',
      () => tap('删除'),
      '提示',
      () => shown(page.getByRole('button', { name: '删除' })).first(),
    ],
    [
      '/my/customerService',
      () => tap(/^客服电话/),
      '提示',
      () => shown(page.getByRole('button', { name: /^客服电话/ })),
    ],
    [
      '/account/gasCardList',
      async () => {
        // A long press made by hand: the pointer goes to the middle of the card and stays down
        // until the dialog appears, so no fixed delay is needed. A plain click would let go at
        // once.
        const box = (await cards().boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.getByRole('dialog').waitFor(WAIT);
        await page.mouse.up();
      },
      '是否确认删除？',
      cards,
    ],
    [
      '/account/gasCardAdd',
      () => tap(/^账号类型/),
      '油卡类型',
      () => shown(page.getByRole('button', { name: /^账号类型/ })),
    ],
    [
      '/product_select_page?outSelectProductId=',
      () => tap(/^查看充值计划/),
      '序号 充值时间 充值金额(元)',
      () => shown(page.getByRole('button', { name: /^查看充值计划/ })),
    ],
    [
      '/shop/goodsDetail?goodsUuid=20001',
      () => tap('立即购买'),
      '选择规格数量',
      () => shown(page.getByRole('button', { name: '立即购买' })).first(),
    ],
    [
      '/',
      async () => {
        await page.getByRole('tab', { name: '福利' }).click(WAIT);
        await tap('进入商城');
        await tap('酒水&饮料');
        await tap(/^排序/);
      },
      '排序菜单',
      () => shown(page.getByRole('button', { name: /^排序/ })),
    ],
  ];

  // The captcha dialog, on the way in.
  await page.goto(app.service.url + '/login');
  await page.getByPlaceholder('手机号码').fill('13800138000');
  await page.getByPlaceholder('登陆密码').fill('123456');
  await tap('登录');
  const captcha = page.getByRole('dialog', { name: '图形验证码' });
  await captcha.waitFor(WAIT);
  assert.deepEqual(await exposedBehind(page, captcha), []);
  await page.keyboard.press('Escape');
  await expect(captcha).toHaveCount(0);
  // The other half of the check: with the dialog closed, a text of the page is found again, so the
  // empty list before was due to hiding and not to a page without texts.
  assert.ok((await exposedTexts(page)).includes('忘记密码？'));
  await signIn(page);

  for (const [path, open, name, opener] of dialogs) {
    // Each round loads its page anew, so no dialog or focus is carried over from the round before.
    await page.goto(app.service.url + path);
    await open();
    const dialog = page.getByRole('dialog', { name, exact: true });
    await dialog.waitFor(WAIT);
    // The search by name has found the expected dialog; this makes sure no second one is open with
    // it.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    assert.deepEqual(await exposedBehind(page, dialog), [], path);
    // Nothing behind takes the focus: it is inert.
    assert.ok(await opener().evaluate((el) => !!el.closest('[inert]')), path);

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // An "inert" left behind would keep the page unusable after the dialog has gone, so none may
    // remain anywhere in the document.
    assert.equal(await page.locator('[inert]').count(), 0, path);
    // An element contains itself, so this holds whether the focus is on the opener or on something
    // within it.
    assert.ok(
      await opener().evaluate((el) => el.contains(document.activeElement)),
      `focus back on the opener: ${path}`,
    );
  }
  await page.context().close();
});

test('each page names the document by its title bar, with the application name after it', async () => {
  const page = await app.freshPage();
  const tabs = [
    ['首页', 'Velmora'],
    ['福利', '福利 - Velmora'],
    ['发现', '发现 - Velmora'],
    ['我的', 'Velmora'],
  ];
  await page.goto(app.service.url + '/');
  for (const [tab, title] of tabs) {
    await page.getByRole('tab', { name: tab }).click(WAIT);
    // The assertion retries until the title matches, which allows for a title set shortly after
    // the tab is switched.
    await expect(page).toHaveTitle(title);
    // The tab bar is the navigation, the tab's page the main region.
    await expect(page.getByRole('navigation').getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Hidden main regions are left out of the count, so exactly one may be on show at a time.
    await expect(shown(page.getByRole('main'))).toHaveCount(1);
  }
  for (const [path, title] of [
    ['/login/register', '注册 - Velmora'],
    ['/message', '消息 - Velmora'],
    ['/no/such/page', '页面不存在 - Velmora'],
  ]) {
    await page.goto(app.service.url + path);
    await expect(page).toHaveTitle(title);
    // The title bar is looked for inside the main region, on the page for an unknown path as well.
    await expect(shown(page.getByRole('main')).getByRole('banner')).toHaveCount(1);
  }
  await page.context().close();
});
