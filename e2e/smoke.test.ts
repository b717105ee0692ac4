/*
 * Checks the two things the other browser tests rest on: the built app opens to its splash
 * picture, and the service answers over plain HTTP without a browser.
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

test('the stand-in service answers settings and the captcha', async () => {
  const kv = await (await fetch(`${app.service.url}/api/kv/gets?keys=doc_take_rule,express_amount`)).json();
  assert.equal(kv.code, 1);
  // Compares the order too: rows must come back in the order the keys were asked for.
  assert.deepEqual(
    kv.data.map((row: { id: string }) => row.id),
    ['doc_take_rule', 'express_amount'],
  );
  const png = await fetch(`${app.service.url}/api/captcha?phone=13800138000`);
  assert.equal(png.headers.get('content-type'), 'image/png');
  const bytes = Buffer.from(await png.arrayBuffer());
  // These four bytes open the PNG signature, so the body is checked as well as its declared type.
  assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
});
