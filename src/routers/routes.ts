import React from 'react';

import { AccountRouter } from '@/account/account_router';
import { GiftRouter } from '@/gift/gift_router';
import { HomeRouter } from '@/home/home_router';
import { LoginRouter } from '@/login/login_router';
import { MyRouter } from '@/my/my_router';
import { OrderRouter } from '@/order/order_router';
import type { IRouterProvider } from '@/routers/IRouterProvider';
import { lazyPage } from '@/routers/lazyPage';
import { paramText } from '@/routers/params';
import { RootPaths } from '@/routers/paths';
import type { Router } from '@/routers/Router';
import { ShopRouter } from '@/shop/shop_router';
import { SystemRouter } from '@/system/systerm_router';

// The module routers are the only place that names pages; each page's code is fetched
// when it is first opened, so start-up carries the splash page and the home tab only.
const WebViewPage = lazyPage(() => import('@/home/webview').then((m) => m.WebViewPage));
const MyHomePage = lazyPage(() => import('@/home/MyHomePage').then((m) => m.MyHomePage));
const WidgetNotFound = lazyPage(() => import('@/home/WidgetNotFound').then((m) => m.WidgetNotFound));

export const Routes = {
  home: RootPaths.home,
  webViewPage: RootPaths.webViewPage,
  listRouter: [] as IRouterProvider[],

  /** Registers the not-found page, the root paths and every module's paths, once at start-up. */
  configureRoutes(router: Router): void {
    router.notFoundHandler = () => {
      console.log('未找到目标页');
      return React.createElement(WidgetNotFound, {});
    };
    router.define(Routes.home, () => React.createElement(MyHomePage, {}));
    router.define(Routes.webViewPage, (params) =>
      React.createElement(WebViewPage, { title: paramText(params, 'title'), url: paramText(params, 'url') }),
    );
    Routes.listRouter = [
      new HomeRouter(),
      new GiftRouter(),
      new MyRouter(),
      new LoginRouter(),
      new SystemRouter(),
      new OrderRouter(),
      new ShopRouter(),
      new AccountRouter(),
    ];
    for (const module of Routes.listRouter) module.initRouter(router);
  },
};
