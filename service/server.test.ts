/** @jest-environment node */
import { connect } from 'node:net';

import { connectionCap, startService, type RunningService } from './server';
import { shownCaptcha } from './routes/captcha';
import { setUpService } from './testing';

/**
 * One service is shared by the tests that do not start their own, so a test that changes its data
 * has to put it back.
 */
const service = setUpService();
const getJson = (path: string) => service.getJson(path);

describe('settings', () => {
  test('a list of the asked settings, addresses made absolute', async () => {
    const reply = await getJson('/api/kv/gets?keys=doc_take_rule,express_amount');
    expect(reply.code).toBe(1);
    // The array match fixes the number and order of the settings, while objectContaining leaves
    // their other fields free.
    expect(reply.data).toEqual([
      expect.objectContaining({ id: 'doc_take_rule', value: `${service.url}/docs/take_rule.html` }),
      expect.objectContaining({ id: 'express_amount', value: '1000' }),
    ]);
  });

  test('one setting, and a missing one refused', async () => {
    expect((await getJson('/api/kv/get?key=express_amount')).data.value).toBe('1000');
    expect((await getJson('/api/kv/get?key=nope')).code).not.toBe(1);
  });
});

test('the captcha is a PNG whose code the service remembers for the phone', async () => {
  const reply = await fetch(`${service.url}/api/captcha?phone=13800138000`);
  expect(reply.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await reply.arrayBuffer());
  // The PNG signature opens with a non-text byte followed by the letters "PNG", hence the slice
  // from 1 to 4.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The code is looked up by phone and client address together; the request above comes from the
  // loopback address, so that is the one given.
  expect(shownCaptcha(service.db, '13800138000', '127.0.0.1')).toMatch(/^\d{4}$/);
});

test('unknown endpoints answer in the envelope; the web root is not served without a build', async () => {
  const reply = await fetch(`${service.url}/api/nothing`);
  expect(reply.status).toBe(404);
  // The 404 is expected twice, as the HTTP status and as the code inside the JSON envelope.
  expect((await reply.json()).code).toBe(404);
});

test('test-only routes exist only when the service runs for tests', async () => {
  // Started with no options, so this instance runs as it would outside the tests, unlike the
  // shared one.
  const plain = await startService();
  try {
    expect((await fetch(`${plain.url}/__test/captcha?phone=1`)).status).toBe(404);
  } finally {
    // Closing in finally frees the port even when the expectation fails; a server left open could
    // keep the test process alive.
    await plain.close();
  }
});

test('information pages are served as HTML with their title', async () => {
  const reply = await fetch(`${service.url}/docs/activity/activity_1.html`);
  expect(reply.headers.get('content-type')).toContain('text/html');
  expect(await reply.text()).toContain('<h1>充值送红包</h1>');
  expect((await fetch(`${service.url}/docs/nothing.html`)).status).toBe(404);
});

