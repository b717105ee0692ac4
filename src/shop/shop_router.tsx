import type { IRouterProvider } from '@/routers/IRouterProvider';
import type { Router } from '@/routers/Router';

export class ShopRouter implements IRouterProvider {
  static readonly shopPage = '/shop';
  static readonly goodsListPage = '/shop/goodsList';
  static readonly goodsDetailPage = '/shop/goodsDetail';

  initRouter(_router: Router): void {}
}
