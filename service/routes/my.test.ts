/** @jest-environment node */
import { encodePng } from '../png';
import { ALICE, BOB, type FormValues, type Reply, setUpService } from '../testing';
import { MAX_UPLOADS, parseMultipart } from './my';

/**
 * Exercises red packets, picture upload, avatars and the seeded settings over HTTP, with two
 * tokens standing for users 1 and 2. Some tests also reach into the service's tables, to age a row
 * or count what is stored, and then look at the effect through a later request. The multipart
 * parser is the exception: it is called directly, so its parts can be compared byte for byte.
 */
const service = setUpService({ tokens: { [ALICE]: 1, [BOB]: 2 } });
const get = (path: string) => service.getJson(path);
const post = (path: string, values: FormValues) => service.postForm(path, values);

/**
 * Sends no token and sets no content type header, because fetch has to add the multipart boundary
 * itself. The defaults satisfy the route, which looks for a part named "file"; tests override the
 * name or field to break one condition at a time.
 */
const upload = async (bytes: Uint8Array, name = 'IMG_1.PNG', field = 'file'): Promise<Response> => {
  const form = new FormData();
  form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/PNG' }), name);
  return fetch(service.url + '/api/upload', { method: 'POST', body: form });
};

/**
 * Twelve bytes are three for each of the 2 × 2 pixels.
 */
const PNG = new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(200)));

describe('red packets', () => {
  // The first account is seeded with five packets stored as 0 and two stored as 1. Two of the five
  // have already ended, which gives 3, 2 and 2. The counts depend on the real clock, so the other
  // three ends must still lie ahead.
  test.each([
    ['0', 3],
    ['1', 2],
    ['-1', 2],
  ])('status %s lists the signed-in user’s red packets of that status', async (status, count) => {
    const reply = await get(`/api/user/redpacket/page?status=${status}&access_token=${ALICE}`);
    expect(reply.code).toBe(1);
    expect(reply.data.content).toHaveLength(count);
    for (const c of reply.data.content) {
      // Expired packets are stored with status 0; the -1 is worked out for each request, so this
      // checks the derived value.
      expect(c).toMatchObject({ user_id: '1', status: Number(status) });
      expect(c.red_packet_vo).toEqual(expect.objectContaining({ name: expect.any(String) }));
      expect(c.end_time.length).toBeGreaterThanOrEqual(10);
    }
  });

  test('an unused red packet past its end is expired; pick mode posts; nobody sees another’s', async () => {
    const picked = await post('/api/user/redpacket/page', { status: '0', product_id: '', access_token: BOB });
    expect(picked.data.content.map((c: { user_id: string }) => c.user_id)).toEqual(['2']);
    expect((await get('/api/user/redpacket/page?status=0')).code).toBe(-6);
    const row = service.db.tables.redPackets.find((r) => (r as { user_id: number }).user_id === 2) as {
      end_time: string;
    };
    // Only the end moves and the stored status stays 0, so the same packet must leave the unused
    // list and appear in the expired one.
    row.end_time = '2020-01-01 00:00:00';
    expect((await get(`/api/user/redpacket/page?status=0&access_token=${BOB}`)).data.content).toHaveLength(0);
    expect((await get(`/api/user/redpacket/page?status=-1&access_token=${BOB}`)).data.content).toHaveLength(1);
  });
});

describe('avatar upload', () => {
  test('a picture is stored without sign-in and served back; the signed-in user makes it the avatar', async () => {
    const res = await upload(PNG);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Reply;
    expect(reply.code).toBe(1);
    const address = String(reply.data);
    expect(address.startsWith(service.url + '/api/upload/file?name=')).toBe(true);
    const served = await fetch(address);
    // The form declared "image/PNG"; the lower-case type comes from the picture's first bytes.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    expect((await post('/api/user/upload/avatar', { img_uri: address })).code).toBe(-6);
    expect((await post('/api/user/upload/avatar', { img_uri: address, access_token: ALICE })).code).toBe(1);
    expect((await get(`/api/user/detail?access_token=${ALICE}`)).data.avatar).toBe(address);
    expect((await get(`/api/user/detail?access_token=${BOB}`)).data.avatar).not.toBe(address);
  });

  test('stored pictures are capped in count and in size; an avatar in use is kept', async () => {
    const avatar = String(((await (await upload(PNG)).json()) as Reply).data);
    // Must come before the loop: an old picture is spared only while some user's avatar address
    // ends with its name.
    expect((await post('/api/user/upload/avatar', { img_uri: avatar, access_token: BOB })).code).toBe(1);
    // Five more than the cap, on top of the avatar, so at least six pictures have to give way.
    for (let i = 0; i < MAX_UPLOADS + 5; i++) expect((await upload(PNG)).status).toBe(200);
    expect(service.db.tables.uploads).toHaveLength(MAX_UPLOADS);
    expect((await fetch(avatar)).status).toBe(200);
    const huge = new Uint8Array(2 * 1024 * 1024);
    // Real PNG bytes at the front mean the refusal is about size, not type.
    huge.set(PNG);
    expect((await upload(huge)).status).toBe(413);
    expect(service.db.tables.uploads).toHaveLength(MAX_UPLOADS);
  });

  // Each row breaks one condition: the first has the right field but bytes that match no picture
  // type, the second a real PNG under a field the route does not look for.
  test.each([
    ['not a picture', new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'file'],
    ['another field', PNG, 'photo'],
  ])('refuses %s', async (_what, bytes, field) => {
    const reply = (await (await upload(bytes, 'x.png', field)).json()) as Reply;
    expect(reply.code).toBe(0);
  });

  // The script address does parse as a URL and is refused for its protocol, while "not an address"
  // fails to parse at all.
  test.each(['', 'javascript:alert(1)', 'not an address'])('refuses the avatar address %j', async (uri) => {
    expect((await post('/api/user/upload/avatar', { img_uri: uri, access_token: BOB })).code).toBe(0);
  });

  test('multipart parts keep their bytes, file names and types', () => {
    const body = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nhello\r\n'),
      Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="IMG_1.JPG"\r\n'),
      Buffer.from('Content-Type: image/JPG\r\n\r\n'),
      Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a]),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    const parts = parseMultipart('multipart/form-data; boundary=b', body);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['a', '', ''],
      ['file', 'IMG_1.JPG', 'image/JPG'],
    ]);
    // The content itself ends in CR LF, so the parser may drop just the one pair before the
    // delimiter. Bytes such as 0xff would also be lost if the data passed through UTF-8 text.
    expect([...parts[1].data]).toEqual([0xff, 0xd8, 0xff, 0x0d, 0x0a]);
  });
});

describe('service settings', () => {
  test('the contacts and the nine questions are seeded', async () => {
    const contacts = await get('/api/kv/gets?keys=service_phone,service_time,qq_group,email,weixin_num');
    expect(contacts.data.map((kv: { id: string }) => kv.id).sort()).toEqual(
      ['email', 'qq_group', 'service_phone', 'service_time', 'weixin_num'].sort(),
    );
    const keys = ['q_ykdl', 'q_ykjegq', 'q_jytckedc', 'q_yzm', 'q_zj', 'q_zf', 'q_bl', 'q_tx', 'q_yk'];
    const questions = await get(`/api/kv/gets?keys=${keys.join(',')}`);
    // The length comes first because the check below would pass on an empty list.
    expect(questions.data).toHaveLength(9);
    expect(questions.data.every((kv: { remark: string; value: string }) => kv.remark && kv.value)).toBe(true);
  });
});
