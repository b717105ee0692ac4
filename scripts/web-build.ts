/**
 * Builds the web export when it is missing or stale. The output lands in
 * .cache/web/<hash of the inputs>, so parallel callers and repeated runs share one
 * build; a build is written to a temporary folder and renamed into place when done.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const INPUTS = [
  'scripts/web-build.ts',
  'src',
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];

function walk(path: string, out: string[]): void {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (/\.test\.tsx?$/.test(name) || name === '__snapshots__') continue;
      walk(join(path, name), out);
    }
  } else {
    out.push(path);
  }
}

/**
 * Writes brotli (strongest setting) and gzip copies beside each text file of the export,
 * which the service sends to browsers that accept them.
 */
function precompress(dir: string): void {
  const files: string[] = [];
  walk(dir, files);
  for (const file of files) {
    if (!['.js', '.json', '.html', '.css', '.svg', '.map'].includes(extname(file))) continue;
    const raw = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
  }
}

/**
 * Expo's export loads the chunk of modules that the pages share (`__common`) with the
 * first screen. The app draws its splash page without them and fetches them with the
 * navigator (src/routers/deferredScripts.web.ts reads the page head's
 * "velmora-deferred-script" entries), so the script tag becomes such an entry.
 */
export function deferSharedChunk(html: string): string {
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const match = tag.exec(html);
  if (!match) return html;
  return html
    .replace(tag, '')
    .replace('</head>', `  <meta name="velmora-deferred-script" content="${match[1]}" />\n  </head>`);
}

/**
 * The splash page's picture is the first screen's only content: the page head asks for
 * it at once, beside the scripts, so it is at hand when the splash page is first drawn.
 */
export function preloadSplashPicture(html: string, exportDir: string): string {
  const dir = join(exportDir, 'assets', 'src', 'res');
  const picture = existsSync(dir) ? readdirSync(dir).find((name) => /^bak\.[0-9a-f]+\.png$/.test(name)) : undefined;
  if (!picture) return html;
  return html.replace('</head>', `  <link rel="preload" as="image" href="/assets/src/res/${picture}" />\n  </head>`);
}

export function inputsHash(): string {
  const files: string[] = [];
  for (const input of INPUTS) walk(join(ROOT, input), files);
  const hash = createHash('sha256');
  hash.update(process.env.VELMORA_API_BASE_URL ?? '');
  for (const file of files) {
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

/** Returns the folder of an up-to-date web export, building it when needed. */
export function ensureWebBuild(log: (line: string) => void = console.log): string {
  const cache = join(ROOT, '.cache', 'web');
  const out = join(cache, inputsHash());
  if (existsSync(join(out, 'index.html'))) return out;
  mkdirSync(cache, { recursive: true });
  const tmp = `${out}.tmp-${process.pid}-${Date.now()}`;
  log('Building the web export…');
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', tmp],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  const index = join(tmp, 'index.html');
  writeFileSync(index, preloadSplashPicture(deferSharedChunk(readFileSync(index, 'utf8')), tmp));
  precompress(tmp);
  if (existsSync(join(out, 'index.html'))) {
    rmSync(tmp, { recursive: true, force: true }); // someone else finished first
  } else {
    rmSync(out, { recursive: true, force: true });
    renameSync(tmp, out);
  }
  // Keep the cache small: drop older builds.
  for (const name of readdirSync(cache)) {
    const dir = join(cache, name);
    if (dir !== out && !name.includes('.tmp-') && Date.now() - statSync(dir).mtimeMs > 60 * 60 * 1000) {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return out;
}

if (require.main === module) {
  console.log(ensureWebBuild());
}
