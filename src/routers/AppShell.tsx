import React from 'react';

import { preloadTabBarPictures } from '@/home/BottomNavigationApp';
import { Application } from '@/routers/application';
import { AppNavigator } from '@/routers/AppNavigator';
import { Router } from '@/routers/Router';
import { Routes } from '@/routers/routes';
import { OverlayHost } from '@/utils/overlay';

/** Creates the router with every route registered; runs once, before the first page is built. */
export function createRouter(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  return router;
}

createRouter();
preloadTabBarPictures();

/** Everything after the splash page: the navigator with its pages, and the dialogs above them. */
export function AppShell(): React.ReactElement {
  return (
    <>
      <AppNavigator />
      <OverlayHost />
    </>
  );
}
