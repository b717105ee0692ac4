import type { Router } from '../http';
import * as auth from './auth';
import * as captcha from './captcha';
import * as cards from './cards';
import * as kv from './kv';
import * as user from './user';

/** Every area of the service; each adds its endpoints to the router. */
const areas: { register(router: Router): void }[] = [kv, captcha, auth, cards, user];

export function registerAll(router: Router): void {
  for (const area of areas) area.register(router);
}
