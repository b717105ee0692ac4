/** @jest-environment node */
import axios from 'axios';

import { GasCardEntity, KVModel, UserEntity } from '@/models';
import type { PageContext } from '@/routers/PageContext';

import { HttpUtils } from './HttpUtils';
import { BODY_LOG_LIMIT } from './interceptors';
import { ScriptedServer } from './testing/ScriptedServer';

const mockLog: [string, string][] = [];
const mockToasts: string[] = [];
const mockPushes: string[] = [];
const mockStore = new Map<string, string>();
let mockBaseUrl = '';

jest.mock('@/utils/config', () => ({ getBaseUrl: () => mockBaseUrl }));
jest.mock('@/utils/Log', () => ({
  isDebugBuild: () => (global as { __DEV__?: boolean }).__DEV__ === true,
  Log: {
    d: (m: string) => mockLog.push(['d', m]),
    i: (m: string) => mockLog.push(['i', m]),
    e: (m: string) => mockLog.push(['e', m]),
    json: (m: string) => mockLog.push(['json', m]),
  },
}));
jest.mock('@/utils/Toast', () => ({ Toast: { show: (m: string) => mockToasts.push(m) } }));
jest.mock('@/routers/NavigatorUtils', () => ({
  NavigatorUtils: { push: (_ctx: unknown, path: string) => mockPushes.push(path) },
}));
let mockStoreLoad: Promise<void> | null = null;
jest.mock('@/utils/SpUtil', () => ({
  SpUtil: {
    get isLoaded() {
      return mockStoreLoad === null;
    },
    getInstance: () => mockStoreLoad ?? Promise.resolve(),
    getString: (k: string, d = '') => mockStore.get(k) ?? d,
    remove: (k: string) => mockStore.delete(k),
  },
}));

// the cancel token that callers may hand over, as axios makes one
// eslint-disable-next-line import/no-named-as-default-member
const cancelSource = () => axios.CancelToken.source();

let server: ScriptedServer;
const http = HttpUtils.instance;
const page: PageContext = { mounted: true };

type Outcome =
  ['success', unknown] | ['list', unknown[]] | ['error', number | null, string] | ['toast', string] | ['push', string];

// The request behind the latest callback call: the callbacks are dispatched in its first reaction.
let lastRequest: Promise<unknown> = Promise.resolve();
for (const name of ['request', 'requestList'] as const) {
  const original = http[name] as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(http, name).mockImplementation(((...args: unknown[]) => {
    lastRequest = original.apply(http, args);
    return lastRequest;
  }) as never);
}

/**
 * Runs one request and gathers everything it reports back. The outcome is dispatched as soon
 * as the request settles, so once it has, whatever was not reported never will be.
 */
async function outcomes(
  method: 'get' | 'post',
  url: string,
  opts: Record<string, unknown> & { model: never },
  ctx: PageContext = page,
): Promise<Outcome[]> {
  const seen: Outcome[] = [];
  const toastsBefore = mockToasts.length;
  const pushesBefore = mockPushes.length;
  const all = () => [
    ...seen,
    ...mockToasts.slice(toastsBefore).map((t): Outcome => ['toast', t]),
    ...mockPushes.slice(pushesBefore).map((p): Outcome => ['push', p]),
  ];
  const wrapped = {
    ...opts,
    ...(opts.onSuccess ? { onSuccess: (d: unknown) => seen.push(['success', d]) } : {}),
    ...(opts.onSuccessList || !opts.onSuccess ? { onSuccessList: (d: unknown[]) => seen.push(['list', d]) } : {}),
    ...(opts.onError ? { onError: (c: number | null, m: string) => seen.push(['error', c, m]) } : {}),
  };
  http[method](ctx, url, wrapped);
  await lastRequest.catch(() => undefined);
  return all();
}

const single = { model: 'UserEntity', onSuccess: true } as unknown as Record<string, unknown> & { model: never };
const withModel = (model: string | null, extra: Record<string, unknown> = {}) =>
  ({ model, onSuccess: true, ...extra }) as unknown as Record<string, unknown> & { model: never };

