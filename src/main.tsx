import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { frameStyles, setUpSystemBars } from '@/appFrame';
import { CartProvide } from '@/provide/CartProvide';
import { CurrentIndexProvide } from '@/provide/CurrentIndexProvide';
import { DetailsInfoProvide } from '@/provide/DetailsInfoProvide';
import { ProvideRoot } from '@/provide/Provider';
import type { ChangeNotifier } from '@/provide/ChangeNotifier';
import { Application } from '@/routers/application';
import { AppNavigator } from '@/routers/AppNavigator';
import { Router } from '@/routers/Router';
import { Routes } from '@/routers/routes';
import { OverlayHost } from '@/utils/overlay';
import { SpUtil } from '@/utils/SpUtil';
import { ToastHost } from '@/utils/ToastHost';

/** Creates the router with every route registered; runs once, before the first frame. */
export function createRouter(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  return router;
}

/**
 * The application: the toast host around the navigator and the overlay of dialogs.
 * Nothing is shown until the key-value store has loaded, so that the first requests
 * carry the stored token and the settings the splash page fetches are kept.
 */
export function MyApp(): React.ReactElement {
  const [ready, setReady] = useState(SpUtil.isLoaded);

  useEffect(() => {
    if (ready) return;
    let live = true;
    SpUtil.getInstance()
      .catch((e: unknown) => {
        console.log(`存储加载失败: ${String(e)}`);
      })
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);

  return (
    <ToastHost>
      <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.fill}>
        <View style={frameStyles.outer}>
          <View style={frameStyles.frame}>
            {ready ? (
              <>
                <AppNavigator />
                <OverlayHost />
              </>
            ) : null}
          </View>
        </View>
      </SafeAreaProvider>
    </ToastHost>
  );
}

/** Start-up: the stores, portrait only, the router, then the root of the page tree. */
export default function main(): React.ComponentType {
  const cart = new CartProvide();
  const details = new DetailsInfoProvide();
  const currentIndex = new CurrentIndexProvide(0);
  const stores: ChangeNotifier[] = [cart, currentIndex, details];

  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);

  createRouter();

  setUpSystemBars();

  return function Root(): React.ReactElement {
    return (
      <React.StrictMode>
        <ProvideRoot stores={stores} dispose>
          <MyApp />
        </ProvideRoot>
      </React.StrictMode>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
