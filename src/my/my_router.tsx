import type { IRouterProvider } from '@/routers/IRouterProvider';
import type { Router, RouteParams } from '@/routers/Router';
import { paramText } from '@/routers/params';

import { CouponPage, CouponPageStateType } from './coupon';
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
  static readonly settingPage = '/my/setting';
  static readonly feedbackPage = '/my/feedback';
  static readonly customerServicePage = '/my/customerService';
  static readonly couponPage = '/my/coupon';
  static readonly selectOrderTypePage = '/my/selectOrderType';
  static readonly questions = '/my/questions';

  initRouter(router: Router): void {
    router.define(MyRouter.settingPage, () => <Setting />);
    router.define(MyRouter.feedbackPage, () => <Feedback />);
    router.define(MyRouter.customerServicePage, () => <CustomerService />);
    router.define(MyRouter.couponPage, (params) => <CouponPage couponStateType={couponStateTypeOf(params)} />);
    router.define(MyRouter.selectOrderTypePage, () => <SelectOrderType />);
    router.define(MyRouter.questions, () => <Questions />);
  }
}
