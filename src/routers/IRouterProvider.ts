import type { Router } from '@/routers/Router';

/** A module router: defines its area's paths on the app's router. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}
