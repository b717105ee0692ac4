/*
 * Ties the account paths to their pages: initRouter gives the router one builder for each path,
 * and only the card list takes a value from the address.
 */
import type { IRouterProvider } from '@/routers/IRouterProvider';
import { lazyPage } from '@/routers/lazyPage';
import { AccountPaths } from '@/routers/paths';
import type { Router } from '@/routers/Router';
import { paramText } from '@/routers/params';

/**
 * The import sits inside a function, so the page's module is not loaded until that function is
 * called; "then" picks out the named export.
 */
const CitySelectPage = lazyPage(() => import('./citySelect').then((m) => m.CitySelectPage));
const GasCardAdd = lazyPage(() => import('./gasCardAdd').then((m) => m.GasCardAdd));
const GasCardList = lazyPage(() => import('./gasCardList').then((m) => m.GasCardList));

export class AccountRouter implements IRouterProvider {
  static readonly gasCardListPage = AccountPaths.gasCardListPage;
  static readonly gasCardAddPage = AccountPaths.gasCardAddPage;
  static readonly citySelectPage = AccountPaths.citySelectPage;

  initRouter(router: Router): void {
    // The params are read when the builder runs, so each opening gets its own page_type.
    router.define(AccountRouter.gasCardListPage, (params) => (
      <GasCardList page_type={paramText(params, 'page_type')} />
    ));
    router.define(AccountRouter.gasCardAddPage, () => <GasCardAdd />);
    router.define(AccountRouter.citySelectPage, () => <CitySelectPage />);
  }
}
