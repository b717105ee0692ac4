/*
 * Gathers the route modules of the service and hands each one the same router; importing them also
 * runs the `addSeeder` calls that cards, home and mall make at load time.
 */
import type { Router } from '../http';
import * as address from './address';
import * as auth from './auth';
import * as captcha from './captcha';
import * as cards from './cards';
import * as home from './home';
import * as kv from './kv';
import * as mall from './mall';
import * as my from './my';
import * as mallOrders from './mallOrders';
import * as notice from './notice';
import * as pay from './pay';
import * as plans from './plans';
import * as rechargeOrders from './rechargeOrders';
import * as user from './user';

/** Every area of the service; each adds its endpoints to the router. */
const areas: { register(router: Router): void }[] = [
  kv,
  captcha,
  auth,
  cards,
  user,
  notice,
  my,
  address,
  rechargeOrders,
  mallOrders,
  mall,
  home,
  plans,
  pay,
];

export function registerAll(router: Router): void {
  // Areas register one after another, in the order of the list above.
  for (const area of areas) area.register(router);
}
