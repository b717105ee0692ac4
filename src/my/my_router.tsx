/*
 * Connects six page paths to the components that draw them. `initRouter` gives the router one
 * builder for each path, and the page modules behind them are loaded through dynamic imports. Only
 * the coupon route reads its parameters, which `couponStateTypeOf` turns into the page's mode; the
 * other builders ignore theirs.
 */
import type { IRouterProvider } from '@/routers/IRouterProvider';
import { lazyPage } from '@/routers/lazyPage';
import { CouponPageStateType } from '@/routers/pageModes';
import { MyPaths } from '@/routers/paths';
import type { Router, RouteParams } from '@/routers/Router';
import { paramText } from '@/routers/params';

/**
 * The page modules export their components by name, so each loader has to pick its component from
 * the loaded module.
 */
const CouponPage = lazyPage(() => import('./coupon').then((m) => m.CouponPage));
const CustomerService = lazyPage(() => import('./customerService').then((m) => m.CustomerService));
const Feedback = lazyPage(() => import('./feedback').then((m) => m.Feedback));
const Questions = lazyPage(() => import('./questions').then((m) => m.Questions));
const SelectOrderType = lazyPage(() => import('./selectOrderType').then((m) => m.SelectOrderType));
const Setting = lazyPage(() => import('./setting').then((m) => m.Setting));

/**
 * Imported from pageModes and not from the coupon page: a static import of that page would load it
 * together with the router and defeat the lazy import above.
 */
export { CouponPageStateType };

/** Pick mode exactly when the first "couponStateType" is "select". */
export function couponStateTypeOf(params: RouteParams): CouponPageStateType | null {
  // Whatever else the parameter holds gives null, which CouponPage draws as its three tabs.
  return paramText(params, 'couponStateType') === 'select' ? CouponPageStateType.Selected : null;
}

export class MyRouter implements IRouterProvider {
  /**
   * The values come from MyPaths, which CustomerService also uses to open the feedback page, so
   * pushing and defining share one constant.
   */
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
