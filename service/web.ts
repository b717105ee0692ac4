import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Text types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.map']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Files whose names change with their content: the bundle and its chunks under
 * _expo/static, and the assets, which the export names "name.<md5>.ext".
 */
export function isHashed(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /\.[0-9a-f]{20,}\.[a-z0-9]+$/i.test(urlPath);
}

/**
 * The policy of the app's own pages: scripts only from this origin (plus the exact inline
 * scripts of the page, by hash, should the export ever write one). Styles may be inline:
 * react-native-web writes its styles into the page.
 */
export function appPolicy(html: string): string {
  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1])
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' http: https:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

type Encoding = 'br' | 'gzip';

/** The encoding to send, brotli first, from the request's Accept-Encoding. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface CachedFile {
  mtimeMs: number;
  etag: string;
  raw: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

export interface WebServerOptions {
  /** The cache header of files whose names carry no hash (the default: check each time). */
  unhashedCache?: string;
}

/**
 * Serves a web export: the app routes itself, so any path that is not a file gets
 * index.html. Texts are compressed once per file and kept (the export is a few MB).
 * Every file has an ETag, so a check of an unchanged file is answered 304 without a body.
 */
export function webServer(webRoot: string, options: WebServerOptions = {}) {
  const root = resolve(webRoot);
  const cache = new Map<string, CachedFile>();

  function load(file: string): CachedFile {
    const { mtimeMs } = statSync(file);
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      const raw = readFileSync(file);
      entry = {
        mtimeMs,
        etag: `W/"${createHash('sha1').update(raw).digest('base64url').slice(0, 16)}"`,
        raw,
        encoded: {},
      };
      cache.set(file, entry);
    }
    return entry;
  }

  function encoded(file: string, entry: CachedFile, encoding: Encoding): Promise<Buffer> {
    let pending = entry.encoded[encoding];
    if (!pending) {
      // A build may carry its own, more strongly compressed copies beside the files.
      const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
      pending = existsSync(sibling)
        ? Promise.resolve(readFileSync(sibling))
        : encoding === 'br'
          ? brotli(entry.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipAsync(entry.raw, { level: 9 });
      entry.encoded[encoding] = pending;
    }
    return pending;
  }

  return async function serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      decoded = '/';
    }
    let file = normalize(join(root, decoded));
    if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
    const missing = !existsSync(file) || statSync(file).isDirectory();
    // A missing script or picture is missing: only page addresses fall back to the app.
    if (missing && !isHashed(urlPath)) file = join(root, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const ext = extname(file);
    const entry = load(file);
    const headers: Record<string, string | number> = {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': isHashed(urlPath)
        ? IMMUTABLE
        : ext === '.html'
          ? 'no-cache'
          : (options.unhashedCache ?? 'no-cache'),
      ETag: entry.etag,
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (ext === '.html') headers['Content-Security-Policy'] = appPolicy(entry.raw.toString('utf8'));
    let body = entry.raw;
    if (COMPRESSIBLE.has(ext)) {
      const encoding = pickEncoding(req.headers['accept-encoding']);
      if (encoding) {
        body = await encoded(file, entry, encoding);
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
