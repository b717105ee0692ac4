/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startService, type RunningService } from './server';
import { rawRequest } from './testing';
import { appPolicy, pickEncoding } from './web';

/**
 * Counts as hashed by its folder alone: the digits follow a "-", which the name pattern in
 * `isHashed` does not match. The picture below has ".<32 hex digits>.png" and counts by that
 * pattern.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = '/assets/src/res/a/logo.0123456789abcdef0123456789abcdef.png';
/**
 * 23 characters 200 times over, 4600 bytes, repetitive enough to compress to a small fraction.
 */
const SCRIPT = 'console.log("velmora");'.repeat(200);
const INDEX = `<!DOCTYPE html><html><head><title>Velmora</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;

let root: string;
let service: RunningService;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  for (const [path, body] of [
    ['/index.html', INDEX],
    [BUNDLE, SCRIPT],
    [PICTURE, 'not really a png'],
    ['/metadata.json', '{"version":0}'],
  ]) {
    // The parent folder of each file; for "/index.html" that is the root itself, which `recursive`
    // accepts as already there.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  service = await startService({ webRoot: root });
});

afterAll(async () => {
  // The service is unset if the setup failed before it started; the folder is still removed then.
  await service?.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the given Accept-Encoding; node's fetch would decode the body itself. */
function get(path: string, acceptEncoding = '', headers: Record<string, string> = {}) {
  // The empty default is sent as an empty header, for which `pickEncoding` finds nothing
  // acceptable, so the raw bytes come back.
  const url = new URL(`${service.url}${path}`);
  return rawRequest({
    host: url.hostname,
    port: url.port,
    path: url.pathname + url.search,
    headers: { 'accept-encoding': acceptEncoding, ...headers },
  });
}

// Brotli wins the first row although gzip is listed earlier, as both weigh 1. In the last row q=0
// rules brotli out and 0.5 is enough for gzip.
test.each([
  ['gzip, deflate, br', 'br', brotliDecompressSync],
  ['gzip', 'gzip', gunzipSync],
  ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
])('texts are compressed as the browser accepts (%s)', async (accept, encoding, decode) => {
  for (const [path, text] of [
    [BUNDLE, SCRIPT],
    ['/', INDEX],
    ['/metadata.json', '{"version":0}'],
  ]) {
    const reply = await get(path, accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decode(reply.body).toString()).toBe(text);
  }
  // Under 460 of the 4600 bytes.
  expect((await get(BUNDLE, accept)).body.length).toBeLessThan(SCRIPT.length / 10);
});

test('without an accepted encoding the bytes go as they are; pictures are never recompressed', async () => {
  expect((await get(BUNDLE, '')).body.toString()).toBe(SCRIPT);
  expect((await get(BUNDLE, 'identity')).headers['content-encoding']).toBeUndefined();
  expect((await get(PICTURE, 'gzip, br')).headers['content-encoding']).toBeUndefined();
});

test('hashed files are cached for a year, the page and other files are checked each time', async () => {
  for (const path of [BUNDLE, PICTURE]) {
    expect((await get(path)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
  }
  // "/shop/goodsDetail" is no file and no hashed name, so it gets index.html and that page's cache
  // header.
  for (const path of ['/', '/index.html', '/shop/goodsDetail', '/metadata.json']) {
    expect((await get(path)).headers['cache-control']).toBe('no-cache');
  }
  // a missing script is missing, not the app's page
  expect((await get('/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js')).status).toBe(404);
});

test('a file checked again unchanged is answered 304 without a body; the seeded pictures keep a day', async () => {
  const first = await get('/', 'br');
  // The tag is made from the uncompressed bytes, so it is the same whichever encoding was sent.
  const again = await get('/', 'br', { 'if-none-match': first.headers.etag });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
  expect((await get('/', 'br', { 'if-none-match': 'W/"other"' })).status).toBe(200);
  // Served from the docs folder by a second `webServer`, whose `unhashedCache` gives the day.
  const picture = await fetch(`${service.url}/docs/mall/g1.png`);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('cache-control')).toBe('public, max-age=86400');
});

test("the app's page allows only its own scripts; every file says not to sniff", async () => {
  const page = await get('/webview');
  const policy = page.headers['content-security-policy'];
  expect(policy).toContain("script-src 'self'");
  // `[^;]*` keeps the match inside the script-src part; style-src does hold 'unsafe-inline' and
  // img-src holds "https:".
  expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval|\*|https?:)/);
  expect(policy).toContain("object-src 'none'");
  for (const path of ['/', BUNDLE, PICTURE])
    expect((await get(path)).headers['x-content-type-options']).toBe('nosniff');
  expect((await get(BUNDLE)).headers['content-security-policy']).toBeUndefined();
});

test('an inline script of the page is allowed by its hash only', () => {
  // The first script has a body and gets a hash; the second has a src and is passed over.
  const policy = appPolicy('<script>window.a=1</script><script src="/x.js"></script>');
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'; /);
  expect(appPolicy(INDEX)).toMatch(/script-src 'self'; /);
});

// An encoding not named takes the weight of "*": in the fifth row brotli gets 0.5 and is picked
// over gzip at 1.0, since any weight above 0 will do. With "br;q=0" alone, gzip has no weight at
// all.
test.each([
  [undefined, null],
  ['', null],
  ['gzip', 'gzip'],
  ['br', 'br'],
  ['deflate, gzip;q=1.0, *;q=0.5', 'br'],
  ['*;q=0', null],
  ['br;q=0', null],
])('Accept-Encoding %p picks %p', (accept, encoding) => {
  expect(pickEncoding(accept)).toBe(encoding);
});
