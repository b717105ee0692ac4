/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { extensionOf, fileNameOf, uploadPicture } from './avatarUpload';

/**
 * Empty until the server is listening. The mocked `getBaseUrl` reads it on each call, so filling
 * it in after the imports is early enough.
 */
let mockBaseUrl = '';
jest.mock('@/utils/config', () => ({ getBaseUrl: () => mockBaseUrl }));

/** What the test server answers next, and what it last received. */
let answer: { status: number; body: string } = { status: 200, body: '' };
/**
 * Reset before each test, so that no assertion can pass on a request left over from an earlier
 * one.
 */
let received: { path: string; headers: IncomingMessage['headers']; body: Buffer } | null = null;
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // A body may arrive in several chunks, so it is only joined at the end, and kept as a Buffer
    // to leave the picture's bytes unchanged.
    req.on('end', () => {
      received = { path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      res.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // which is why the base address is built afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  mockBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
beforeEach(() => {
  received = null;
});

/**
 * Includes bytes that are not valid UTF-8, so a body that passed through text decoding would no
 * longer contain this sequence.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Always carries a `file`, so these uploads take the Blob branch of `uploadPicture`. The `name`
 * counts only for blob and data addresses; otherwise the name comes from `uri`.
 */
const picked = (uri: string, name = 'IMG_1.JPG') => ({
  uri,
  file: Object.assign(new Blob([JPEG]), { name }),
});

test.each([
  ['/storage/DCIM/IMG_1.JPG', 'IMG_1.JPG', 'JPG'],
  ['photo', 'photo', 'photo'],
  ['/a/b.c/noext', 'noext', 'noext'],
  ['/x/archive.tar.png', 'archive.tar.png', 'png'],
])('%s: file name %s, extension %s', (path, name, ext) => {
  expect(fileNameOf(path)).toBe(name);
  // The extension is cut from the file name, not the path, so the dot in the folder "b.c" has no
  // effect. Without a dot `lastIndexOf` gives -1, and slicing from 0 returns the whole name.
  expect(extensionOf(fileNameOf(path))).toBe(ext);
});

test('one multipart part "file" with the file name, "image/" + extension and the bytes; no token', async () => {
  answer = { status: 200, body: JSON.stringify({ code: 1, msg: '成功', data: 'http://pics/1.jpg' }) };
  await expect(uploadPicture(picked('file:///storage/DCIM/IMG_1.JPG'))).resolves.toBe('http://pics/1.jpg');
  expect(received!.path).toBe('/api/upload');
  expect(received!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Latin-1 maps every byte to exactly one character, so the binary part can't upset the text
  // matches.
  const text = received!.body.toString('latin1');
  expect(text.match(/Content-Disposition/g)).toHaveLength(1);
  expect(text).toContain('Content-Disposition: form-data; name="file"; filename="IMG_1.JPG"');
  // Sent as given, not as a Blob would lower-case it.
  expect(text).toContain('Content-Type: image/JPG\r\n\r\n');
  expect(received!.body.includes(Buffer.from(JPEG))).toBe(true);
  expect(text).not.toContain('access_token');
});

test('a web pick (blob address) takes the picked file’s own name', async () => {
  answer = { status: 200, body: JSON.stringify({ code: 1, data: 'http://pics/2.png' }) };
  await uploadPicture(picked('blob:http://localhost/123', 'me.png'));
  // Cutting the address itself would have given "123" as both name and extension.
  expect(received!.body.toString('latin1')).toContain('filename="me.png"');
  expect(received!.body.toString('latin1')).toContain('Content-Type: image/png');
});

test.each([
  ['a status other than 200', { status: 500, body: JSON.stringify({ data: 'http://x' }) }],
  ['a reply without an address', { status: 200, body: JSON.stringify({ code: 0, msg: '只能上传图片', data: null }) }],
])('%s gives no address', async (_what, reply) => {
  answer = reply;
  // The 500 reply does carry an address, which shows that the status is checked before the body is
  // used.
  await expect(uploadPicture(picked('/p/a.jpg'))).resolves.toBeNull();
});

test('a reply that is not JSON fails the upload', async () => {
  answer = { status: 200, body: '<html>' };
  // The parse error reaches the caller as a rejection, unlike the null given for a reply without
  // an address.
  await expect(uploadPicture(picked('/p/a.jpg'))).rejects.toThrow();
});
