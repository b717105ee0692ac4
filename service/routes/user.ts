import { addSeeder, type Db, tableOf } from '../db';
import { fail, ok, type Router } from '../http';
import { publicUser } from './auth';

/** A user's recharge figures (amounts in fen). */
export interface PropertyRow {
  id: number;
  user_id: number;
  version: number;
  integral: number;
  amount: number;
  /** As the recharge schedule writes it; empty while nothing is scheduled. */
  next_recharge_date: string;
  next_recharge_amount: number;
  last_recharge: number;
}

export function propertiesOf(db: Db): PropertyRow[] {
  return tableOf<PropertyRow>(db, 'properties');
}

/** The figures of a user who has never recharged. */
const zeroProperty = (db: Db, userId: number): PropertyRow => ({
  id: db.nextId('properties'),
  user_id: userId,
  version: 0,
  integral: 0,
  amount: 0,
  next_recharge_date: '',
  next_recharge_amount: 0,
  last_recharge: 0,
});

addSeeder((db) => {
  const rows = propertiesOf(db);
  rows.push({
    id: db.nextId('properties'),
    user_id: 1,
    version: 3,
    integral: 120,
    amount: 0,
    next_recharge_date: '2027-01-15',
    next_recharge_amount: 1200,
    last_recharge: 1250,
  });
  rows.push(zeroProperty(db, 2));
});

/** The figures of a user; a user with no recharge yet has zero figures. */
export function propertyOf(db: Db, userId: number): PropertyRow {
  let row = propertiesOf(db).find((p) => p.user_id === userId);
  if (!row) {
    row = zeroProperty(db, userId);
    propertiesOf(db).push(row);
  }
  return row;
}

export function register(router: Router): void {
  router.any(
    '/api/user/detail',
    (ctx) => {
      const user = ctx.db.users.find((u) => u.id === ctx.userId);
      if (!user) return fail(-6, '请先登录');
      const p = propertyOf(ctx.db, user.id);
      return ok({
        ...publicUser(user),
        property_vo: { ...p, id: String(p.id), user_id: String(p.user_id) },
      });
    },
    { auth: true },
  );
}
