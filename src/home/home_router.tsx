import type { IRouterProvider } from '@/routers/IRouterProvider';
import type { Router, RouteParams } from '@/routers/Router';
import { paramText } from '@/routers/params';

import { CardTakePage } from './card_take_page';
import { ProductSelectPage, SelectProductStateType } from './product_select_page';

/** The plan page's mode parameter: any value (the empty text too) means pick mode. */
export function getType(params: RouteParams): string | null {
  return paramText(params, 'selectProductStateType');
}

export class HomeRouter implements IRouterProvider {
  static readonly productSelectPagePath = '/product_select_page';
  static readonly cardTakePagePath = '/card_take_page';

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
