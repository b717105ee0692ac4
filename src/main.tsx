import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { frameStyles, initialMetrics, lockPortrait, setUpSystemBars } from '@/appFrame';
import { createSplashRun, SplashRunContext, SplashScreen } from '@/home/SplashScreen';
import { CartProvide } from '@/provide/CartProvide';
import { CurrentIndexProvide } from '@/provide/CurrentIndexProvide';
import { DetailsInfoProvide } from '@/provide/DetailsInfoProvide';
import { ProvideRoot } from '@/provide/Provider';
import type { ChangeNotifier } from '@/provide/ChangeNotifier';
import { ChunkFailed } from '@/routers/ChunkFailed';
import { loadAppShell } from '@/routers/shell';
import { SpUtil } from '@/utils/SpUtil';
import { ToastHost } from '@/utils/ToastHost';

/**
 * The application: the toast host around the navigator and the overlay of dialogs.
 * The splash page is drawn at once, on its own (its settings request waits for the
 * key-value store in the network layer, and its settings are written once the store has
 * loaded); the navigator's code is fetched once the splash picture is on screen, and
 * takes over the same splash run (one request, one hold) when it has arrived and the
 * store has loaded, as the pages read the store as they are built.
 */
export function MyApp(): React.ReactElement {
  const [ready, setReady] = useState(SpUtil.isLoaded);
  const [splashRun] = useState(createSplashRun);
  const [shell, setShell] = useState<{ AppShell: React.ComponentType } | null>(null);
  const [failed, setFailed] = useState(false);
  // The rest of the app is fetched once the splash picture is drawn, so that the first
  // screen does not share the line with it.
  const [splashShown, setSplashShown] = useState(false);
  const showSplash = useCallback(() => setSplashShown(true), []);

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

  useEffect(() => {
    if (!splashShown || shell || failed) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      loadAppShell().then(
        (AppShell) => live && setShell({ AppShell }),
        (e: unknown) => {
          console.log(String(e));
          if (live) setFailed(true);
        },
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [splashShown, shell, failed]);

  let content: React.ReactNode;
  if (shell && ready) {
    content = <shell.AppShell />;
  } else if (failed) {
    content = <ChunkFailed onRetry={() => setFailed(false)} />;
  } else {
    content = <SplashScreen onShown={showSplash} />;
  }

  return (
    <ToastHost>
      <SafeAreaProvider initialMetrics={initialMetrics} style={styles.fill}>
        <View style={frameStyles.outer}>
          <View style={frameStyles.frame}>
            <SplashRunContext.Provider value={splashRun}>{content}</SplashRunContext.Provider>
          </View>
        </View>
      </SafeAreaProvider>
    </ToastHost>
  );
}

/** Start-up: the stores, portrait only, then the root of the page tree (the router comes with the navigator). */
export default function main(): React.ComponentType {
  const cart = new CartProvide();
  const details = new DetailsInfoProvide();
  const currentIndex = new CurrentIndexProvide(0);
  const stores: ChangeNotifier[] = [cart, currentIndex, details];

  lockPortrait();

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
