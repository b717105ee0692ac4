/** Steps that many browser flows share. */
import assert from 'node:assert/strict';

import { expect as baseExpect } from '@playwright/test';
import type { Locator, Page, Request } from 'playwright-core';

import type { AppSession } from './harness';

export const WAIT = { timeout: 20000 };

/** Assertions that wait for the page to reach the state they state (up to the common time-out). */
export const expect = baseExpect.configure({ timeout: WAIT.timeout });

/** The next request the page sends to a path of the service (ask before the step that sends it). */
export function nextRequest(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((r) => new URL(r.url()).pathname === path, WAIT);
}

/** A seeded customer of the stand-in service. */
export const SEEDED = { phone: '13800138000', password: '123456' };

/** Waits for a toast (or any text shown last on the page). */
export async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).last().waitFor(WAIT);
}

/** Drags a list with the mouse: down from its top, or up from its bottom. */
export async function drag(page: Page, list: Locator, direction: 'down' | 'up'): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = direction === 'down' ? box.y + 60 : box.y + box.height - 60;
  const to = direction === 'down' ? from + 300 : from - 300;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, to, { steps: 12 });
  await page.mouse.up();
}

/** Scrolls a list to its end with the mouse wheel, and waits until it rests there. */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 15000);
  const element = await list.elementHandle(WAIT);
  await page.waitForFunction(
    (root) => {
      // The list itself or the first element inside it that scrolls.
      const all = [root!, ...Array.from(root!.querySelectorAll('*'))];
      const scroller = all.find((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
      });
      return !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    },
    element,
    WAIT,
  );
}

/** The shared steps, bound to the test file's app session (started in its `before`). */
export function flowsFor(session: () => AppSession) {
  /** Reads a test-only route of the stand-in service (the captcha or SMS code of a phone). */
  async function testRoute(route: string, phone: string): Promise<string> {
    const reply = await (await fetch(`${session().service.url}${route}?phone=${phone}`)).json();
    assert.equal(reply.code, 1);
    return String(reply.data);
  }

  /** Signs in from the personal tab with password and picture captcha; ends on the personal tab. */
  async function signIn(page: Page, phone = SEEDED.phone, password = SEEDED.password): Promise<void> {
    await page.goto(session().service.url + '/');
    await page.getByRole('tab', { name: '我的' }).click(WAIT);
    await page.getByRole('button', { name: '登录', exact: true }).first().click(WAIT);
    await page.getByPlaceholder('登陆密码').waitFor(WAIT);
    await page.getByPlaceholder('手机号码').fill(phone);
    await page.getByPlaceholder('登陆密码').fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).last().click();
    // The captcha dialog lies over the sign-in form: its field is the last one.
    await page.getByText('图形验证码', { exact: true }).waitFor(WAIT);
    await page
      .getByRole('textbox')
      .last()
      .fill(await testRoute('/__test/captcha', phone));
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('最近充值（元）').waitFor(WAIT);
  }

  return { testRoute, signIn };
}

/** A text on show (pages lower in the stack stay in the document, hidden). */
export const visible = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** A button on show, by its name. */
export const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The app goes to the background and comes back, as after paying in another app or tab: a
 * browser reports it as visibility changes, which a headless browser never sends for a tab
 * in front, so they are told as a browser would.
 */
export async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The first order on show in a card-take or recharge order list (its title starts with five spaces). */
export const firstOrderTitle = (page: Page): Locator =>
  page
    .getByText(/^ {5}\S/)
    .filter({ visible: true })
    .first();

/**
 * Steps to the pages that open from another page rather than from an address, shared by the
 * walks over every page (the screen widths, the accessibility checks). Each starts where the
 * walk stands (an order list, the buy sheet) and ends once the page has its content.
 */
export const openFrom = {
  /** From the goods buy sheet to the order confirmation. */
  async buySheetToConfirmation(page: Page): Promise<void> {
    await page.getByLabel('选择规格数量').getByRole('button', { name: '立即购买' }).click(WAIT);
    await visible(page, '订单确认').waitFor(WAIT);
    await page
      .getByText(/^共\d+件商品/)
      .filter({ visible: true })
      .waitFor(WAIT);
  },
  /** From the mall order list to the first order's detail. */
  async mallOrderListToDetail(page: Page): Promise<void> {
    await visible(page, '查看订单').first().click();
    await visible(page, '订单详情').waitFor(WAIT);
    await page
      .getByText(/^订单编号/)
      .filter({ visible: true })
      .first()
      .waitFor(WAIT);
  },
  /** To the cashier of the first mall order being paid. */
  async cashier(page: Page, serviceUrl: string): Promise<void> {
    await page.goto(serviceUrl + '/order/orderMallList');
    await page.getByRole('tab', { name: '支付中' }).click(WAIT);
    await visible(page, '支付').first().click(WAIT);
    await visible(page, '应付款').waitFor(WAIT);
  },
  /** From the recharge order list to the first unpaid order's detail. */
  async rechargeOrderListToDetail(page: Page): Promise<void> {
    await page.getByRole('tab', { name: '待支付' }).click();
    await visible(page, '取消').first().waitFor(WAIT);
    await firstOrderTitle(page).click();
    await visible(page, '订单详情').waitFor(WAIT);
    await visible(page, '   套餐详情').waitFor(WAIT);
  },
  /** From the card-take order list to the first order's detail. */
  async cardTakeOrderListToDetail(page: Page): Promise<void> {
    await button(page, '查看订单').first().click();
    await visible(page, '订单详情').waitFor(WAIT);
    await visible(page, '   充值计划').waitFor(WAIT);
  },
};
