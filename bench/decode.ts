/**
 * Decoder benchmark, against `JSON.parse` of the same text (median of alternating runs), on
 * the one reader every platform runs:
 * - a goods page of at least 5 MB through the single-model decoder;
 * - a reply of about 1 MB full of fractional numbers;
 * each in Node, then in Chromium as the web export runs it: bundled by Metro with the app's
 * own set-up and served under the app's Content-Security-Policy (bench/decodePage.ts).
 * Prints each ratio with its target. `--only=node|chromium` runs one side.
 */
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { chromium } from 'playwright-core';

import { appPolicy } from '../service/web';
import { decodeEntity } from '../src/net/decode';

import { type Clock, compare, describe, fractionsReply, goodsReply, line } from './decodeRuns';

const ROOT = path.resolve(__dirname, '..');

function nodeLines(goods: string, fractions: string): string[] {
  setFlagsFromString('--expose-gc');
  const collect = runInNewContext('gc') as () => void;
  const clock: Clock = { now: () => Number(process.hrtime.bigint()) / 1e6, collect };
  const check = decodeEntity(goods, 'SkuList');
  if (check.code !== 1 || !check.data?.content?.length) throw new Error('the goods reply did not decode');
  if (decodeEntity(fractions, null).code !== 1) throw new Error('the fractions reply did not decode');
  return [
    line(
      `decoder in Node, a goods page (${describe(goods, check.data.content.length)})`,
      compare(goods, () => decodeEntity(goods, 'SkuList'), clock),
      1.8,
    ),
    line(
      `decoder in Node, a reply of fractional numbers (${describe(fractions)})`,
      compare(fractions, () => decodeEntity(fractions, null), clock),
      3,
    ),
  ];
}

/** The benchmark page's script, bundled by Metro for the web with the app's Metro set-up, minified. */
async function bundlePage(): Promise<string> {
  process.env.NODE_ENV = 'production';
  const Metro = await import('metro');
  const { FileStore } = await import('metro-cache');
  const config = await Metro.loadConfig({ cwd: ROOT });
  // The `@/` alias of src/, which the Expo CLI otherwise adds from tsconfig.json.
  const resolveRequest = config.resolver.resolveRequest;
  const src = path.join(ROOT, 'src');
  const out = path.join(ROOT, '.cache/bench-decode/page.js');
  await Metro.runBuild(
    {
      ...config,
      cacheStores: [new FileStore({ root: path.join(ROOT, '.cache/bench-decode/metro') })],
      resolver: {
        ...config.resolver,
        resolveRequest: (context, name, platform) => {
          const target = name.startsWith('@/') ? path.join(src, name.slice(2)) : name;
          return resolveRequest
            ? resolveRequest(context, target, platform)
            : context.resolveRequest(context, target, platform);
        },
      },
    },
    { entry: 'bench/decodePage.ts', platform: 'web', dev: false, minify: true, out },
  );
  const { readFile } = await import('node:fs/promises');
  return readFile(out, 'utf8');
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();
}

async function chromiumLines(goods: string, fractions: string): Promise<string[]> {
  const script = await bundlePage();
  const html = '<!doctype html><html><head><meta charset="utf-8"><script src="/page.js"></script></head></html>';
  const files: Record<string, [string, string]> = {
    '/': [html, 'text/html; charset=utf-8'],
    '/page.js': [script, 'text/javascript; charset=utf-8'],
    '/goods.json': [goods, 'application/json; charset=utf-8'],
    '/fractions.json': [fractions, 'application/json; charset=utf-8'],
  };
  const server = createServer((request, reply) => {
    const file = files[new URL(request.url ?? '/', 'http://x').pathname];
    if (!file) return reply.writeHead(404).end();
    const headers: Record<string, string> = { 'Content-Type': file[1] };
    if (file[1].startsWith('text/html')) headers['Content-Security-Policy'] = appPolicy(html);
    reply.writeHead(200, headers).end(file[0]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const handle = await page.waitForFunction('window.__decodeBench', null, { timeout: 300000 });
    const result = (await handle.jsonValue()) as string[] | { error: string };
    if (!Array.isArray(result)) throw new Error(`the page failed: ${result.error}`);
    return result;
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const only = /^--only=(\w+)$/.exec(process.argv[2] ?? '')?.[1];
  const goods = goodsReply();
  const fractions = fractionsReply();
  if (only !== 'chromium') for (const text of nodeLines(goods, fractions)) console.log(text);
  if (only !== 'node') for (const text of await chromiumLines(goods, fractions)) console.log(text);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
