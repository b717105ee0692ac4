import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { createDb, type Db } from './db';
import { NOT_SIGNED_IN, Router, fail, type Envelope, type RequestCtx } from './http';
import { infoPage } from './pages';
import { registerAll } from './routes';

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** A folder with the web export to serve beside the API (same origin). */
  webRoot?: string;
  /** Adds the routes that only the test suites use. */
  testMode?: boolean;
  /** Prints each request on the console. */
  verbose?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  db: Db;
  close(): Promise<void>;
}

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

/** Pictures and files that the seeded data point at (the information pages are built by `infoPage`). */
const DOCS = join(__dirname, 'docs');

const MAX_BODY = 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, body: Envelope, status = 200): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

function serveStatic(webRoot: string, urlPath: string, res: ServerResponse): void {
  const root = resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  let file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html'); // the app routes itself
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return;
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  const cache = file.includes(`${sep}_expo${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  createReadStream(file).pipe(res);
}

export function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const db = createDb();
  const router = new Router();
  registerAll(router);
  const routes = router.routes.filter((r) => opts.testMode || !r.testOnly);

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    if (opts.verbose) console.log(`${method} ${url.pathname}`);
    const isApi = url.pathname.startsWith('/api/') || url.pathname.startsWith('/__test/');
    if (!isApi) {
      if (url.pathname.startsWith('/docs/') && method === 'GET') {
        const page = infoPage(url.pathname.slice(6));
        if (page === null) return serveStatic(DOCS, url.pathname.slice(5), res);
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
        res.end(page);
        return;
      }
      if (opts.webRoot && (method === 'GET' || method === 'HEAD')) return serveStatic(opts.webRoot, url.pathname, res);
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
      });
      res.end();
      return;
    }
    // The app is served from the same origin; a phone build talks to the service directly.
    res.setHeader('Access-Control-Allow-Origin', '*');
    const route = routes.find((r) => r.path === url.pathname && (r.method === '*' || r.method === method));
    if (!route) return sendJson(res, fail(404, '接口不存在'), 404);

    let body = new URLSearchParams();
    let rawBody: Buffer = Buffer.alloc(0);
    if (method === 'POST') {
      try {
        rawBody = await readBody(req);
        body = new URLSearchParams(rawBody.toString('utf8'));
      } catch {
        return sendJson(res, fail(413, '请求过大'), 413);
      }
    }
    const ctx: RequestCtx = {
      method,
      path: url.pathname,
      query: url.searchParams,
      body,
      rawBody,
      param: (key) => url.searchParams.get(key) ?? body.get(key) ?? '',
      userId: 0,
      db,
      req,
      res,
      testMode: Boolean(opts.testMode),
    };
    const token = url.searchParams.get('access_token') ?? body.get('access_token') ?? '';
    const userId = token ? db.tokens.get(token) : undefined;
    if (userId !== undefined) ctx.userId = userId;
    if (route.auth && userId === undefined) return sendJson(res, NOT_SIGNED_IN());
    try {
      const reply = await route.handler(ctx);
      if (reply !== undefined) sendJson(res, reply);
    } catch (err) {
      console.error(err);
      if (!res.headersSent) sendJson(res, fail(500, '服务器内部错误'), 500);
    }
  });

  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolveStart({
        url: `http://127.0.0.1:${port}`,
        port,
        db,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
