/*
 * Registers the message centre, the notice list and the notice detail with the router. The
 * handlers convert the query before a page is built: the list's type becomes a number and the
 * detail's model is decoded from its parameter.
 */
import type { IRouterProvider } from '@/routers/IRouterProvider';
import { lazyPage } from '@/routers/lazyPage';
import { SystemPaths } from '@/routers/paths';
import type { Router, RouteParams } from '@/routers/Router';
import { paramModel, paramText } from '@/routers/params';

const Message = lazyPage(() => import('./message').then((m) => m.Message));
const PlatformNotice = lazyPage(() => import('./platfromNotice').then((m) => m.PlatformNotice));
const PlatformNoticeDetail = lazyPage(() => import('./platfromNoticeDetail').then((m) => m.PlatformNoticeDetail));

/** The notice list's "type" as an integer; anything else shows the list without a title. */
export function noticeType(params: RouteParams): number {
  const text = paramText(params, 'type')?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : -1;
}

export class SystemRouter implements IRouterProvider {
  /**
   * The pages push with SystemPaths directly, so they need not import this router, which itself
   * imports them.
   */
  static readonly messagePage = SystemPaths.messagePage;
  static readonly platformNoticePage = SystemPaths.platformNoticePage;
  static readonly platformNoticeDetail = SystemPaths.platformNoticeDetail;

  initRouter(router: Router): void {
    router.define(SystemRouter.messagePage, () => <Message />);
    router.define(SystemRouter.platformNoticePage, (params) => <PlatformNotice type={noticeType(params)} />);
    // The parameter name has to equal the one the notice list puts into its push.
    router.define(SystemRouter.platformNoticeDetail, (params) => (
      <PlatformNoticeDetail noticeModel={paramModel(params, 'noticeModel', 'NoticeModel')} />
    ));
  }
}