beforeAll(async () => {
  // the layer's own debug lines
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await ScriptedServer.start();
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(() => {
  mockLog.length = 0;
  mockStore.clear();
  server.reset();
  http.loginJumpAllowed = true;
});

describe('what goes on the wire', () => {
  test('a GET carries the stored token after the caller query, encoded; none without a token', async () => {
    mockStore.set('access_token', 'tok+/=1');
    await outcomes('get', '/api/user/card/delete?id=7', withModel('GasCardEntity'));
    mockStore.clear();
    await outcomes('get', '/api/user/card/delete?id=7', withModel('GasCardEntity'));
    await outcomes('get', '/api/home', withModel('HomeVO'));
    mockStore.set('access_token', 'abc');
    await outcomes('get', '/api/home', withModel('HomeVO'));
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/user/card/delete?id=7&access_token=tok%2B%2F%3D1', ''],
      ['GET', '/api/user/card/delete?id=7', ''],
      ['GET', '/api/home', ''],
      ['GET', '/api/home?access_token=abc', ''],
    ]);
  });

  test('a request made while the store is still loading waits for it and carries the stored token', async () => {
    let loaded!: () => void;
    mockStoreLoad = new Promise<void>((resolve) => (loaded = resolve)).then(() => {
      mockStore.set('access_token', 'stored');
      mockStoreLoad = null;
    });
    const done = outcomes('get', '/api/home', withModel('HomeVO'));
    loaded();
    await done;
    expect(server.requests.map((r) => r.url)).toEqual(['/api/home?access_token=stored']);
  });

  test('a POST is a form body with the token last; a null value is sent empty', async () => {
    mockStore.set('access_token', 'tök en');
    await outcomes('post', '/api/user/card/page', withModel('GasCardEntity', { params: { page: 0 } }));
    mockStore.clear();
    await outcomes('post', '/api/user/card/page', withModel('GasCardEntity', { params: { page: 0 } }));
    await outcomes(
      'post',
      '/api/user/mall/order/add',
      withModel('MallOrderModel', { params: { id: null, receive_name: '张 三&', sku_num: 2, remark: undefined } }),
    );
    const [withToken, without, nulls] = server.requests;
    expect(withToken.url).toBe('/api/user/card/page');
    expect(withToken.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(withToken.body).toBe('page=0&access_token=t%C3%B6k%20en');
    expect(without.body).toBe('page=0');
    expect(nulls.body).toBe('id=&receive_name=%E5%BC%A0%20%E4%B8%89%26&sku_num=2&remark=');
  });
});

describe('the log', () => {
  test('an exchange logs its lines in order, with every secret masked, and sends them unmasked', async () => {
    mockStore.set('access_token', 'SECRET-TOKEN');
    server.replyJson({ code: 1, msg: 'ok', data: { phone: '138', access_token: 'NEW-TOKEN', refresh_token: 'R' } });
    await outcomes('get', '/api/login?phone=138&pwd=pw1&img_code=ab12', single);
    expect(server.requests[0].url).toBe('/api/login?phone=138&pwd=pw1&img_code=ab12&access_token=SECRET-TOKEN');
    const lines = mockLog.map(([level, msg]) => [level, msg.replace(/End: \d+ /, 'End: N ')]);
    expect(lines).toEqual([
      ['d', '----------Start----------'],
      ['i', `RequestUrl: ${server.baseUrl}/api/login?phone=******&pwd=******&img_code=******`],
      ['d', 'RequestMethod: GET'],
      ['d', expect.stringMatching(/^RequestHeaders:\{.*\}$/)],
      ['d', expect.stringMatching(/^RequestContentType: /)],
      ['d', 'RequestData: null'],
      ['d', '----------End: N 毫秒----------'],
      ['d', 'ResponseCode: 200'],
      ['json', '{"code":1,"msg":"ok","data":{"phone":"******","access_token":"******","refresh_token":"******"}}'],
    ]);
    const all = mockLog.map(([, m]) => m).join('\n');
    for (const secret of ['SECRET-TOKEN', 'NEW-TOKEN', 'pw1', 'ab12']) expect(all).not.toContain(secret);
  });

  test('secrets in a POST body are masked: the new password as "vcode", the reset code, the token', async () => {
    mockStore.set('access_token', 'SECRET-TOKEN');
    await outcomes(
      'post',
      '/api/login',
      withModel(null, { params: { phone: '', password: 'old-pw', vcode: 'new-pw', sms_code: '123456' } }),
    );
    expect(server.requests[0].body).toBe(
      'phone=&password=old-pw&vcode=new-pw&sms_code=123456&access_token=SECRET-TOKEN',
    );
    const data = mockLog.find(([, m]) => m.startsWith('RequestData: '))![1];
    expect(JSON.parse(data.slice('RequestData: '.length))).toEqual({
      phone: '******',
      password: '******',
      vcode: '******',
      sms_code: '******',
      access_token: '******',
    });
    expect(mockLog.find(([, m]) => m.startsWith('RequestContentType: '))![1]).toBe(
      'RequestContentType: application/x-www-form-urlencoded',
    );
  });
});

describe('the log of personal data and large bodies', () => {
  const PERSONAL = {
    phone: '13812345678',
    card_num: '1000113200001234567',
    realname: '张伟',
    receive_name: '李娜',
    address: '北京市朝阳区建国路88号',
    pay_link: 'app_id=2019&biz_content=SECRET-ORDER&sign=S1G',
  };
  const sent = { ...PERSONAL, remark: '请放门口' };

  async function exchange(): Promise<string> {
    server.replyJson({ code: 1, msg: 'ok', data: { ...PERSONAL, user_vo: { phone: PERSONAL.phone }, id: '7' } });
    await outcomes(
      'post',
      `/api/user/card/add?phone=${PERSONAL.phone}&card_num=${PERSONAL.card_num}`,
      withModel(null, { params: sent }),
    );
    return mockLog.map(([, m]) => m).join('\n');
  }

  test('a debug build masks them like passwords, in the address, the body and the reply', async () => {
    const all = await exchange();
    for (const value of Object.values(PERSONAL)) expect(all).not.toContain(value);
    expect(all).toContain('"remark":"请放门口"');
    expect(all).toContain('"phone":"******"');
    expect(all).toContain('card_num=******');
  });

  test('a release build writes no body and no query, only the exchange itself', async () => {
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    (global as { __DEV__?: boolean }).__DEV__ = false;
    try {
      const all = await exchange();
      for (const value of [...Object.values(PERSONAL), '请放门口', '"code"']) expect(all).not.toContain(value);
      expect(mockLog.map(([, m]) => m)).toContain(`RequestUrl: ${server.baseUrl}/api/user/card/add`);
      expect(mockLog.some(([level, m]) => level === 'json' || m.startsWith('RequestData'))).toBe(false);
      expect(mockLog.map(([, m]) => m)).toContain('ResponseCode: 200');
    } finally {
      (global as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });

  test('a debug line carries a few KB of a huge reply', async () => {
    server.replyJson({ code: 0, msg: 'x'.repeat(5 * 1024 * 1024), data: null });
    await outcomes('get', '/api/x', single);
    const longest = Math.max(...mockLog.map(([, m]) => m.length));
    expect(longest).toBeLessThanOrEqual(BODY_LOG_LIMIT + 64);
    expect(mockLog.find(([level]) => level === 'json')![1]).toMatch(/^\{"code":0,"msg":"x+…（共\d+字符）$/);
  });
});

describe('reply statuses', () => {
  test.each([
    ['200 with no body', 200, '', ['d', 'ResponseCode: 200'], '"无返回信息"', ['toast', '数据解析错误']],
    ['204', 204, '', ['d', 'ResponseCode: 200'], '"无返回信息"', ['toast', '数据解析错误']],
    [
      '404 decoded as it came',
      404,
      '{"code":0,"msg":"没有"}',
      ['d', 'ResponseCode: 200'],
      '{"code":0,"msg":"没有"}',
      ['toast', '没有'],
    ],
    [
      '500 with an envelope',
      500,
      '{"code":0,"msg":"服务忙"}',
      ['d', 'ResponseCode: 200'],
      '{"code":0,"msg":"服务忙"}',
      ['toast', '服务忙'],
    ],
    [
      '401 with an object',
      401,
      '{"code":3,"msg":"无权"}',
      ['e', 'ResponseCode: 401'],
      '{"code":3,"msg":"无权"}',
      ['toast', '无权'],
    ],
    [
      '500 with HTML',
      500,
      '<html>oops</html>',
      ['e', 'ResponseCode: 500'],
      '<html>oops</html>',
      ['toast', '数据解析错误'],
    ],
    [
      '502 with quoted, escaped JSON',
      502,
      '"{\\"code\\":0,\\"msg\\":\\"网关\\"}"',
      ['d', 'ResponseCode: 200'],
      '{"code":0,"msg":"网关"}',
      ['toast', '网关'],
    ],
    ['500 without a message', 500, '{"code":0}', ['d', 'ResponseCode: 200'], '{"code":0}', ['toast', '未知异常']],
  ])('%s', async (_name, status, body, codeLine, jsonLine, outcome) => {
    server.reply({ status, body });
    expect(await outcomes('get', '/api/x', single)).toEqual([outcome]);
    const tail = mockLog.slice(mockLog.findIndex(([, m]) => m.startsWith('----------End')) + 1);
    const failedCheck = tail[0][1].startsWith('异常信息：');
    expect(tail.slice(failedCheck ? 1 : 0, failedCheck ? 3 : 2)).toEqual([codeLine, ['json', jsonLine]]);
    expect(failedCheck).toBe(codeLine[0] === 'e' && status !== 401);
  });
});

describe('outcomes', () => {
  test('-6 opens the sign-in page, removing the refused token; the next -6 is an ordinary failure', async () => {
    const notSignedIn = { code: -6, msg: '请先登录' };
    mockStore.set('access_token', 'stale');
    server.replyJson(notSignedIn, notSignedIn, notSignedIn, { code: 1, msg: '' }, notSignedIn);
    expect(await outcomes('get', '/api/user/detail', single)).toEqual([['push', '/login']]);
    expect(mockStore.has('access_token')).toBe(false);
    expect(await outcomes('get', '/api/user/detail', single)).toEqual([['toast', '请先登录']]);
    expect(await outcomes('get', '/api/user/detail', single)).toEqual([['push', '/login']]);
    expect(await outcomes('get', '/api/user/detail', single)).toEqual([['success', null]]);
    expect(await outcomes('get', '/api/user/detail', single)).toEqual([['push', '/login']]);
  });

  test("a caller's failure callback replaces the toast, but not the sign-in jump", async () => {
    const splash = withModel(null, { onSuccessList: true, onSuccess: undefined, onError: true });
    server.replyJson({ code: -6, msg: 'x' }, { code: 7, msg: '坏了' }, { code: -6, msg: 'x' }, 'nonsense');
    expect(await outcomes('get', '/api/kv/gets?keys=a', splash)).toEqual([['push', '/login']]);
    // any other outcome allows the jump again
    expect(await outcomes('get', '/api/kv/gets?keys=a', splash)).toEqual([['error', 7, '坏了']]);
    expect(await outcomes('get', '/api/kv/gets?keys=a', splash)).toEqual([['push', '/login']]);
    expect(await outcomes('get', '/api/kv/gets?keys=a', splash)).toEqual([['error', 1001, '数据解析错误']]);
  });

  test('onFailed follows the handling of every outcome but a success, and replaces nothing', async () => {
    /** What a request reported, in order, up to its success or its failure notice. */
    const settle = (opts: Record<string, unknown> = {}) =>
      new Promise<string[]>((resolve) => {
        const toasts = mockToasts.length;
        const pushes = mockPushes.length;
        const reports = (last: string) => [
          ...mockToasts.slice(toasts).map((t) => `toast ${t}`),
          ...mockPushes.slice(pushes).map((p) => `push ${p}`),
          last,
        ];
        http.get(page, '/api/user/detail', {
          model: 'UserEntity',
          onSuccess: () => resolve(reports('success')),
          onFailed: () => resolve(reports('failed')),
          ...opts,
        });
      });
    server.replyJson(
      { code: 7, msg: '坏了' },
      { code: -6, msg: 'x' },
      { code: 1, msg: 'ok' },
      { code: 7, msg: '坏了' },
    );
    server.reply({ destroy: true });
    expect(await settle()).toEqual(['toast 坏了', 'failed']);
    expect(await settle()).toEqual(['push /login', 'failed']);
    expect(await settle()).toEqual(['success']);
    const errors: string[] = [];
    expect(await settle({ onError: (_c: number | null, m: string) => errors.push(m) })).toEqual(['failed']);
    expect(errors).toEqual(['坏了']);
    expect(await settle()).toEqual(['toast 网络异常，请检查你的网络！', 'failed']);
  });

  test('success hands over the model, null or a list', async () => {
    server.replyJson(
      { code: 1, msg: 'ok', data: { phone: '138', property_vo: null } },
      { code: 1, msg: 'ok' },
      { code: 1, msg: 'ok', data: { id: 'x' } },
      { code: 1, msg: 'ok', data: [{ id: 'doc_user_use', value: 'http://d' }] },
      { code: 1, msg: 'ok' },
    );
    const [[, user]] = await outcomes('get', '/api/user/detail', single);
    expect(user).toBeInstanceOf(UserEntity);
    expect(user).toMatchObject({ phone: '138', property_vo: null });
    expect(await outcomes('get', '/api/user/detail', single)).toEqual([['success', null]]);
    expect(await outcomes('post', '/api/user/address/add', withModel(null, { params: {} }))).toEqual([
      ['success', null],
    ]);
    const list = withModel('KVModel', { onSuccess: undefined, onSuccessList: true });
    const [[kind, items]] = await outcomes('get', '/api/kv/gets?keys=doc_user_use', list);
    expect(kind).toBe('list');
    expect(items).toEqual([new KVModel({ id: 'doc_user_use', value: 'http://d' })]);
    expect(await outcomes('get', '/api/kv/gets?keys=x', list)).toEqual([['list', []]]);
  });

  test('a reply for a page that has closed reaches nothing, not even the sign-in jump', async () => {
    const closed: PageContext = { mounted: false };
    server.replyJson({ code: 1, data: { id: '1', page: 0 } }, { code: -6, msg: 'x' }, { code: 0, msg: 'no' });
    expect(await outcomes('get', '/api/user/card/page', withModel('GasCardEntity'), closed)).toEqual([]);
    expect(await outcomes('get', '/api/user/detail', single, closed)).toEqual([]);
    expect(await outcomes('get', '/api/user/detail', single, closed)).toEqual([]);
    expect(http.loginJumpAllowed).toBe(true);
  });

  test('a page that closes while its request is cancelled shows no toast', async () => {
    server.reply({ silent: true });
    const ctx = { mounted: true };
    const source = cancelSource();
    const arrived = server.nextRequest();
    const run = outcomes('get', '/api/home', withModel('HomeVO', { cancelToken: source.token }), ctx);
    await arrived;
    ctx.mounted = false;
    source.cancel();
    expect(await run).toEqual([]);
  });

  test('the promise form yields the envelope', async () => {
    server.replyJson({ code: 1, msg: 'ok', data: { page: 0, totalPages: 1, content: [{ id: '9' }] } });
    const entity = await http.request('POST', '/api/user/card/page', { model: 'GasCardEntity', params: { page: 0 } });
    expect(entity.code).toBe(1);
    expect(entity.data).toBeInstanceOf(GasCardEntity);
    expect(entity.data?.content?.[0].id).toBe('9');
  });
});

describe('a page callback that throws', () => {
  const undo: (() => void)[] = [];
  const afterThis = (step: () => void) => undo.push(step);
  afterEach(() => undo.splice(0).forEach((step) => step()));

  test.each([
    ['success', { code: 1, msg: '', data: { phone: '138' } }],
    ['failure', { code: 0, msg: '余额不足' }],
  ])('its %s callback throwing is logged once as an error and goes no further', async (_kind, reply) => {
    server.replyJson(reply);
    const original = mockLog.push.bind(mockLog);
    afterThis(() => (mockLog.push = original));
    const logged = new Promise<string>((resolve) => {
      mockLog.push = (...entries: [string, string][]) => {
        for (const [level, line] of entries) if (level === 'e' && line.startsWith('请求回调出错')) resolve(line);
        return original(...entries);
      };
    });
    const toastsBefore = mockToasts.length;
    const boom = () => {
      throw new TypeError('page broke');
    };
    http.get(page, '/api/user/detail', { model: 'UserEntity', onSuccess: boom, onError: boom });
    expect(await logged).toBe('请求回调出错 GET /api/user/detail: TypeError: page broke');
    await new Promise((r) => setImmediate(r));
    expect(mockLog.filter(([level, line]) => level === 'e' && line.startsWith('请求回调出错'))).toHaveLength(1);
    expect(mockToasts.length).toBe(toastsBefore);
  });
});

describe('transport failures', () => {
  test.each([
    ['a refused connection', 'refused', 1002, '网络异常，请检查你的网络！'],
    ['a connection dropped without a reply', { destroy: true }, 1002, '网络异常，请检查你的网络！'],
    ['a malformed HTTP reply', { raw: 'HTTP/1.1 abc nonsense\r\n\r\n' }, 1003, '服务器异常！'],
    ['a silent server', { silent: true }, 1004, '连接超时！'],
  ] as const)('%s', async (_name, reply, code, msg) => {
    const timeout = http.client.defaults.timeout;
    http.client.defaults.timeout = 300;
    try {
      if (reply === 'refused') {
        const gone = await ScriptedServer.start();
        mockBaseUrl = gone.baseUrl;
        await gone.close();
      } else {
        server.reply(reply);
      }
      const onError = withModel('UserEntity', { onError: true });
      expect(await outcomes('get', '/api/user/detail', onError)).toEqual([['error', code, msg]]);
      expect(
        await outcomes('get', '/api/user/detail', reply === 'refused' ? single : (server.reply(reply), single)),
      ).toEqual([['toast', msg]]);
      expect(mockLog.filter(([, m]) => m === '----------Error-----------')).toHaveLength(2);
      expect(mockLog).toContainEqual(['e', `接口请求异常： code: ${code}, msg: ${msg}`]);
    } finally {
      http.client.defaults.timeout = timeout;
      mockBaseUrl = server.baseUrl;
    }
  });

  test('a cancelled request reports 9999', async () => {
    server.reply({ silent: true });
    const source = cancelSource();
    const arrived = server.nextRequest();
    const run = outcomes('get', '/api/home', withModel('HomeVO', { cancelToken: source.token, onError: true }));
    await arrived;
    source.cancel();
    expect(await run).toEqual([['error', 9999, '未知异常']]);
  });

  test('a body that is not a map fails inside the interceptor: 1000, nothing sent', async () => {
    const before = server.requests.length;
    const opts = withModel(null, { params: 'page=0' as unknown, onError: true });
    expect(await outcomes('post', '/api/x', opts)).toEqual([['error', 1000, '网络异常，请检查你的网络！']]);
    expect(server.requests.length).toBe(before);
  });
});

describe('debug prints of failures', () => {
  const printed = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
  const secrets = ['SECRET-TOKEN', 'pw1', 'page=0', 'secret-body'];

  test.each([
    ['a development build', true, /^网络请求失败 ECONNREFUSED: connect ECONNREFUSED/],
    ['a release build', false, /^网络请求失败 ECONNREFUSED$/],
  ])('carry no body, token or query in %s', async (_name, dev, line) => {
    const g = globalThis as { __DEV__?: boolean };
    const wasDev = g.__DEV__;
    g.__DEV__ = dev;
    (console.log as jest.Mock).mockClear();
    const gone = await ScriptedServer.start();
    await gone.close();
    mockBaseUrl = gone.baseUrl;
    mockStore.set('access_token', 'SECRET-TOKEN');
    try {
      await outcomes('get', '/api/login?phone=1&pwd=pw1', single);
      await outcomes('post', '/api/x?page=0', withModel(null, { params: { note: 'secret-body' } }));
      mockBaseUrl = server.baseUrl;
      server.replyJson('{"code":1,"data":{"access_token":"SECRET-TOKEN"');
      await outcomes('get', '/api/login?phone=1&pwd=pw1', single);
    } finally {
      g.__DEV__ = wasDev;
      mockBaseUrl = server.baseUrl;
    }
    const lines = printed();
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(line);
    expect(lines[2]).toMatch(dev ? /^数据解析错误: invalid JSON/ : /^数据解析错误$/);
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });
});

test('the wrapper is one instance', () => {
  expect(new HttpUtils()).toBe(HttpUtils.instance);
});
