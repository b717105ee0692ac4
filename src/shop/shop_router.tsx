import type { IRouterProvider } from '@/routers/IRouterProvider';
import { ShopPaths } from '@/routers/paths';
import type { Router } from '@/routers/Router';
import { paramInt, paramText } from '@/routers/params';

import { GoodsDetail } from './goodsDetail';
import { GoodsList } from './goodsList';
import { Shop } from './shop';

export class ShopRouter implements IRouterProvider {
  static readonly shopPage = ShopPaths.shopPage;
  static readonly goodsListPage = ShopPaths.goodsListPage;
  static readonly goodsDetailPage = ShopPaths.goodsDetailPage;

  initRouter(router: Router): void {
    router.define(ShopRouter.shopPage, () => <Shop />);
    router.define(ShopRouter.goodsListPage, (params) => <GoodsList type={paramInt(params, 'type')} />);
    router.define(ShopRouter.goodsDetailPage, (params) => <GoodsDetail goodsUuid={paramText(params, 'goodsUuid')} />);
  }
}
