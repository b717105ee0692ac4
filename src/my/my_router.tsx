import type { IRouterProvider } from '@/routers/IRouterProvider';
import type { Router } from '@/routers/Router';

export class MyRouter implements IRouterProvider {
  static readonly settingPage = '/my/setting';
  static readonly feedbackPage = '/my/feedback';
  static readonly customerServicePage = '/my/customerService';
  static readonly couponPage = '/my/coupon';
  static readonly selectOrderTypePage = '/my/selectOrderType';
  static readonly questions = '/my/questions';

  initRouter(_router: Router): void {}
}
