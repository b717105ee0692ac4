/*
 * Opens the app once and checks that the splash picture appears and the document has the expected
 * title.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForEachTest } from './harness';

const app = appForEachTest();

test('the app starts and shows its first screen', async () => {
  await app.open();
  await app.page.getByLabel('Velmora 启动图').waitFor({ timeout: 20000 });
  await app.screenshot('smoke-first-screen');
  assert.equal(await app.page.title(), 'Velmora');
});
