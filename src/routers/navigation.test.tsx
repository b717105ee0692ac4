/*
 * Runs the app's navigator, with its real route table plus a few test routes, and checks how pages
 * open, close, return results, and pause or resume. Opens go through the same helper the pages
 * use, while the navigator's own ref serves to read the stack, reset it, or go back without the
 * helper. The router, the navigator ref, the lifecycle log, the held page code and the refusal
 * flag are module-wide and shared between tests, so the set-up clears or replaces what a test
 * depends on. A last group converts web addresses to stack states and back without rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, pathFromState, stateFromPath } from '@/routers/AppNavigator';
import { Application } from '@/routers/application';
import { usePageLifecycle } from '@/routers/lifecycle';
import { pendingResultCount, SCREEN_HOME } from '@/routers/navigation';
import { lazyPage } from '@/routers/lazyPage';
import { navigationRef } from '@/routers/navigationRef';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { APP_CONTEXT } from '@/routers/PageContext';
import { paramInt, paramText } from '@/routers/params';
import { Router } from '@/routers/Router';
import { Routes } from '@/routers/routes';
import { OverlayHost, showOverlay } from '@/utils/overlay';
import { expectConsoleLines } from '@/testing/console';

// Jest lifts these mocks above the imports, so the factory has to `require` its helper: an
// imported name would not be ready yet.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const lifecycle: string[] = [];

/**
 * Logs its resumes and pauses under its own name, so two probes on one stack can be told apart.
 * Its button closes the page with a result that names it.
 */
function Probe({ name }: { name: string }): React.ReactElement {
  usePageLifecycle({
    onResume: () => lifecycle.push(`resume ${name}`),
    onPause: () => lifecycle.push(`pause ${name}`),
  });
  return (
    <View>
      <Text>page {name}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => NavigatorUtils.goBackWithParams(APP_CONTEXT, `from ${name}`)}
      >
        <Text>close {name} with result</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stays false once the refusing test has flipped it; a new test that relies on the refusal must
 * set it to true first.
 */
const guard = { refuse: true };

/** Code of a page that arrives when the test says so. */
function heldCode() {
  let arrive!: () => void;
  // The promise is created right here, so `arrive` is set before `heldCode` returns and may be
  // called whether or not the page has been opened. It resolves to a component, which the lazy
  // page then draws.
  const code = new Promise<React.ComponentType>((resolve) => (arrive = () => resolve(() => <Text>held page</Text>)));
  return { Page: lazyPage(() => code), arrive };
}
/**
 * The route is defined once for all tests, so its handler reads the page through this holder each
 * time it builds; replacing `current` swaps the page without touching the router.
 */
const held = { current: heldCode() };

function Guarded(): React.ReactElement {
  const navigation = React.useContext(NavigationContext);
  // `addListener` returns its own unsubscribe function, which the effect passes on as its
  // clean-up.
  React.useEffect(
    () =>
      navigation?.addListener('beforeRemove', (e) => {
        // The flag is read when the event fires, not when the listener is added, so a test can
        // release the page without a new render.
        if (guard.refuse) e.preventDefault();
      }),
    [navigation],
  );
  return <Text>guarded</Text>;
}

// The test paths join the real ones in one router, assigned before anything renders because the
// navigator looks its pages up there.
beforeAll(() => {
  const router = new Router();
  Routes.configureRoutes(router);
  router.define('/test/probe', (params) => <Probe name={paramText(params, 'name') ?? '?'} />);
  router.define('/test/guarded', () => <Guarded />);
  router.define('/test/int', (params) => <Text>int {paramInt(params, 'n')}</Text>);
  router.define('/test/held', () => <held.current.Page />);
  Application.router = router;
});

beforeEach(() => {
  lifecycle.length = 0;
});

/**
 * Renders the app and leaves the stack as the navigator built it. The fixed metrics matter:
 * without them the safe-area provider waits for a native measurement before it draws its children.
 */
async function renderAppKeepingStack() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigator />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // An empty async `act` lets pending promises and the updates they cause finish before the test
  // goes on.
  await act(async () => undefined);
}

/**
 * Resets the stack to the home screen alone, so route counts start from 1 in every test that uses
 * it.
 */
async function renderApp() {
  await renderAppKeepingStack();
  act(() => navigationRef.reset({ index: 0, routes: [{ name: SCREEN_HOME }] }));
}

const push = (path: string) => act(() => NavigatorUtils.push(APP_CONTEXT, path));

