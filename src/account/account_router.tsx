import type { IRouterProvider } from '@/routers/IRouterProvider';
import type { Router } from '@/routers/Router';
import { paramText } from '@/routers/params';

import { CitySelectPage } from './citySelect';
import { GasCardAdd } from './gasCardAdd';
import { GasCardList } from './gasCardList';

export class AccountRouter implements IRouterProvider {
  static readonly gasCardListPage = '/account/gasCardList';
  static readonly gasCardAddPage = '/account/gasCardAdd';
  static readonly citySelectPage = '/account/citySelect';

  initRouter(router: Router): void {
    router.define(AccountRouter.gasCardListPage, (params) => (
      <GasCardList page_type={paramText(params, 'page_type')} />
    ));
    router.define(AccountRouter.gasCardAddPage, () => <GasCardAdd />);
    router.define(AccountRouter.citySelectPage, () => <CitySelectPage />);
  }
}
