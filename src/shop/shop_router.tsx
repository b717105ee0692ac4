/*
 * Registers the three mall pages with the router. Each page's module sits behind a dynamic import
 * handed to lazyPage, and the handlers turn query text into props, so the pages need not parse the
 * route.
 */
import type { IRouterProvider } from '@/routers/IRouterProvider';
import { lazyPage } from '@/routers/lazyPage';
import { ShopPaths } from '@/routers/paths';
import type { Router } from '@/routers/Router';
import { paramText } from '@/routers/params';

const GoodsDetail = lazyPage(() => import('./goodsDetail').then((m) => m.GoodsDetail));
const GoodsList = lazyPage(() => import('./goodsList').then((m) => m.GoodsList));
const Shop = lazyPage(() => import('./shop').then((m) => m.Shop));

/** A class position from the route: a missing or malformed "type" opens "全部商品". */
function typeOf(text: string | null): number {
  const trimmed = text?.trim() ?? '';
  // The whole text has to match: "5" gives 5, while "5a" and "1.5" give 0, where parseInt would
  // read 5 and 1.
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export class ShopRouter implements IRouterProvider {
  static readonly shopPage = ShopPaths.shopPage;
  static readonly goodsListPage = ShopPaths.goodsListPage;
  static readonly goodsDetailPage = ShopPaths.goodsDetailPage;

  initRouter(router: Router): void {
    router.define(ShopRouter.shopPage, () => <Shop />);
    router.define(ShopRouter.goodsListPage, (params) => <GoodsList type={typeOf(paramText(params, 'type'))} />);
    router.define(ShopRouter.goodsDetailPage, (params) => <GoodsDetail goodsUuid={paramText(params, 'goodsUuid')} />);
  }
}
