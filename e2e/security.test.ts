/*
 * Drives the app in a browser to see how far foreign content can get, then follows one payment
 * through to the end. The frame tests go through `/webview`: `framedAt` opens an address there,
 * waits for the probe's text and runs `REACH` inside the frame, so a case comes down to a sandbox
 * string and a few readings. The goods tests change the service's rows before the page loads,
 * since the page shows what the service then replies. These tests close their own page in
 * `finally`; the purchase uses the shared `app.page`, and each of its steps needs the one before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backgroundAndReturn, button, flowsFor, SEEDED, visible, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * What a framed page and service HTML can reach: a page of the app's own origin runs
 * sandboxed away from the app's storage, a goods description stays in its box, and the
 * release build writes nothing personal to the console. And a purchase that finishes in
 * the browser: goods, order, cashier, the service's payment page, the result page.
 */

const app = appForEachTest();

const { signIn } = flowsFor(() => app);

/**
 * Only `id` has a usable type; other columns are `unknown` and need a cast or a conversion, as
 * `order_amount` gets through `Number`.
 */
type Row = Record<string, unknown> & { id: number | string };
/**
 * The cast copies nothing: a write to a row changes the service's data, and a row fetched earlier
 * shows later changes, as `order.status` does when it goes from 0 to 1.
 */
const table = (name: string) => app.service.db.tables[name] as Row[];

test("a page of the app's own origin is framed sandboxed: no storage of the app, yet its messages count", async () => {
  const page = await app.freshPage();
  try {
    await signIn(page);
    // Without something in storage, the readings below would say little about what the frame is
    // kept from.
    assert.ok(await page.evaluate(() => Object.keys(localStorage).length > 0), 'signed in, the token is stored');
    const post = `window.parent.postMessage(JSON.stringify({ jump_view: 'jump_recharge_view' }), '*')`;
    const url = `${app.service.url}/h5/recharge.html`;
    // The route must be set before the `goto`, because the frame asks for this address as soon as
    // the web page opens.
    await page.route(url, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><meta charset="utf-8"></head><body><h1>充值活动</h1>
          <button onclick="${post.replace(/"/g, '&quot;')}">去充值</button></body></html>`,
      }),
    );
    await page.goto(`${app.service.url}/webview?title=${encodeURIComponent('活动')}&url=${encodeURIComponent(url)}`);
    const web = page.frameLocator('iframe');
    await web.getByText('充值活动').waitFor(WAIT);
    // Scripts are allowed so that the button can post its message. Without `allow-same-origin` the
    // browser gives the page an opaque origin, although its address is the app's own.
    assert.equal(await page.locator('iframe').getAttribute('sandbox'), 'allow-scripts');

    const framed = page.frames().find((f) => f.url() === url)!;
    // (a plain text, so that nothing of the test's own build reaches the framed page)
    const reach = (await framed.evaluate(`(() => {
      const attempt = (read) => { try { return String(read()); } catch (e) { return e.name; } };
      return {
        origin: window.origin,
        own: attempt(() => localStorage.length),
        parent: attempt(() => window.parent.localStorage.length),
        cookie: attempt(() => document.cookie),
      };
    })()`)) as Record<string, string>;
    // An opaque origin reads as the text "null". `attempt` returns the exception's name, so
    // "SecurityError" means the read was refused, while a number would mean it succeeded.
    assert.equal(reach.origin, 'null');
    assert.equal(reach.own, 'SecurityError');
    assert.equal(reach.parent, 'SecurityError');
    assert.equal(reach.cookie, 'SecurityError');

    // the opaque origin posts as "null": the message of the opened page still opens the plan page
    await web.getByRole('button', { name: '去充值' }).click();
    await page.waitForURL(/\/product_select_page$/, WAIT);
  } finally {
    await page.context().close();
  }
});

// What a framed page can reach of the app: its origin, its own and the app's storage, a new window.
const REACH = `(() => {
  const attempt = (read) => { try { return String(read()); } catch (e) { return e.name; } };
  return {
    origin: window.origin,
    own: attempt(() => localStorage.length),
    parent: attempt(() => Object.keys(window.parent.localStorage).join(',')),
    popup: attempt(() => window.open('about:blank') === null ? 'refused' : 'opened'),
  };
})()`;

async function framedAt(
  page: Page,
  url: string,
  path: string,
): Promise<{ sandbox: string | null; reach: Record<string, string> }> {
  // Encoding turns a tab into %09 and a newline into %0A; left raw, they would be stripped when
  // the outer address is parsed.
  await page.goto(`${app.service.url}/webview?title=${encodeURIComponent('活动')}&url=${encodeURIComponent(url)}`);
  await page.frameLocator('iframe').getByText('活动页').waitFor(WAIT);
  const framed = page.frames().find((f) => f !== page.mainFrame() && new URL(f.url()).pathname === path)!;
  return {
    sandbox: await page.locator('iframe').getAttribute('sandbox'),
    reach: (await framed.evaluate(REACH)) as Record<string, string>,
  };
}

