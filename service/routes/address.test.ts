/** @jest-environment node */
import { ALICE, BOB, CAROL, type FormValues, setUpService } from '../testing';

/**
 * The tests below rely on these user ids: 1 shows up as the text '1' in an address's `user_id`, 3
 * as a number in the users' rows.
 */
const service = setUpService({ tokens: { [ALICE]: 1, [BOB]: 2, [CAROL]: 3 } });

/**
 * The token is spread last, so an `access_token` among the values cannot replace it.
 */
const get = (path: string, token: string, values: FormValues = {}) =>
  service.getJson(path, { ...values, access_token: token });

const post = (path: string, token: string, values: FormValues) =>
  service.postForm(path, { ...values, access_token: token });

const list = async (token: string) => (await get('/api/user/address/page', token)).data.content;

/**
 * A form that passes as it stands. A test overrides single fields, so a refusal can only come from
 * the field it changed.
 */
const address = (over: Record<string, string> = {}) => ({
  real_name: '王芳',
  phone: '13700137000',
  address_detail: '杭州市西湖区文三路90号',
  postal_code: '310012',
  ...over,
});

test('the list holds only the signed-in user’s addresses, the default first, and needs sign-in', async () => {
  const mine = await list(ALICE);
  expect(mine.length).toBeGreaterThanOrEqual(2);
  expect(mine[0]).toMatchObject({ user_id: '1', def: 1, real_name: '张伟', city: '北京市', postalCode: '100022' });
  expect(mine.every((a: { user_id: string }) => a.user_id === '1')).toBe(true);
  expect(mine.filter((a: { def: number }) => a.def === 1)).toHaveLength(1);
  // Calls fetch directly because `get` always adds an access_token, and this request must go
  // without one.
  expect((await fetch(`${service.url}/api/user/address/page`).then((r) => r.json())).code).toBe(-6);
});

test('a first address becomes the default; later ones do not; update keeps the id', async () => {
  // The user has to start with no addresses, or the add below would not be the first and would not
  // take the default mark.
  expect(await list(CAROL)).toEqual([]);
  const first = await post('/api/user/address/add', CAROL, address());
  expect(first).toMatchObject({ code: 1, data: { def: 1, address_detail: '杭州市西湖区文三路90号' } });
  const second = await post('/api/user/address/add', CAROL, address({ real_name: '王强' }));
  expect(second.data.def).toBe(0);
  const updated = await post('/api/user/address/update', CAROL, {
    id: second.data.id,
    ...address({ real_name: '王强强', address_detail: '宁波市海曙区' }),
  });
  expect(updated).toMatchObject({ code: 1, data: { id: second.data.id, real_name: '王强强' } });
  const after = await list(CAROL);
  expect(after.map((a: { real_name: string }) => a.real_name)).toEqual(['王芳', '王强强']);
  // The default is also kept on the user's row, so it must still name the first address after the
  // second add and the update.
  expect(service.db.users.find((u) => u.id === 3)?.def_address_id).toBe(first.data.id);
});

// The two bad phones fail for different reasons: '1370013700' is one digit short, while
// '1370013700a' has the full 11 characters and only its letter is wrong.
test.each([
  ['an empty receiver', { real_name: '' }, '请输入姓名'],
  ['a phone of 10 digits', { phone: '1370013700' }, '请输入正确的手机号'],
  ['letters in the phone', { phone: '1370013700a' }, '请输入正确的手机号'],
  ['an empty detail', { address_detail: '' }, '请输入详细地址'],
  ['an empty postal code', { postal_code: '' }, '请输入邮政编码'],
])('add refuses %s', async (_name, over, msg) => {
  // Counted first, so the case holds however many addresses the user already has.
  const before = (await list(CAROL)).length;
  expect(await post('/api/user/address/add', CAROL, address(over))).toMatchObject({ code: 0, msg });
  expect(await list(CAROL)).toHaveLength(before);
});

test('default moves the mark; delete hands it to a remaining address', async () => {
  // The list puts the default first, so `def` holds the mark and `other` does not.
  const [def, other] = await list(ALICE);
  expect((await get('/api/user/address/default', ALICE, { addr_id: other.id })).code).toBe(1);
  let now = await list(ALICE);
  expect(now[0]).toMatchObject({ id: other.id, def: 1 });
  expect(now.find((a: { id: string }) => a.id === def.id).def).toBe(0);
  // setting the default again keeps it
  await get('/api/user/address/default', ALICE, { addr_id: other.id });
  expect((await list(ALICE))[0]).toMatchObject({ id: other.id, def: 1 });

  // `other` is the default by now, so deleting it forces the mark to move, here back to `def`.
  expect((await get('/api/user/address/delete', ALICE, { id: other.id })).code).toBe(1);
  now = await list(ALICE);
  expect(now.some((a: { id: string }) => a.id === other.id)).toBe(false);
  expect(now[0]).toMatchObject({ id: def.id, def: 1 });
});

test('one user can neither change, delete nor default another user’s address', async () => {
  const bobs = await list(BOB);
  const target = bobs[0].id;
  expect(await get('/api/user/address/delete', ALICE, { id: target })).toMatchObject({ code: 0, msg: '地址不存在' });
  expect(await get('/api/user/address/default', ALICE, { addr_id: target })).toMatchObject({ code: 0 });
  expect(await post('/api/user/address/update', ALICE, { id: target, ...address() })).toMatchObject({ code: 0 });
  // Comparing the whole list shows a change to any field, a lost address or a moved default mark.
  expect(await list(BOB)).toEqual(bobs);
  // Number.parseInt would read this id as 1, so it has to be refused as a whole.
  expect(await get('/api/user/address/delete', ALICE, { id: '1 OR 1=1' })).toMatchObject({ code: 0 });
});
