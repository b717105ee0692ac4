/** @jest-environment node */
import { setUpService } from '../testing';

const service = setUpService();
const detail = (token: string) => service.getJson('/api/user/detail', { access_token: token });

test('the signed-in user with the recharge figures, never the password', async () => {
  // Planting the token in the database signs user 1 in without going through a login.
  service.db.tokens.set('t1', 1);
  const reply = await detail('t1');
  expect(reply.code).toBe(1);
  expect(reply.data).toMatchObject({
    id: '1',
    phone: '13800138000',
    avatar: '',
    property_vo: {
      user_id: '1',
      next_recharge_date: '2027-01-15',
      next_recharge_amount: 1200,
      last_recharge: 1250,
    },
  });
  // Searches the whole serialized reply, so a leaked field is caught at any depth, which
  // toMatchObject would let pass.
  expect(JSON.stringify(reply)).not.toMatch(/password|salt/);
});

test('a user without any recharge gets zero figures and no date', async () => {
  // The seeder gives user 3 no figures, so propertyOf creates the zero row during this request.
  service.db.tokens.set('t3', 3);
  expect((await detail('t3')).data.property_vo).toMatchObject({
    next_recharge_date: '',
    next_recharge_amount: 0,
    last_recharge: 0,
  });
});

test('without a valid token the reply is -6', async () => {
  expect((await detail('')).code).toBe(-6);
  expect((await detail('nope')).code).toBe(-6);
});