const PROBE = '<!doctype html><html><head><meta charset="utf-8"></head><body><h1>活动页</h1></body></html>';

test("every spelling of the app's own address is framed away from the app's storage", async () => {
  const page = await app.freshPage();
  try {
    // Matching on the parsed path lets one route answer all the spellings.
    await page.route(
      (u) => u.pathname === '/h5/probe.html',
      (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }),
    );
    await page.goto(app.service.url);
    // Storage belongs to an origin, so the app has to be open before the key is set. If a frame
    // could read it, `parent` would list "probe" instead of an error name.
    await page.evaluate(() => localStorage.setItem('probe', 'stored by the app'));
    const port = new URL(app.service.url).port;
    const spellings = [
      `http://127.0.0.1:0${port}/h5/probe.html`,
      `http://2130706433:${port}/h5/probe.html`,
      `http://127.1:${port}/h5/probe.html`,
      `http://0x7f.0.0.1:${port}/h5/probe.html`,
      `http://127.0.0.1.:${port}/h5/probe.html`,
      `http://127.0.0.1:${port}\t/h5/probe.html`,
      `http://127.0.0.1:${port}\n/h5/probe.html`,
    ];
    // Failures are gathered rather than thrown, so one run names every spelling that gets through.
    const reached: string[] = [];
    for (const url of spellings) {
      const { sandbox, reach } = await framedAt(page, url, '/h5/probe.html');
      if (
        sandbox !== 'allow-scripts' ||
        reach.origin !== 'null' ||
        reach.own !== 'SecurityError' ||
        reach.parent !== 'SecurityError'
      ) {
        reached.push(`${JSON.stringify(url)}: ${sandbox} ${JSON.stringify(reach)}`);
      }
    }
    assert.deepEqual(reached, [], `${reached.length} of ${spellings.length} spellings reach the app's storage`);
  } finally {
    await page.context().close();
  }
});

test('a page of another origin keeps its own origin in the frame and opens no window', async () => {
  const page = await app.freshPage();
  try {
    await page.route('https://h5.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }),
    );
    await page.goto(app.service.url);
    await page.evaluate(() => localStorage.setItem('probe', 'stored by the app'));
    let popups = 0;
    page.context().on('page', () => (popups += 1));
    const { sandbox, reach } = await framedAt(page, 'https://h5.example.test/a.html', '/a.html');
    // `allow-same-origin` gives the page its real origin, which still differs from the app's, so
    // the parent's storage stays closed. No `allow-popups` is granted, so `window.open` returns
    // null and the context reports no new page.
    assert.equal(sandbox, 'allow-scripts allow-same-origin allow-forms');
    assert.equal(reach.origin, 'https://h5.example.test');
    assert.equal(reach.parent, 'SecurityError');
    assert.equal(reach.popup, 'refused');
    assert.equal(popups, 0);
  } finally {
    await page.context().close();
  }
});

test('a goods description cannot cover the page, and wide pictures and tables fit the screen', async () => {
  const page = await app.freshPage();
  try {
    const goods = table('goods').find((g) => g.id === '20002')!;
    goods.content =
      '<p>正品保障</p>' +
      '<a href="https://evil.example/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;display:block;background:rgba(255,0,0,.3)">领取红包</a>' +
      '<img alt="宽图" src="/docs/mall/g1.png" style="width:2000px" width="2000">' +
      '<table style="width:1600px"><tr><td>规格参数表格里很长很长的一段说明文字</td><td>第二列</td></tr></table>';
    await page.goto(`${app.service.url}/shop/goodsDetail?goodsUuid=20002`);
    await visible(page, '正品保障').waitFor(WAIT);
    const link = page.getByRole('link', { name: '领取红包' }).filter({ visible: true });
    const box = (await link.boundingBox())!;
    const description = (await page.locator('.velmora-html').filter({ visible: true }).boundingBox())!;
    // The extra 1 absorbs fractional layout: a description at y 600 with height 400 lets the link
    // end at 1001 at most.
    assert.ok(
      box.y >= description.y && box.y + box.height <= description.y + description.height + 1,
      `the link stays in the description: ${JSON.stringify({ box, description })}`,
    );
    assert.notEqual(await link.evaluate((a) => getComputedStyle(a).position), 'fixed');
    // A trial click runs the checks of a real one, including that the button would receive it,
    // without pressing. A link lying over the button would make it time out.
    await button(page, '返回').click({ trial: true, timeout: 5000 });
    // the page's own buttons are not under it
    await button(page, '立即购买').click({ trial: true, timeout: 5000 });
    const viewport = page.viewportSize()!;
    for (const wide of [page.getByAltText('宽图'), page.locator('.velmora-html table')]) {
      const wideBox = (await wide.filter({ visible: true }).boundingBox())!;
      assert.ok(wideBox.x + wideBox.width <= viewport.width, `fitted: ${JSON.stringify(wideBox)}`);
    }
  } finally {
    await page.context().close();
  }
});

