/** @jest-environment node */
import { ALICE, BOB, type FormValues, setUpService } from '../testing';

/**
 * Exercises the card list, add and delete routes over HTTP as two signed-in users, with the ALICE
 * token standing for user 1 and BOB for user 2. Most checks pair the two, so that a change or
 * refusal for one is seen not to touch the other. The list and binding tests expect fixed totals
 * from the seeded cards, 11 for user 1 and 2 for user 2, so changing the seeds breaks them. The
 * deletion tests read the current list first and work from that.
 */
const service = setUpService({ tokens: { [ALICE]: 1, [BOB]: 2 } });

const get = (path: string, values: FormValues) => service.getJson(path, values);

const page = (token: string, n = 0) =>
  service.postForm('/api/user/card/page', { page: String(n), access_token: token });

/**
 * A form that passes every check, with a 19-digit number; the overrides come last and win, so a
 * test states only the field it is about.
 */
const card = (over: Record<string, string> = {}) => ({
  card_num: '1000113200001234567',
  phone: '13800138000',
  real_name: '张伟',
  card_type: '1',
  ...over,
});

describe('card list', () => {
  test('pages of ten from 0, only the signed-in user’s cards', async () => {
    const first = await page(ALICE);
    expect(first.code).toBe(1);
    // Eleven cards at ten a page make two pages, the second holding one card.
    expect(first.data).toMatchObject({ page: 0, page_size: 10, totalPages: 2, total: 11 });
    expect(first.data.content).toHaveLength(10);
    const second = await page(ALICE, 1);
    expect(second.data.content).toHaveLength(1);
    const all = [...first.data.content, ...second.data.content];
    // Eleven distinct ids over both pages show that no card is repeated or lost at the page
    // boundary.
    expect(new Set(all.map((c: { id: string }) => c.id)).size).toBe(11);
    expect(all.every((c: { user_id: string }) => c.user_id === '1')).toBe(true);
    expect(all.some((c: { status: number }) => c.status === 0)).toBe(true);
    // toEqual also fails on extra fields, so anything added to the public card has to be added
    // here. Ids go out as strings, card_type and status as numbers.
    expect(all[0]).toEqual({
      id: expect.any(String),
      user_id: '1',
      card_type: expect.any(Number),
      status: expect.any(Number),
      card_num: expect.stringMatching(/^\d{16,19}$/),
      phone: '13800138000',
      card_type_string: expect.stringMatching(/^中国石[化油]$/),
      real_name: '张伟',
    });

    const bob = await page(BOB);
    expect(bob.data.total).toBe(2);
  });

  test.each([
    ['no token', ''],
    ['an unknown token', 'forged'],
  ])('%s is answered -6', async (_name, token) => {
    expect((await page(token)).code).toBe(-6);
    // The card itself is valid, so the refusal can only come from the token.
    expect((await get('/api/user/card/add', { ...card(), access_token: token })).code).toBe(-6);
    expect((await get('/api/user/card/delete', { id: '1001', access_token: token })).code).toBe(-6);
  });
});

describe('binding', () => {
  test('a new card is listed first, for its owner only, with the texts unchanged', async () => {
    // The space, "&" and "=" would split or alter the name if it were not escaped on the way.
    const name = '欧阳 A&B=C';
    const reply = await get('/api/user/card/add', {
      ...card({ card_num: '9030123456789012', card_type: '2', phone: '13900139000', real_name: name }),
      access_token: BOB,
    });
    expect(reply.code).toBe(1);
    const listed = (await page(BOB)).data.content[0];
    expect(listed).toMatchObject({
      card_num: '9030123456789012',
      card_type: 2,
      card_type_string: '中国石油',
      real_name: name,
      status: 1,
      user_id: '2',
    });
    expect((await page(ALICE)).data.total).toBe(11);
  });

  // One field is wrong in each row. The number with a letter has 18 characters, a length that
  // would otherwise pass, so the letter alone causes the refusal.
  test.each([
    ['no card system', { card_type: '' }, '请选择油卡类型'],
    ['an unknown card system', { card_type: '3' }, '请选择油卡类型'],
    ['a short card number', { card_num: '12345' }, '油卡卡号格式不正确'],
    ['a card number with letters', { card_num: '10001132000012345a' }, '油卡卡号格式不正确'],
    ['a bad phone', { phone: '1380013800' }, '请填写正确的手机号'],
    ['a blank name', { real_name: '  ' }, '请填写持卡人姓名'],
  ])('%s is refused', async (_name, over, msg) => {
    const reply = await get('/api/user/card/add', { ...card(over), access_token: ALICE });
    expect(reply).toMatchObject({ code: 0, msg });
  });

  test('the same card twice is refused for the same user', async () => {
    // Differs from the default number in card(), so the first request binds a new card and only
    // the repeat is a duplicate.
    const values = { ...card({ card_num: '1000113200007654321' }), access_token: ALICE };
    expect((await get('/api/user/card/add', values)).code).toBe(1);
    expect(await get('/api/user/card/add', values)).toMatchObject({ code: 0, msg: '该油卡已绑定' });
  });
});

describe('deletion', () => {
  test('another user’s card cannot be deleted and answers like a missing one', async () => {
    const bobsCard = (await page(BOB)).data.content[0];
    const refused = await get('/api/user/card/delete', { id: bobsCard.id, access_token: ALICE });
    const missing = await get('/api/user/card/delete', { id: '999999', access_token: ALICE });
    // Equal replies keep a user from finding out which card ids exist for others.
    expect(refused).toEqual(missing);
    expect(refused.code).not.toBe(1);
    expect((await page(BOB)).data.content[0].id).toBe(bobsCard.id);
  });

  test('the owner deletes a card; deleting it again is refused', async () => {
    const before = (await page(BOB)).data;
    const id = before.content[0].id;
    expect((await get('/api/user/card/delete', { id, access_token: BOB })).code).toBe(1);
    const after = (await page(BOB)).data;
    expect(after.total).toBe(before.total - 1);
    expect(after.content.map((c: { id: string }) => c.id)).not.toContain(id);
    expect((await get('/api/user/card/delete', { id, access_token: BOB })).code).not.toBe(1);
    // An id that is not a number must get an ordinary refusal too.
    expect((await get('/api/user/card/delete', { id: 'abc', access_token: BOB })).code).not.toBe(1);
  });
});
