import type { IRouterProvider } from '@/routers/IRouterProvider';
import type { Router } from '@/routers/Router';
import { paramInt, paramText } from '@/routers/params';

import { GoodsDetail } from './goodsDetail';
import { GoodsList } from './goodsList';
import { Shop } from './shop';

export class ShopRouter implements IRouterProvider {
  static readonly shopPage = '/shop';
  static readonly goodsListPage = '/shop/goodsList';
  static readonly goodsDetailPage = '/shop/goodsDetail';

  initRouter(router: Router): void {
    router.define(ShopRouter.shopPage, () => <Shop />);
    router.define(ShopRouter.goodsListPage, (params) => <GoodsList type={paramInt(params, 'type')} />);
    router.define(ShopRouter.goodsDetailPage, (params) => <GoodsDetail goodsUuid={paramText(params, 'goodsUuid')} />);
  }
}
