import type { IRouterProvider } from '@/routers/IRouterProvider';
import { SelectProductStateType } from '@/routers/pageModes';
import { HomePaths } from '@/routers/paths';
import type { Router, RouteParams } from '@/routers/Router';
import { paramText } from '@/routers/params';

import { CardTakePage } from './card_take_page';
import { ProductSelectPage } from './product_select_page';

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
