import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { isIPv6, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createDb, type Db } from './db';
import { NOT_SIGNED_IN, Router, fail, type Envelope, type RequestCtx } from './http';
import type { Limits } from './limits';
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
  /**
   * The address the service is reached at (scheme, host and port): absolute links are built
   * from it and the payment page takes forms posted from it alone. Default: the listening
   * host and port ("localhost" for every interface; on the loopback both spellings count).
   */
  publicUrl?: string;
  /** The key order strings are signed with; a new random key at each start when absent. */
  orderKey?: string;
  /** Sign-in and SMS limits, for what a caller wants other than the defaults. */
  limits?: Partial<Limits>;
  timeouts?: Partial<Timeouts>;
  /** Open connections kept at most; default: below the process's file limit. */
  maxConnections?: number;
}

/** How long a client may take: the defaults close a slow or idle connection within seconds. */
export interface Timeouts {
  /** Until the request's headers are in. */
  headersMs: number;
  /** Until the whole request, body and all, is in. */
  requestMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
  /** How often the server looks for requests past their time. */
  checkEveryMs: number;
  /** A connection on which nothing moves either way (a client that stops reading its answer). */
  idleMs: number;
}

const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
  idleMs: 30_000,
};

export interface RunningService {
  url: string;
  /** The address the service counts as its own (`publicUrl`, or the listening host and port). */
  origin: string;
  port: number;
  db: Db;
  /** The connections open now. */
  connections(): Promise<number>;
  close(): Promise<void>;
}

/** The process's limit of open files (sockets count), read from the system; 1024 when unknown. */
export function fileLimit(): number {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
    if (line) return line === 'unlimited' ? 1 << 20 : Number(line);
  } catch {
    // not Linux: ask the shell
  }
  try {
    const text = execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).trim();
    return /^\d+$/.test(text) ? Number(text) : text === 'unlimited' ? 1 << 20 : 1024;
  } catch {
    return 1024;
  }
}

/**
 * Connections kept at most under a file limit: room is left for the files the service reads
 * and its listening socket, so a flood of connections is turned away before it starves them.
 */
export function connectionCap(limit: number): number {
  return Math.max(1, limit > 512 ? limit - 256 : Math.floor(limit / 2));
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

/** The service's own origins: the one links are built from first. */
function ownOrigins(publicUrl: string | undefined, host: string, port: number): string[] {
  if (publicUrl) return [new URL(publicUrl).origin];
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : isIPv6(host) ? `[${host}]` : host;
  const origin = `http://${name}:${port}`;
  if (!LOOPBACK.has(name)) return [origin];
  return [origin, ...[...LOOPBACK].filter((n) => n !== name).map((n) => `http://${n}:${port}`)];
}

/** The client's address as one text for either IP version. */
function clientOf(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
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
  const db = createDb({ limits: opts.limits, orderKey: opts.orderKey });
  const host = opts.host ?? '127.0.0.1';
  let origins: string[] = [];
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
    const isApiPath = url.pathname.startsWith('/api/');
    // Only the API is open to pages of other origins (a web build served elsewhere; it signs
    // in by a token it sends, not by cookies). The payment page and the test routes are not.
    if (isApiPath) res.setHeader('Access-Control-Allow-Origin', '*');
    const matching = routes.filter((r) => r.path === url.pathname);
    if (matching.length === 0) return sendJson(res, fail(404, '接口不存在'), 404);
    const allowed = [...new Set(matching.flatMap((r) => r.methods))];
    if (method === 'OPTIONS' && isApiPath) {
      res.writeHead(204, {
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': allowed.join(', '),
      });
      res.end();
      return;
    }
    // A HEAD is answered as its GET (without the body).
    const asMethod = method === 'HEAD' ? 'GET' : method;
    const route = matching.find((r) => (r.methods as readonly string[]).includes(asMethod));
    if (!route) {
      res.setHeader('Allow', [...allowed, ...(allowed.includes('GET') ? ['HEAD'] : [])].join(', '));
      return sendJson(res, fail(405, '请求方法不支持'), 405);
    }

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
      origin: origins[0],
      ownOrigins: origins,
      client: clientOf(req),
    };
    const token = url.searchParams.get('access_token') ?? body.get('access_token') ?? '';
    const userId = token ? db.tokens.get(token) : undefined;
    if (userId !== undefined) ctx.userId = userId;
    if (route.auth && userId === undefined) return sendJson(res, NOT_SIGNED_IN());
    const reply = await route.handler(ctx);
    if (reply !== undefined) sendJson(res, reply);
  }

  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const server: Server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    (req, res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      handle(req, res).catch((err: unknown) => {
        // Whatever a handler does wrong, the service answers and keeps serving.
        console.error(err);
        if (!res.headersSent) sendJson(res, fail(500, '服务器内部错误'), 500);
        else res.end();
      });
    },
  );
  server.maxConnections = opts.maxConnections ?? connectionCap(fileLimit());
  // With no "timeout" listener, a socket idle this long is destroyed.
  server.setTimeout(timeouts.idleMs);
  // A request that is not HTTP at all, or not all there in time, is answered and closed by the
  // server itself.
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    // Closed once the answer is out, without waiting for the client to close its side:
    // a client that never reads or closes would hold the connection for good.
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`, () => socket.destroy());
    else socket.destroy();
  });

  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      try {
        origins = ownOrigins(opts.publicUrl, host, port);
      } catch (err) {
        server.close();
        reject(err);
        return;
      }
      resolveStart({
        url: `http://127.0.0.1:${port}`,
        origin: origins[0],
        port,
        db,
        connections: () => new Promise((counted) => server.getConnections((_err, n) => counted(n))),
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