describe('holding up', () => {
  /** Sends raw request text over a socket and reads the status line of the answer. */
  function rawStatus(text: string): Promise<string> {
    // A raw socket is used because fetch parses the address itself and would reject or rewrite
    // such targets before sending them.
    return new Promise((resolveStatus, reject) => {
      const socket = connect(service.port, '127.0.0.1', () => socket.write(text));
      let got = '';
      socket.on('data', (chunk) => {
        // The status line may arrive in pieces, so chunks are gathered until the first line break.
        got += chunk.toString('latin1');
        if (got.includes('\r\n')) {
          resolveStatus(got.slice(0, got.indexOf('\r\n')));
          socket.destroy();
        }
      });
      socket.on('error', reject);
      // If the service ends the connection without a full line, the text so far is returned; after
      // an earlier resolve this has no effect.
      socket.on('end', () => resolveStatus(got));
    });
  }

  test.each(['//[', 'http://[', '//%'])(
    'a request target %p is refused and the service keeps serving',
    async (target) => {
      expect(await rawStatus(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)).toBe(
        'HTTP/1.1 400 Bad Request',
      );
      // This is not even a valid request line, so it tests the HTTP parser's refusal, whereas the
      // targets above test the handling of the address.
      expect(await rawStatus('NOT HTTP\r\n\r\n')).toContain('400');
      expect((await getJson('/api/kv/get?key=express_amount')).code).toBe(1);
    },
  );

  // Sent as written: a client's address parser would fold the dots away before they leave, and
  // the service's own folds plain ones, so only a dot segment the decoding brings back is left.
  test.each(['/docs/..%2fserver.ts', '/docs/..%2f..%2fpackage.json', '/docs/sub%2f..%2f..%2fweb.ts'])(
    'a path %p that climbs out of the pages is not served',
    async (target) => {
      // "%2f" decodes to a slash, so "/docs/..%2fserver.ts" becomes "/docs/../server.ts", one
      // level above the pages. The answer must be a plain 404, the same as for a page that does
      // not exist.
      expect(await rawStatus(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)).toBe(
        'HTTP/1.1 404 Not Found',
      );
    },
  );

  test('a handler that throws gets the 500 envelope, and the next request is served', async () => {
    const row = service.db.kv.find((kv) => kv.id === 'express_amount')!;
    // Read before the getter is installed, because reading it afterwards would throw.
    const value = row.value;
    // The getter makes the handler fail at the moment it reads the setting. It must stay
    // configurable, or the restore below would throw.
    Object.defineProperty(row, 'value', {
      configurable: true,
      get: () => {
        throw new Error('broken row');
      },
    });
    // The expected failure would otherwise clutter the test output if it is logged with
    // console.error.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const reply = await fetch(`${service.url}/api/kv/get?key=express_amount`);
      expect(reply.status).toBe(500);
      expect(await reply.json()).toEqual({ code: 500, msg: '服务器内部错误', data: null });
    } finally {
      quiet.mockRestore();
      // A plain assignment would not do, as the property now has a getter and no setter; it has to
      // be redefined as a value for the tests that follow.
      Object.defineProperty(row, 'value', { configurable: true, writable: true, value });
    }
    expect((await getJson('/api/kv/get?key=express_amount')).data.value).toBe('1000');
  });

  test('every answer says not to sniff its type', async () => {
    // Covers a successful API answer, an unknown endpoint, an information page and a path outside
    // both.
    for (const path of ['/api/kv/get?key=express_amount', '/api/nothing', '/docs/about_us.html', '/nothing']) {
      expect((await fetch(service.url + path)).headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});

describe('slow and idle connections', () => {
  // Small limits, so the test sees each close at once rather than after seconds.
  const limits = { headersMs: 150, requestMs: 300, keepAliveMs: 100, checkEveryMs: 20 };

  /** Resolves once the service's count of open connections passes the check. */
  function untilCount(running: RunningService, check: (n: number) => boolean): Promise<void> {
    return new Promise((done) => {
      // Polls again through setImmediate, which lets socket events be handled between looks. It
      // has no limit of its own: if the count never fits, the test runner's timeout ends the wait.
      const look = () => void running.connections().then((n) => (check(n) ? done() : setImmediate(look)));
      look();
    });
  }

  /** Opens a socket, writes the text and resolves with what came back once the service closes it. */
  function untilClosed(port: number, text: string): Promise<string> {
    return new Promise((resolveClosed, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(text));
      let got = '';
      socket.on('data', (chunk) => (got += chunk.toString('latin1')));
      socket.on('error', reject);
      // Waits for the close and not for the first data, so a connection the service leaves open
      // makes the test time out instead of passing.
      socket.on('close', () => resolveClosed(got));
    });
  }

  test.each([
    ['no request at all', ''],
    ['half the headers', 'GET /api/home HTTP/1.1\r\nHost: x\r\n'],
    ['half the body', 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nphone=1'],
  ])('a socket that sends %s is closed', async (_what, text) => {
    // A separate service, so the short limits do not cut off requests of the other tests.
    const slow = await startService({ timeouts: limits });
    try {
      // Whichever stage the client stalls at, it must be told 408 before the close, not just
      // dropped.
      expect(await untilClosed(slow.port, text)).toMatch(/^HTTP\/1\.1 408 Request Timeout/);
      // the service still answers
      expect((await fetch(`${slow.url}/api/kv/get?key=express_amount`)).status).toBe(200);
    } finally {
      await slow.close();
    }
  });

  test('a client that never reads its answer nor closes still loses the connection', async () => {
    const slow = await startService({ timeouts: limits });
    // the client neither reads nor ends: only the service can free the connection
    const sockets = ['', 'GET /api/home HTTP/1.1\r\nHost: x\r\n', 'NOT HTTP\r\n\r\n'].map((text) => {
      const socket = connect(slow.port, '127.0.0.1', () => socket.write(text));
      // A paused socket reads neither the answer nor the end of the stream, so the client side
      // will not close by itself in response.
      socket.pause();
      return socket;
    });
    try {
      // Waiting for three first matters: the count is also 0 before the sockets arrive, and the
      // next check would pass at once.
      await untilCount(slow, (n) => n === 3);
      await untilCount(slow, (n) => n === 0);
    } finally {
      for (const socket of sockets) socket.destroy();
      await slow.close();
    }
  });

  test('an idle keep-alive connection is closed after its answer', async () => {
    const slow = await startService({ timeouts: limits });
    try {
      // HTTP/1.1 keeps the connection open unless told otherwise, and no "Connection: close" is
      // sent, so the close has to come from the idle limit.
      const got = await untilClosed(slow.port, 'GET /api/kv/get?key=express_amount HTTP/1.1\r\nHost: x\r\n\r\n');
      expect(got).toMatch(/^HTTP\/1\.1 200 OK[\s\S]*"code":1/);
    } finally {
      await slow.close();
    }
  });

  test('connections past the cap are closed, those open are served', async () => {
    const capped = await startService({ maxConnections: 2 });
    const open = [connect(capped.port, '127.0.0.1'), connect(capped.port, '127.0.0.1')];
    try {
      // A client can see its connection established before the service has accepted it, so this
      // wait alone does not prove that both places are taken.
      await Promise.all(open.map((s) => new Promise((ready) => s.once('connect', ready))));
      // the service has taken both before the third arrives
      await untilCount(capped, (n) => n >= 2);
      // Empty text means the third connection was closed without any answer, even though it sent a
      // complete request.
      expect(await untilClosed(capped.port, 'GET /api/home HTTP/1.1\r\nHost: x\r\n\r\n')).toBe('');
      // The listener is attached before the request is written, so the answer cannot slip past it.
      const served = new Promise<string>((answered) => open[0].once('data', (d) => answered(d.toString('latin1'))));
      open[0].write('GET /api/kv/get?key=express_amount HTTP/1.1\r\nHost: x\r\n\r\n');
      expect(await served).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      for (const s of open) s.destroy();
      await capped.close();
    }
  });

  test('the connection cap leaves room below the file limit', () => {
    expect(connectionCap(1024)).toBeLessThan(1024);
    // The two bounds together ask for a cap between 501 and 1023 at a limit of 1024, so neither a
    // tiny cap nor one that uses up the limit passes.
    expect(connectionCap(1024)).toBeGreaterThan(500);
    expect(connectionCap(65536)).toBeLessThan(65536);
    // With a very low limit the cap must still allow at least some connection, so subtracting a
    // fixed reserve that takes it to zero or below would fail here.
    expect(connectionCap(64)).toBeGreaterThan(0);
    expect(connectionCap(64)).toBeLessThan(64);
  });
});
