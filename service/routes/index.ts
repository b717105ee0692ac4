import type { Router } from '../http';
import * as captcha from './captcha';
import * as kv from './kv';

/** Every area of the service; each adds its endpoints to the router. */
const areas: { register(router: Router): void }[] = [kv, captcha];

export function registerAll(router: Router): void {
  for (const area of areas) area.register(router);
}
