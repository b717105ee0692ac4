import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from './db';

/** The reply envelope of every API call. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const ok = (data: unknown = null, msg = '成功'): Envelope => ({ code: 1, msg, data });
export const fail = (code: number, msg: string): Envelope => ({ code, msg, data: null });
/** Code -6: the request needs a signed-in user and carries no valid token. */
export const NOT_SIGNED_IN = (): Envelope => fail(-6, '请先登录');

export interface RequestCtx {
  method: string;
  path: string;
  /** Query parameters of the address, decoded. */
  query: URLSearchParams;
  /** Form body of a POST, decoded (empty for a GET). */
  body: URLSearchParams;
  /** The POST body's bytes as sent (for multipart uploads); empty for a GET. */
  rawBody: Buffer;
  /** A query value, else the body value, else ''. */
  param(key: string): string;
  /** The signed-in user's id, set for routes that need sign-in. */
  userId: number;
  db: Db;
  req: IncomingMessage;
  res: ServerResponse;
  /** True when the service runs for the test suites. */
  testMode: boolean;
  /** The service's own address (scheme, host and port), whatever "Host" the request names. */
  origin: string;
  /** Every origin the service counts as its own (`origin` first). */
  ownOrigins: readonly string[];
  /** The client's address, as the connection comes from. */
  client: string;
}

/** A handler returns an envelope, or `undefined` after writing the reply itself. */
export type Handler = (ctx: RequestCtx) => Envelope | undefined | Promise<Envelope | undefined>;

export interface RouteOptions {
  /** Needs a signed-in user: answered -6 without a valid "access_token". */
  auth?: boolean;
  /** Registered only when the service runs for tests. */
  testOnly?: boolean;
}

export interface Route extends RouteOptions {
  /** The methods the endpoint takes; any other is answered 405. */
  methods: readonly ('GET' | 'POST')[];
  path: string;
  handler: Handler;
}

export class Router {
  readonly routes: Route[] = [];

  get(path: string, handler: Handler, opts: RouteOptions = {}): void {
    this.routes.push({ methods: ['GET'], path, handler, ...opts });
  }

  post(path: string, handler: Handler, opts: RouteOptions = {}): void {
    this.routes.push({ methods: ['POST'], path, handler, ...opts });
  }

  /** GET or POST: the app sends some requests either way. */
  any(path: string, handler: Handler, opts: RouteOptions = {}): void {
    this.routes.push({ methods: ['GET', 'POST'], path, handler, ...opts });
  }
}

/**
 * A whole number written as plain decimal digits (a "-" first where `signed`), else null:
 * no spaces, signs, fractions, exponents or hex, and nothing past the exact integers.
 */
export function readInt(text: string | null | undefined, signed = false): number | null {
  if (text == null || !(signed ? /^-?\d{1,15}$/ : /^\d{1,15}$/).test(text)) return null;
  return Number(text);
}

/** Parses a page request's "page" and "size"/"page_size" (pages count from 0). */
export function pageArgs(ctx: RequestCtx, defaultSize = 10): { page: number; size: number } {
  const page = readInt(ctx.param('page')) ?? 0;
  const rawSize = readInt(ctx.param('size') || ctx.param('page_size'));
  const size = Math.min(100, Math.max(1, rawSize || defaultSize));
  return { page, size };
}

/** The page envelope of every paged reply. */
export function pageOf<T>(items: T[], page: number, size: number) {
  const total = items.length;
  const totalPages = Math.ceil(total / size);
  return { page, page_size: size, totalPages, total, content: items.slice(page * size, page * size + size) };
}
