import type { IRouterProvider } from '@/routers/IRouterProvider';
import type { Router } from '@/routers/Router';

/** The welfare area opens no page of its own by path. */
export class GiftRouter implements IRouterProvider {
  initRouter(_router: Router): void {}
}
