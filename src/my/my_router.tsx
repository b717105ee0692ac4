import type { IRouterProvider } from '@/routers/IRouterProvider';
import { CouponPageStateType } from '@/routers/pageModes';
import { MyPaths } from '@/routers/paths';
import type { Router, RouteParams } from '@/routers/Router';
import { paramText } from '@/routers/params';

import { CouponPage } from './coupon';
import { CustomerService } from './customerService';
import { Feedback } from './feedback';
import { Questions } from './questions';
import { SelectOrderType } from './selectOrderType';
import { Setting } from './setting';

export { CouponPageStateType };

/** Pick mode exactly when the first "couponStateType" is "select". */
export function couponStateTypeOf(params: RouteParams): CouponPageStateType | null {
  return paramText(params, 'couponStateType') === 'select' ? CouponPageStateType.Selected : null;
}

export class MyRouter implements IRouterProvider {
  static readonly settingPage = MyPaths.settingPage;
  static readonly feedbackPage = MyPaths.feedbackPage;
  static readonly customerServicePage = MyPaths.customerServicePage;
  static readonly couponPage = MyPaths.couponPage;
  static readonly selectOrderTypePage = MyPaths.selectOrderTypePage;
  static readonly questions = MyPaths.questions;

  initRouter(router: Router): void {
    router.define(MyRouter.settingPage, () => <Setting />);
    router.define(MyRouter.feedbackPage, () => <Feedback />);
    router.define(MyRouter.customerServicePage, () => <CustomerService />);
    router.define(MyRouter.couponPage, (params) => <CouponPage couponStateType={couponStateTypeOf(params)} />);
    router.define(MyRouter.selectOrderTypePage, () => <SelectOrderType />);
    router.define(MyRouter.questions, () => <Questions />);
  }
}
