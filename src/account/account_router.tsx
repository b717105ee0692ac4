import type { IRouterProvider } from '@/routers/IRouterProvider';
import { AccountPaths } from '@/routers/paths';
import type { Router } from '@/routers/Router';
import { paramText } from '@/routers/params';

import { CitySelectPage } from './citySelect';
import { GasCardAdd } from './gasCardAdd';
import { GasCardList } from './gasCardList';

export class AccountRouter implements IRouterProvider {
  static readonly gasCardListPage = AccountPaths.gasCardListPage;
  static readonly gasCardAddPage = AccountPaths.gasCardAddPage;
  static readonly citySelectPage = AccountPaths.citySelectPage;

  initRouter(router: Router): void {
    router.define(AccountRouter.gasCardListPage, (params) => (
      <GasCardList page_type={paramText(params, 'page_type')} />
    ));
    router.define(AccountRouter.gasCardAddPage, () => <GasCardAdd />);
    router.define(AccountRouter.citySelectPage, () => <CitySelectPage />);
  }
}
