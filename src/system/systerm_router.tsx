import type { IRouterProvider } from '@/routers/IRouterProvider';
import type { Router } from '@/routers/Router';

export class SystemRouter implements IRouterProvider {
  static readonly messagePage = '/message';
  /** The path is spelled so on purpose: links already in use point at it. */
  static readonly platformNoticePage = '/system/platfromNotice';
  static readonly platformNoticeDetail = '/system/platfromNoticeDetail';

  initRouter(_router: Router): void {}
}
