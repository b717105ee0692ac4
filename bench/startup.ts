/**
 * Start-up benchmark: the app's web export against a one-screen Expo app exported from
 * the same node_modules, both served the same way, each loaded in Chromium with the CPU
 * slowed four times, in alternating runs. Prints the median of each figure and the
 * app's ratio to the one-screen app:
 * - JS fetched before the first screen: the scripts that arrived before the first
 *   contentful paint, gzipped;
 * - JS evaluation before the first paint: main-thread script time up to that paint;
 * - first contentful paint.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { ensureWebBuild } from '../scripts/web-build';
import { startService } from '../service/server';

const ROOT = join(__dirname, '..');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOALS = { js: 2.0, evaluation: 2.0, fcp: 1.5 };

const ONE_SCREEN_APP = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/** Exports the one-screen app (Expo's blank template) with the project's own node_modules. */
function oneScreenBuild(): string {
  const lock = readFileSync(join(ROOT, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).update(ONE_SCREEN_APP).digest('hex').slice(0, 16);
  const project = join(ROOT, '.cache', 'bench', 'one-screen');
  const out = join(ROOT, '.cache', 'bench', `one-screen-web-${hash}`);
  if (existsSync(join(out, 'index.html'))) return out;
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'one-screen', private: true, main: 'index.js' }));
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'One screen', slug: 'one-screen', web: { output: 'single', bundler: 'metro' } } }),
  );
  writeFileSync(join(project, 'index.js'), ONE_SCREEN_APP);
  console.log('Building the one-screen app…');
  const tmp = `${out}.tmp-${process.pid}`;
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', tmp],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  rmSync(out, { recursive: true, force: true });
  renameSync(tmp, out);
  return out;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { frame?: string } };
}

const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.compile',
]);

/** Main-thread script time (overlaps counted once) from the trace's start up to `until`. */
function scriptTimeBefore(events: TraceEvent[], until: number): number {
  const intervals = events
    .filter((e) => e.ph === 'X' && SCRIPT_EVENTS.has(e.name) && e.dur != null && e.ts < until)
    .map((e) => [e.ts, Math.min(e.ts + e.dur!, until)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of intervals) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total / 1000;
}

interface Run {
  /** gzip bytes of the scripts that arrived before the first contentful paint */
  js: number;
  /** ms of script evaluation before the first contentful paint */
  evaluation: number;
  /** ms from navigation to the first contentful paint */
  fcp: number;
}

async function measure(browser: Browser, url: string, webRoot: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts: { path: string; at: number }[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    scripts.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });

  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  const traced = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.execute,v8,loading,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await page.goto(url, { waitUntil: 'commit' });
  const fcp = await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await cdp.send('Tracing.end');
  await traced;
  await context.close();

  const fcpWall = origin + fcp;
  let js = 0;
  for (const script of scripts) {
    if (script.at > fcpWall + 5) continue;
    const file = join(webRoot, decodeURIComponent(script.path));
    if (existsSync(file)) js += gzipSync(readFileSync(file)).length;
  }
  // The trace's own clock: the paint event stands for the first contentful paint.
  const paint = events.find((e) => e.name === 'firstContentfulPaint');
  const navStart = events.find((e) => e.name === 'navigationStart');
  const until = paint ? paint.ts : navStart ? navStart.ts + fcp * 1000 : Infinity;
  return { js, evaluation: scriptTimeBefore(events, until), fcp };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export async function main(): Promise<void> {
  const appRoot = ensureWebBuild();
  const oneRoot = oneScreenBuild();
  const app = await startService({ webRoot: appRoot });
  const one = await startService({ webRoot: oneRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const runs: { app: Run[]; one: Run[] } = { app: [], one: [] };
    // A warm-up of each, then alternating runs so that drift of the machine hits both.
    await measure(browser, app.url, appRoot);
    await measure(browser, one.url, oneRoot);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? (['app', 'one'] as const) : (['one', 'app'] as const);
      for (const which of order) {
        runs[which].push(
          await measure(browser, which === 'app' ? app.url : one.url, which === 'app' ? appRoot : oneRoot),
        );
      }
    }
    const row = (label: string, key: keyof Run, unit: string, goal: number, digits: number) => {
      const a = median(runs.app.map((r) => r[key]));
      const o = median(runs.one.map((r) => r[key]));
      const ratio = a / o;
      const show = (v: number) => (unit === 'KB' ? (v / 1024).toFixed(1) : v.toFixed(digits));
      console.log(
        `${label.padEnd(40)} app ${show(a).padStart(8)} ${unit}   one-screen ${show(o).padStart(8)} ${unit}   ` +
          `${ratio.toFixed(2)}× (goal ≤ ${goal.toFixed(1)}×)${ratio <= goal ? '' : '  ← over the goal'}`,
      );
    };
    console.log(`Start-up, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} alternating runs:`);
    row('JS fetched before the first screen (gzip)', 'js', 'KB', GOALS.js, 1);
    row('JS evaluation before the first paint', 'evaluation', 'ms', GOALS.evaluation, 0);
    row('first contentful paint', 'fcp', 'ms', GOALS.fcp, 0);
  } finally {
    await browser.close();
    await app.close();
    await one.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
