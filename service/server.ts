import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createDb, type Db } from './db';
import { NOT_SIGNED_IN, Router, fail, type Envelope, type RequestCtx } from './http';
import { infoPage } from './pages';
import { registerAll } from './routes';
import { webServer } from './web';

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

/** Pictures and files that the seeded data point at (the information pages are built by `infoPage`). */
const DOCS = join(__dirname, 'docs');

const MAX_BODY = 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // The rest is read and dropped, so the client still hears the answer.
        reject(new Error('body too large'));
        chunks = [];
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

export function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const db = createDb();
  const router = new Router();
  registerAll(router);
  const routes = router.routes.filter((r) => opts.testMode || !r.testOnly);

  // The seeded pictures change only with a new version of the service.
  const docs = webServer(DOCS, { unhashedCache: 'public, max-age=86400' });
  const web = opts.webRoot ? webServer(opts.webRoot) : null;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // A target such as "//[" or "http://[" is no address at all.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return sendJson(res, fail(400, '请求地址无效'), 400);
    }
    const method = (req.method ?? 'GET').toUpperCase();
    if (opts.verbose) console.log(`${method} ${url.pathname}`);
    const isApi =
      url.pathname.startsWith('/api/') ||
      url.pathname.startsWith('/__test/') ||
      routes.some((r) => r.path === url.pathname);
    if (!isApi) {
      if (url.pathname.startsWith('/docs/') && (method === 'GET' || method === 'HEAD')) {
        const info = infoPage(url.pathname.slice(6));
        if (info === null) return docs(req, res, url.pathname.slice(5));
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
        res.end(info);
        return;
      }
      if (web && (method === 'GET' || method === 'HEAD')) return web(req, res, url.pathname);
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
    const reply = await route.handler(ctx);
    if (reply !== undefined) sendJson(res, reply);
  }

  const server: Server = createServer((req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    handle(req, res).catch((err: unknown) => {
      // Whatever a handler does wrong, the service answers and keeps serving.
      console.error(err);
      if (!res.headersSent) sendJson(res, fail(500, '服务器内部错误'), 500);
      else res.end();
    });
  });
  // A request that is not HTTP at all is answered and closed by the server itself.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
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