// The splash page prints the screen's measures at start-up.
expectConsoleLines('log', [/^(设备|底部安全区|状态栏|实际|宽度和字体|高度相对|系统的字体)/]);

describe('navigation', () => {
  it('a page opened before the navigator is ready opens once it is', async () => {
    act(() => NavigatorUtils.push(APP_CONTEXT, '/test/probe?name=early'));
    // The stack must be kept here: the reset in `renderApp` would throw away the page that was
    // opened early.
    await renderAppKeepingStack();
    expect(await screen.findByText('page early')).toBeTruthy();
  });

  it('an unknown path, with or without a query, opens the page-not-found page', async () => {
    await renderApp();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    push('/no/such?x=1');
    expect(await screen.findAllByText('页面不存在')).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('未找到目标页');
    log.mockRestore();
  });

  it('a parameter the page needs that does not decode shows the page-not-found page', async () => {
    await renderApp();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    push('/test/int?n=abc');
    expect(await screen.findAllByText('页面不存在')).toHaveLength(2);
    // the page is named, its parameters (which may carry personal data) are not
    expect(log.mock.calls.some(([line]) => String(line).includes('/test/int:'))).toBe(true);
    expect(log.mock.calls.some(([line]) => String(line).includes('n=abc'))).toBe(false);
    log.mockRestore();
    // The same path with a number that decodes opens normally, so the failure above came from the
    // value and not from the route.
    push('/test/int?n=42');
    expect(await screen.findByText('int 42')).toBeTruthy();
  });

  it('pushResult hands over the very object the page closed with, once', async () => {
    await renderApp();
    const got: unknown[] = [];
    act(() => NavigatorUtils.pushResult(APP_CONTEXT, '/test/probe?name=a', (r) => got.push(r)));
    await screen.findByText('page a');
    // The press records "from a" under the page's route id and goes back. Once the new state lacks
    // that id, the waiter is removed and its callback gets the value.
    fireEvent.press(screen.getByText('close a with result'));
    await act(async () => undefined);
    expect(got).toEqual(['from a']);
    expect(pendingResultCount()).toBe(0);
  });

  it('a page closed without a result (back key, swipe, goBack) calls nothing and leaves nothing behind', async () => {
    await renderApp();
    const cb = jest.fn();
    act(() => NavigatorUtils.pushResult(APP_CONTEXT, '/test/probe?name=b', cb));
    await screen.findByText('page b');
    // Page b leaves through the navigator itself, page c through the helper. Neither records a
    // result, so `hasResult` stays false: the callback is skipped, yet both waiters are still
    // deleted.
    act(() => navigationRef.goBack());
    act(() => NavigatorUtils.pushResult(APP_CONTEXT, '/test/probe?name=c', cb));
    await screen.findByText('page c');
    act(() => NavigatorUtils.goBack(APP_CONTEXT));
    await act(async () => undefined);
    expect(cb).not.toHaveBeenCalled();
    expect(pendingResultCount()).toBe(0);
  });

  it('repeated opens of a path stack new pages', async () => {
    await renderApp();
    push('/test/probe?name=x');
    push('/test/probe?name=x');
    await screen.findAllByText('page x');
    // Home plus two pages of the same path makes 3.
    expect(navigationRef.getState()?.routes).toHaveLength(3);
  });

  it('resumes on set-up and when the page above closes, never for an overlay', async () => {
    await renderApp();
    push('/test/probe?name=low');
    await screen.findByText('page low');
    push('/test/probe?name=top');
    await screen.findByText('page top');
    act(() => {
      showOverlay(() => <Text>a dialog</Text>);
    });
    expect(screen.getByText('a dialog')).toBeTruthy();
    // The first back only closes the overlay and leaves the stack alone; it takes the second one
    // to remove the top page.
    act(() => NavigatorUtils.goBack(APP_CONTEXT));
    expect(screen.queryByText('a dialog')).toBeNull();
    act(() => NavigatorUtils.goBack(APP_CONTEXT));
    await act(async () => undefined);
    // the page above is set up before the one below hears it lost the focus
    expect([...lifecycle].sort()).toEqual(['pause low', 'resume low', 'resume low', 'resume top']);
    // Sorting above drops the order, so the last entry is checked by itself. The top page logs no
    // pause when it closes, since the hook's clean-up only unsubscribes.
    expect(lifecycle.at(-1)).toBe('resume low');
  });

  it('a dialog of a page that leaves the stack closes with it', async () => {
    await renderApp();
    push('/test/probe?name=d');
    await screen.findByText('page d');
    act(() => {
      showOverlay(() => <Text>dialog of d</Text>);
    });
    // Goes back through the navigator on purpose: the helper's back would close the dialog first
    // and leave the page in place.
    act(() => navigationRef.goBack());
    await act(async () => undefined);
    expect(screen.queryByText('dialog of d')).toBeNull();
  });

  it('a page that refuses to close keeps no result for a later plain back', async () => {
    jest.useFakeTimers();
    await renderApp();
    const cb = jest.fn();
    act(() => NavigatorUtils.pushResult(APP_CONTEXT, '/test/guarded', cb));
    await screen.findByText('guarded');
    act(() => NavigatorUtils.goBackWithParams(APP_CONTEXT, 1));
    // Runs the timers still pending after the refused close. By then the recorded 1 has to be
    // gone, or the plain back below would deliver it to `cb`.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('guarded')).toBeTruthy();
    guard.refuse = false;
    act(() => navigationRef.goBack());
    await act(async () => undefined);
    expect(cb).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('an open whose page code is on its way keeps the current page until it arrives; later opens follow in order', async () => {
    // Code that has arrived stays loaded, so each test on the held page needs a fresh one that has
    // not arrived.
    held.current = heldCode();
    await renderApp();
    push('/test/held');
    push('/test/probe?name=next');
    await act(async () => undefined);
    // Still home alone: the probe's code is there already, but its open waits behind the held one
    // rather than overtaking it.
    expect(navigationRef.getState()?.routes).toHaveLength(1);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    await act(async () => held.current.arrive());
    expect(await screen.findByText('page next')).toBeTruthy();
    // Home has no parameters, hence the leading undefined.
    const paths = navigationRef.getState()?.routes.map((r) => (r.params as { path?: string } | undefined)?.path);
    expect(paths).toEqual([undefined, '/test/held', '/test/probe?name=next']);
    // The held page lies under the probe and counts as hidden, so the query has to include hidden
    // elements.
    expect(screen.getByText('held page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('code that takes longer opens the page with its loading state under a title bar whose back arrow closes it', async () => {
    held.current = heldCode();
    await renderApp();
    push('/test/held');
    // The code has not arrived, so this waits until the navigator stops holding the open back and
    // shows the page without it.
    expect(await screen.findByLabelText('加载中')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(async () => undefined);
    expect(navigationRef.getState()?.routes).toHaveLength(1);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // The code arrives after its page has closed. The effect's clean-up has set `live` to false,
    // so nothing is drawn.
    await act(async () => held.current.arrive());
    expect(screen.queryByText('held page')).toBeNull();
  });

  it('goWebViewPage carries a title and an address with query marks unchanged', async () => {
    await renderApp();
    // Holds the characters `parsePath` treats specially. Put in raw, "2+3" would come back as "2
    // 3", and the "&" would cut the address short and start a parameter "y"; the exact match below
    // shows they were escaped.
    const url = 'https://example.com/a b?x=1&y=2+3#h';
    act(() => NavigatorUtils.goWebViewPage(APP_CONTEXT, '用户 协议', url));
    expect(await screen.findByText('用户 协议')).toBeTruthy();
    const params = navigationRef.getCurrentRoute()?.params as { path: string };
    const router = Application.router!;
    expect(router.match(params.path).params).toEqual({ title: ['用户 协议'], url: [url] });
    act(() => NavigatorUtils.goWebViewPage(APP_CONTEXT, null, url));
    // Still home and the first web page: a null title opens nothing.
    expect(navigationRef.getState()?.routes).toHaveLength(2);
  });
});

describe('web addresses', () => {
  it.each([
    ['/', ['splash']],
    ['/home', ['splash']],
    ['/order/orderMallDetail?orderUuid=7', ['splash', 'page']],
  ])('%s starts the stack %j', (path, names) => {
    // "/" and "/home" both start on the splash screen alone; a deeper address puts its page on top
    // of it, at index 1, with the query kept in `path`.
    const state = stateFromPath(path);
    expect(state.routes.map((r) => r.name)).toEqual(names);
    if (names.length > 1) expect((state.routes[1].params as { path: string }).path).toBe(path);
  });

  it('writes the address of the top page', () => {
    expect(pathFromState({ index: 0, routes: [{ name: SCREEN_HOME }] })).toBe('/home');
    // This state has no index, so the last route counts as the top one. A page opened by path
    // gives its stored path, query included, while home gives its screen name.
    expect(pathFromState({ routes: [{ name: 'splash' }, { name: 'page', params: { path: '/my/coupon?x=1' } }] })).toBe(
      '/my/coupon?x=1',
    );
  });
});
