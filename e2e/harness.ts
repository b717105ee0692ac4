/**
 * Browser-test harness: for each test, a stand-in service (fresh data) serving the web
 * export and a Chromium page with a phone viewport and nothing stored. The test files
 * start one in `beforeEach` and close it in `afterEach`, so every test runs on its own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ensureWebBuild } from '../scripts/web-build';
import { startService, type RunningService } from '../service/server';

export const VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS = join(__dirname, 'artifacts');

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface AppSession {
  service: RunningService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the app (optionally at a path) in the session's page. */
  open(path?: string): Promise<void>;
  /** A new browser context with nothing stored, against the same service. */
  freshPage(): Promise<Page>;
  screenshot(name: string, page?: Page): Promise<string>;
  close(): Promise<void>;
}

// One browser for the tests of a file (each test file runs in a process of its own); every
// session gets contexts of its own, so nothing is shared between tests but the program.
let sharedBrowser: Promise<Browser> | null = null;

function browserOfThisFile(): Promise<Browser> {
  sharedBrowser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return sharedBrowser;
}

after(async () => {
  if (sharedBrowser) await (await sharedBrowser).close();
});

export async function startApp(): Promise<AppSession> {
  const webRoot = ensureWebBuild(() => undefined);
  const service = await startService({ webRoot, testMode: true });
  const browser = await browserOfThisFile();
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    const ctx = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      hasTouch: true,
      isMobile: false,
    });
    contexts.push(ctx);
    return ctx;
  };
  const context = await newContext();
  const page = await context.newPage();
  const session: AppSession = {
    service,
    browser,
    context,
    page,
    async open(path = '/') {
      await page.goto(service.url + path);
    },
    async freshPage() {
      const ctx = await newContext();
      return ctx.newPage();
    },
    async screenshot(name, target = page) {
      if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name}.png`);
      await target.screenshot({ path: file });
      return file;
    },
    async close() {
      await Promise.all(contexts.map((ctx) => ctx.close()));
      await service.close();
    },
  };
  return session;
}

/**
 * A fresh service and page for each test of the calling file: the returned session
 * stands for the running test's own (read it only inside a test or its hooks).
 */
export function appForEachTest(): AppSession {
  let current: AppSession | null = null;
  beforeEach(async () => {
    current = await startApp();
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  return new Proxy({} as AppSession, {
    get(_target, key) {
      if (!current) throw new Error('the app session exists only while a test runs');
      return Reflect.get(current, key);
    },
  });
}
