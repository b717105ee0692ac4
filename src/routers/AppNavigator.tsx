import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BottomNavigationApp } from '@/home/BottomNavigationApp';
import { SplashScreen } from '@/home/SplashScreen';
import { WidgetNotFound } from '@/home/WidgetNotFound';
import { Application } from '@/routers/application';
import {
  newRouteId,
  SCREEN_HOME,
  SCREEN_PAGE,
  SCREEN_SPLASH,
  settleRemovedRoutes,
  type RootStackParamList,
} from '@/routers/navigation';
import { navigationRef } from '@/routers/navigationRef';
import { flushQueuedNavigation } from '@/routers/NavigatorUtils';
import { OverlayStore } from '@/utils/overlayStore';
import { PageTitles } from '@/utils/pageTitles';
import { Colours } from '@/widgets/colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The page a route path builds: its handler's page, or the not-found page. */
export function resolvePage(path: string): React.ReactElement {
  const router = Application.router;
  if (!router) return <WidgetNotFound />;
  const match = router.match(path);
  if (!match.handler) return router.notFoundHandler?.(match.params) ?? <WidgetNotFound />;
  try {
    return match.handler(match.params);
  } catch (e) {
    // A typed or damaged address: a parameter the page needs is missing or does not decode.
    // The query is left out: parameters carry models with phones and addresses.
    console.log(`页面参数错误 ${path.split('?')[0]}: ${String(e)}`);
    return <WidgetNotFound />;
  }
}

/** A page's content is the document's main region; its title bar the header inside it. */
function MainRegion({ children }: { children: React.ReactNode }): React.ReactElement {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/** Keeps a page that fails to build from taking the whole app down. */
class PageBoundary extends React.Component<{ path: string; children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`页面出错 ${this.props.path.split('?')[0]}: ${String(error)}`);
  }

  render(): React.ReactNode {
    return this.state.failed ? <WidgetNotFound /> : this.props.children;
  }
}

function RoutePage({ route }: NativeStackScreenProps<RootStackParamList, typeof SCREEN_PAGE>): React.ReactElement {
  const path = route.params?.path ?? '';
  const page = useMemo(() => resolvePage(path), [path]);
  return (
    <MainRegion>
      <PageBoundary path={path}>{page}</PageBoundary>
    </MainRegion>
  );
}

/** The splash page as the stack's first route: when its hold ends it gives way to the tab bar. */
function SplashRoute({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, typeof SCREEN_SPLASH>): React.ReactElement {
  const onHold = useCallback(() => {
    // Replace this page itself, also when a page opened by a web address lies above it.
    navigation.dispatch({ ...StackActions.replace(SCREEN_HOME), source: route.key, target: navigation.getState().key });
  }, [navigation, route.key]);
  return (
    <MainRegion>
      <SplashScreen onHold={onHold} />
    </MainRegion>
  );
}

type RootState = PartialState<NavigationState<RootStackParamList>>;

/** Web addresses: "/" starts the app; any other path opens that page above the splash page. */
export function stateFromPath(path: string): RootState {
  const clean = path.startsWith('/') ? path : `/${path}`;
  const location = clean.split('?')[0];
  if (location === '/' || location === '' || location === '/home' || location === '/home/') {
    return { routes: [{ name: SCREEN_SPLASH }] } as RootState;
  }
  return {
    index: 1,
    routes: [{ name: SCREEN_SPLASH }, { name: SCREEN_PAGE, params: { path: clean, rid: newRouteId() } }],
  } as RootState;
}

export function pathFromState(state: { index?: number; routes: { name: string; params?: object }[] }): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.name === SCREEN_HOME) return '/home';
  if (route.name === SCREEN_PAGE) {
    const path = (route.params as { path?: string } | undefined)?.path ?? '/';
    return path.startsWith('/') ? path : `/${path}`;
  }
  return '/';
}

const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) =>
    stateFromPath(path) as ReturnType<NonNullable<LinkingOptions<object>['getStateFromPath']>>,
  getPathFromState: (state) => pathFromState(state as Parameters<typeof pathFromState>[0]),
};

OverlayStore.setPageResolver(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined));
OverlayStore.setAddressResolver(() => {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state ? pathFromState(state) : undefined;
});

function onStateChange(state: NavigationState | undefined): void {
  PageTitles.setStack((state?.routes ?? []).map((r) => r.key));
  settleRemovedRoutes(state);
  OverlayStore.closeOrphans(new Set((state?.routes ?? []).map((r) => r.key)));
}

function onReady(): void {
  PageTitles.setStack((navigationRef.getRootState()?.routes ?? []).map((r) => r.key));
  flushQueuedNavigation();
}

const styles = StyleSheet.create({ main: { flex: 1 } });

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colours.accent, background: Colours.white, card: Colours.white },
};

/** The one stack of the app: the splash page first, "/home" the tab bar, every other path by the router. */
export function AppNavigator(): React.ReactElement {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      // The pages' own title bars name the document (PageTitles).
      documentTitle={{ enabled: false }}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={SCREEN_SPLASH}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colours.white } }}
      >
        <Stack.Screen name={SCREEN_SPLASH} component={SplashRoute} />
        <Stack.Screen name={SCREEN_HOME} component={BottomNavigationApp} />
        <Stack.Screen name={SCREEN_PAGE} component={RoutePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
