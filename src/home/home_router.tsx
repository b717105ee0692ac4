/*
 * Ties two page paths to their screens. initRouter registers a builder for each path on the router
 * it is given, and the plan page's builder turns the route's text parameters into props.
 */
import type { IRouterProvider } from '@/routers/IRouterProvider';
import { lazyPage } from '@/routers/lazyPage';
import { SelectProductStateType } from '@/routers/pageModes';
import { HomePaths } from '@/routers/paths';
import type { Router, RouteParams } from '@/routers/Router';
import { paramText } from '@/routers/params';

/**
 * The module is imported inside the function handed to lazyPage, and the named export is picked
 * out once that import resolves.
 */
const CardTakePage = lazyPage(() => import('./card_take_page').then((m) => m.CardTakePage));
const ProductSelectPage = lazyPage(() => import('./product_select_page').then((m) => m.ProductSelectPage));

/** The plan page's mode parameter: any value (the empty text too) means pick mode. */
export function getType(params: RouteParams): string | null {
  return paramText(params, 'selectProductStateType');
}

export class HomeRouter implements IRouterProvider {
  static readonly productSelectPagePath = HomePaths.productSelectPagePath;
  static readonly cardTakePagePath = HomePaths.cardTakePagePath;

  initRouter(router: Router): void {
    router.define(HomeRouter.productSelectPagePath, (params) => (
      <ProductSelectPage
        outSelectProductId={paramText(params, 'outSelectProductId')}
        selectProductStateType={getType(params) != null ? SelectProductStateType.Selecte : null}
      />
    ));
    router.define(HomeRouter.cardTakePagePath, () => <CardTakePage />);
  }
}