test('a placing style in a description is dropped however it is spelled', async () => {
  const page = await app.freshPage();
  try {
    const spellings = [
      'p\\osition:fixed',
      '\\70 osition:fixed',
      '\\000070osition:fixed',
      '\\50 OSITI\\4f N:fixed',
      'POSITION:FIXED',
      '\n\t position \t:\n fixed ',
      'position:fixed!important',
      'inset:0',
      '/**/position:fixed',
      '/*;*/position:fixed',
      'position/* x */:fixed',
      '-webkit-transform:translateY(-100px)',
      '\\69 nset:0;position:absolute',
      'fl\\oat:left',
    ];
    const goods = table('goods').find((g) => g.id === '20002')!;
    // Red is the control: it has to survive, which shows that only the placing declaration went
    // and not the whole style. The number in the text tells which spelling failed.
    goods.content = spellings.map((decl, i) => `<p style="color:red;${decl}">样式${i}</p>`).join('');
    await page.goto(`${app.service.url}/shop/goodsDetail?goodsUuid=20002`);
    await visible(page, '样式0').waitFor(WAIT);
    const placed = await page.locator('.velmora-html p').evaluateAll((paragraphs) =>
      paragraphs
        .filter((p) => p.checkVisibility())
        .map((p) => {
          // A box left in the flow reads "static none none auto". `top` is included because
          // `inset:0` alone leaves the position static but changes `top` to 0px.
          const s = getComputedStyle(p);
          return {
            text: p.textContent,
            style: p.getAttribute('style'),
            color: s.color,
            placed: [s.position, s.transform, s.float, s.top],
          };
        })
        .filter((p) => p.color !== 'rgb(255, 0, 0)' || p.placed.join(' ') !== 'static none none auto'),
    );
    assert.deepEqual(placed, [], `${placed.length} of ${spellings.length} spellings place their box`);
  } finally {
    await page.context().close();
  }
});

test('a purchase finishes in the browser: goods, order, cashier, payment page, result page', async () => {
  const page = app.page;
  const consoleLines: string[] = [];
  // Listening starts before the sign-in, so lines logged during it are searched too.
  page.on('console', (msg) => consoleLines.push(msg.text()));
  await signIn(page);
  const goods = table('goods').find((g) => g.title === '充电宝 10000mAh')!;
  await page.goto(`${app.service.url}/shop/goodsDetail?goodsUuid=${goods.id}`);
  await button(page, '立即购买').click(WAIT);
  const sheet = page.getByLabel('选择规格数量');
  await sheet.waitFor(WAIT);
  const specs = goods.mall_specification_vos as { name: string }[];
  // Goods without specifications go straight to the purchase button.
  if (specs[0]) await sheet.getByRole('button', { name: specs[0].name }).click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await visible(page, '订单确认').waitFor(WAIT);
  await page.getByRole('button', { name: '添加收货地址' }).click();
  await visible(page, '北京市朝阳区建国路88号SOHO现代城2号楼1201').click(WAIT);
  await visible(page, `张伟   ${SEEDED.phone}`).waitFor(WAIT);
  await visible(page, '结算(1)').click();
  await visible(page, '收银台').waitFor(WAIT);
  // The cashier is on show, so the order exists by now; the newest row is the last one.
  const order = table('mallOrders').at(-1)!;
  assert.equal(order.status, 0);

  // 立即支付 opens the service's payment page for the order in a new tab
  const opening = page.waitForEvent('popup', WAIT);
  // The wait for the popup is already running when the click comes; started afterwards, it could
  // miss the event.
  await button(page, '立即支付').click();
  const payPage = await opening;
  await payPage.getByRole('heading', { name: 'Velmora商城订单' }).waitFor(WAIT);
  assert.equal(new URL(payPage.url()).searchParams.get('order_string'), order.pay_link);
  // The amount is kept in hundredths: 5990 must show as ￥59.90.
  await payPage.getByText(`￥${(Number(order.order_amount) / 100).toFixed(2)}`).waitFor(WAIT);
  await app.screenshot('security-pay-page', payPage);
  await payPage.getByRole('button', { name: '确认支付' }).click();
  await payPage.getByRole('heading', { name: '支付成功' }).waitFor(WAIT);
  assert.equal(order.status, 1);
  await payPage.close();

  // back in the app's tab, the cashier's own check finds the order paid
  await page.bringToFront();
  await backgroundAndReturn(page);
  await visible(page, '支付成功').waitFor(WAIT);
  await app.screenshot('security-pay-result');

  // the release build logged none of the customer's data, no order string and no body
  const all = consoleLines.join('\n');
  // The first 40 characters of the order string are enough to catch a line that was cut short.
  for (const secret of [
    SEEDED.phone,
    '建国路88号',
    '张伟',
    String(order.pay_link).slice(0, 40),
    'biz_content',
    '"code":',
  ]) {
    assert.ok(!all.includes(secret), `the console carries ${secret}`);
  }
});
