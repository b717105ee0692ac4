/**
 * The decoder benchmark's page: bundled by Metro as the web export bundles the app, run in
 * Chromium under the app's own Content-Security-Policy. Fetches the two reply texts, runs
 * the same alternation as the Node side and leaves the result lines in `window.__decodeBench`.
 */
import { decodeEntity } from '../src/net/decode';

import { type Clock, compare, describe, line } from './decodeRuns';

const page = globalThis as unknown as { gc?: () => void; __decodeBench?: string[] | { error: string } };

const clock: Clock = { now: () => performance.now(), collect: () => page.gc?.() };

/** Whether the page's policy refuses code made from text, as the app's page does. */
function refusesCodeFromText(): boolean {
  try {
    new Function('return 1');
    return false;
  } catch {
    return true;
  }
}

async function run(): Promise<string[]> {
  const [goods, fractions] = await Promise.all(
    ['/goods.json', '/fractions.json'].map((path) => fetch(path).then((reply) => reply.text())),
  );
  const check = decodeEntity(goods, 'SkuList');
  if (check.code !== 1 || !check.data?.content?.length) throw new Error('the goods reply did not decode');
  if (decodeEntity(fractions, null).code !== 1) throw new Error('the fractions reply did not decode');
  const policy = refusesCodeFromText() ? "under the app's policy" : 'WITHOUT the policy';
  return [
    line(
      `decoder in Chromium ${policy}, a goods page (${describe(goods, check.data.content.length)})`,
      compare(goods, () => decodeEntity(goods, 'SkuList'), clock),
    ),
    line(
      `decoder in Chromium, a reply of fractional numbers (${describe(fractions)})`,
      compare(fractions, () => decodeEntity(fractions, null), clock),
      3,
    ),
  ];
}

run().then(
  (lines) => (page.__decodeBench = lines),
  (error: unknown) => (page.__decodeBench = { error: String(error) }),
);
