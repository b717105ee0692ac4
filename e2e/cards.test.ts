import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { drag, flowsFor, scrollToEnd, toast, WAIT } from './flows';
import { appForEachTest } from './harness';

/**
 * A seeded customer signs in from the personal tab, binds two fuel cards (meeting each
 * refusal of the form on the way), pages through the card list and deletes a card.
 */

const app = appForEachTest();

const PHONE = '13800138000';
const { signIn } = flowsFor(() => app);
/**
 * Nineteen digits here and sixteen in the next, the two ends of the 16 to 19 range by which the
 * tile lookups recognise a card.
 */
const SINOPEC_CARD = '1000113200008888001';
const PETROCHINA_CARD = '9030777700001234';

/** The card tiles of the list on show, by card number. */
async function shownCards(page: Page): Promise<string[]> {
  // Takes the tiles as they are at this moment, without waiting, so a caller first waits for a
  // card it expects.
  const nums = await page.getByRole('button', { name: /\d{16,19}/ }).allTextContents();
  // Cuts the text in front of the first digit, leaving a string that starts with the number; the
  // paging checks compare these strings and look tiles up by them.
  return nums.map((t) => t.replace(/^\D+/, ''));
}

/**
 * Counts at once too: called before the list has loaded, it gives 0 rather than an error.
 */
async function cardCount(page: Page): Promise<number> {
  return page.getByRole('button', { name: /\d{16,19}/ }).count();
}

/**
 * Fills the fields given and leaves the others as they stand, so the test can correct one mistake
 * at a time. An empty string is a value and clears its field.
 */
async function fillCard(page: Page, values: { num?: string; again?: string; name?: string; phone?: string }) {
  if (values.num !== undefined) await page.getByPlaceholder('请输入油卡卡号').fill(values.num);
  if (values.again !== undefined) await page.getByPlaceholder('请再次输入油卡卡号').fill(values.again);
  if (values.name !== undefined) await page.getByPlaceholder('请输入持卡人姓名').fill(values.name);
  if (values.phone !== undefined) await page.getByPlaceholder('请输入持卡人手机号').fill(values.phone);
}

async function chooseCardSystem(page: Page, name: '中国石化' | '中国石油'): Promise<void> {
  await page.getByRole('button', { name: '账号类型' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  // The option must be gone before the next step, or a tap could land on the sheet while it
  // closes.
  await page.getByRole('button', { name, exact: true }).waitFor({ state: 'detached', ...WAIT });
}

test('bind two cards, page through the list and delete a card', async () => {
  const { page } = app;
  await signIn(page);
  await page.getByText('12.5￥').waitFor(WAIT);
  await app.screenshot('cards-my-signed-in');

  await page.getByRole('button', { name: '我的油卡' }).click();
  await page.getByText('我的油卡', { exact: true }).waitFor(WAIT);
  await page.getByText('中国石化').first().waitFor(WAIT);
  assert.equal(await cardCount(page), 10, 'the first page holds ten cards');
  await app.screenshot('cards-list');

  // The first card: each refusal of the form in its order.
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByText('绑定油卡', { exact: true }).waitFor(WAIT);
  await app.screenshot('cards-bind-empty');
  const submit = page.getByRole('button', { name: '确认添加' });
  await submit.click();
  await toast(page, '请选择油卡类型');
  await chooseCardSystem(page, '中国石化');
  await fillCard(page, { phone: '1380013800' });
  await submit.click();
  await toast(page, '请填写正确的手机号');
  await fillCard(page, { phone: PHONE });
  await submit.click();
  await toast(page, '请填写油卡卡号');
  await fillCard(page, { num: SINOPEC_CARD, again: SINOPEC_CARD.slice(0, -1) });
  await submit.click();
  await toast(page, '两次油卡卡号不一致，请重新填写');
  await fillCard(page, { again: SINOPEC_CARD });
  await submit.click();
  await toast(page, '请填写持卡人姓名');
  await fillCard(page, { name: '张伟' });
  await app.screenshot('cards-bind-filled');
  await submit.click();
  await toast(page, '添加成功');
  await page.getByText('我的油卡', { exact: true }).waitFor(WAIT);
  await page.getByText(SINOPEC_CARD).waitFor(WAIT);

  // The second card, of the other card system.
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByText('绑定油卡', { exact: true }).waitFor(WAIT);
  await chooseCardSystem(page, '中国石化');
  // The service refuses a card already bound; the form keeps its input.
  await fillCard(page, { num: SINOPEC_CARD, again: SINOPEC_CARD, name: '张伟', phone: PHONE });
  await submit.click();
  await toast(page, '该油卡已绑定');
  assert.equal(await page.getByPlaceholder('请输入持卡人姓名').inputValue(), '张伟');
  await chooseCardSystem(page, '中国石油');
  await fillCard(page, { num: PETROCHINA_CARD, again: PETROCHINA_CARD, name: '张 伟&B' });
  await submit.click();
  await toast(page, '添加成功');
  await page.getByText(PETROCHINA_CARD).waitFor(WAIT);
  const bound = app.service.db.tables.cards as { card_num: string; card_type: number; real_name: string }[];
  assert.deepEqual(
    bound.filter((c) => c.card_num === PETROCHINA_CARD).map((c) => [c.card_type, c.real_name]),
    [[2, '张 伟&B']],
  );

  // Thirteen cards now: page 0 holds ten, page 1 the other three.
  const first = await shownCards(page);
  assert.equal(first.length, 10);
  const body = page.locator('[data-testid="card-list"]');
  await scrollToEnd(page, body);
  await drag(page, body, 'up');
  await page.getByText(first[0]).waitFor({ state: 'detached', ...WAIT });
  const second = await shownCards(page);
  assert.equal(second.length, 3);
  assert.ok(second.every((n) => !first.includes(n)));
  await app.screenshot('cards-list-page-1');

  await drag(page, body, 'up');
  await toast(page, '已加载全部数据！');
  await drag(page, body, 'down');
  await page.getByText(first[0]).waitFor(WAIT);
  assert.deepEqual(await shownCards(page), first);

  // Delete the PetroChina card after the confirmation sheet; "取消" first keeps it.
  const tile = page.getByRole('button', { name: new RegExp(PETROCHINA_CARD) });
  // A long press: held until the sheet opens.
  const longPress = async () => {
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByText('是否确认删除？').waitFor(WAIT);
    await page.mouse.up();
  };
  await longPress();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('是否确认删除？').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await tile.count(), 1);

  // By touch: the finger lifts over the sheet's backdrop, which leaves the sheet open.
  const box = (await tile.boundingBox())!;
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  const sheet = page.getByRole('dialog', { name: '是否确认删除？' });
  await sheet.waitFor(WAIT);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The lift's click has landed once the page has drawn a frame after it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await sheet.waitFor(WAIT);
  await app.screenshot('cards-delete-sheet');
  await sheet.getByRole('button', { name: '确认删除' }).tap();
  await tile.waitFor({ state: 'detached', ...WAIT });
  assert.ok(!bound.some((c) => c.card_num === PETROCHINA_CARD));
  assert.equal(await cardCount(page), 10);
});
