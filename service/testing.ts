/**
 * What the service's Jest suites share: one service a file, started in test mode, and the
 * requests the app makes (GET with a query, POST with a urlencoded form), answered in the envelope.
 */
import { request, type RequestOptions } from 'node:http';

import type { Db } from './db';
import type { Limits } from './limits';
import { startService, type RunningService } from './server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
export type Reply = { code: number; msg: string; data: any };

export type FormValues = Record<string, string>;

/** Tokens handed straight to the seeded users (ids 1, 2 and 3), so most suites skip the sign-in round trip. */
export const ALICE = 'token-of-user-1';
export const BOB = 'token-of-user-2';
export const CAROL = 'token-of-user-3';

/** Encodes every value with encodeURIComponent, so signs such as "+" and "&" arrive unchanged. */
export const form = (values: FormValues): string =>
  Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

/** Adds the values to the path's query, keeping a query the path already has. */
const withQuery = (path: string, values: FormValues): string => {
  const query = form(values);
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
};

export async function getJson(baseUrl: string, path: string, values: FormValues = {}): Promise<Reply> {
  return (await fetch(baseUrl + withQuery(path, values))).json();
}

export async function postForm(baseUrl: string, path: string, values: FormValues): Promise<Reply> {
  const reply = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form(values),
  });
  return reply.json();
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  text: string;
}

/**
 * A request sent as it is, its body left as the service wrote it (node's fetch would decode
 * it and chooses its own headers and local address).
 */
export function rawRequest(options: RequestOptions): Promise<RawReply> {
  return new Promise((done, fail) => {
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        done({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string>,
          body,
          text: body.toString('utf8'),
        });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

export interface TestService {
  readonly url: string;
  readonly port: number;
  readonly db: Db;
  getJson(path: string, values?: FormValues): Promise<Reply>;
  postForm(path: string, values: FormValues): Promise<Reply>;
  /** Asks for a captcha picture for the phone and reads the code it shows. */
  captcha(phone: string): Promise<string>;
  /** Signs in with the password the way the app does (captcha first); the reply holds the token. */
  signInAs(phone: string, password: string): Promise<Reply>;
}

export interface SetUpServiceOptions {
  /** Tokens to register up front, each for a user id. */
  tokens?: Record<string, number>;
  /** Limits other than the service's own (a suite that sends many SMS from one address). */
  limits?: Partial<Limits>;
}

/**
 * Starts a test-mode service before the file's tests and closes it after them. The accessors
 * read the running service, so they are only good inside tests and hooks.
 */
export function setUpService(options: SetUpServiceOptions = {}): TestService {
  let running: RunningService | undefined;

  beforeAll(async () => {
    running = await startService({ testMode: true, limits: options.limits });
    for (const [token, userId] of Object.entries(options.tokens ?? {})) running.db.tokens.set(token, userId);
  });
  afterAll(() => running?.close());

  const current = (): RunningService => {
    if (!running) throw new Error('the test service is not running (used outside a test?)');
    return running;
  };

  const service: TestService = {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get db() {
      return current().db;
    },
    getJson: (path, values) => getJson(current().url, path, values),
    postForm: (path, values) => postForm(current().url, path, values),
    async captcha(phone) {
      await fetch(`${current().url}/api/captcha?phone=${phone}`);
      return (await service.getJson('/__test/captcha', { phone })).data;
    },
    async signInAs(phone, password) {
      return service.getJson('/api/login', { phone, pwd: password, img_code: await service.captcha(phone) });
    },
  };
  return service;
}

/** A mall order of the seeded customer: two of goods 502 at its first specification, 25 yuan in all. */
export const MALL_ORDER: FormValues = {
  receive_name: '张伟',
  receive_phone: '13800138000',
  receive_address: '北京市朝阳区建国路88号',
  sku_id: '502',
  sku_specification_id: '5021',
  sku_num: '2',
  amount: '2500',
};
