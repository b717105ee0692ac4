import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WebViewPage } from '@/home/webview';
import { NavigatorUtils } from '@/routers/NavigatorUtils';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const mockView: { props: Record<string, unknown> | null; goBack: jest.Mock } = { props: null, goBack: jest.fn() };
// Jest hoists this call above the imports, so the factory requires React itself and may touch an
// outer variable only because its name starts with "mock".
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    WebView: forwardRef(function FakeWebView(props: Record<string, unknown>, ref: unknown) {
      mockView.props = props;
      useImperativeHandle(ref, () => ({ goBack: mockView.goBack }));
      return null;
    }),
  };
});

type Listener = (e: { preventDefault: () => void }) => void;

function fakeNavigation() {
  const listeners: Listener[] = [];
  return {
    addListener: jest.fn((_name: string, l: Listener) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    }),
    canGoBack: () => true,
    goBack: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => true,
    /** Runs the guard as a back press would; true when the page may close. */
    back(): boolean {
      let prevented = false;
      listeners.forEach((l) => l({ preventDefault: () => (prevented = true) }));
      return !prevented;
    },
  };
}

function renderPage(url = 'https://h5.example.com/a.html') {
  const nav = fakeNavigation();
  render(
    <NavigationContext.Provider value={nav as never}>
      <WebViewPage title="活动" url={url} />
    </NavigationContext.Provider>,
  );
  return nav;
}

/**
 * The callback is looked up at call time, so the latest render's handler runs; act applies its
 * state updates before the next assertion.
 */
const navigate = (state: { canGoBack: boolean; url?: string }) =>
  act(() => (mockView.props!.onNavigationStateChange as (s: object) => void)(state));
/**
 * The default address differs from the opened a.html only in its path, so it has the same origin
 * and is obeyed.
 */
const post = (data: string, url = 'https://h5.example.com/b.html') =>
  act(() => (mockView.props!.onMessage as (e: object) => void)({ nativeEvent: { data, url } }));

beforeEach(() => {
  // The "does not load" cases rely on this null; props left by an earlier test would make them
  // fail.
  mockView.props = null;
  mockView.goBack.mockReset();
});

describe('WebViewPage', () => {
  it('shows the title and loads the address with the "View" channel', () => {
    renderPage();
    expect(screen.getByText('活动')).toBeTruthy();
    expect(mockView.props!.source).toEqual({ uri: 'https://h5.example.com/a.html' });
    expect(mockView.props!.javaScriptEnabled).toBe(true);
    expect(String(mockView.props!.injectedJavaScriptBeforeContentLoaded)).toContain('window.View');
  });

  it('back steps through the web history first, then closes the page', () => {
    const nav = renderPage();
    navigate({ canGoBack: true });
    expect(nav.back()).toBe(false);
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
    navigate({ canGoBack: false });
    expect(nav.back()).toBe(true);
    // Still 1: the second back press left the web history alone.
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
    expect(nav.setOptions.mock.calls).toEqual([[{ gestureEnabled: false }], [{ gestureEnabled: true }]]);
  });

  it('a jump message opens the plan page each time; other messages change nothing', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    renderPage();
    post('{"jump_view":"jump_recharge_view","msg":"","source":"h5"}');
    post('{"jump_view":"jump_recharge_view"}');
    post('{"jump_view":"other"}');
    post('{}');
    post('not json');
    post('{"jump_view":"jump_recharge_view","msg":5}');
    // Six posts, two pushes: a missing msg is accepted, but a numeric one voids the message even
    // with the right jump_view.
    expect(push.mock.calls.map((c) => c[1])).toEqual(['/product_select_page', '/product_select_page']);
    // Without this the next test would spy on the same mock and find these two calls.
    push.mockRestore();
  });

  it('obeys the channel only from pages of the origin it opened', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    renderPage();
    post('{"jump_view":"jump_recharge_view"}', 'https://evil.example.net/x');
    // Same host but http instead of https, so the origin differs.
    post('{"jump_view":"jump_recharge_view"}', 'http://h5.example.com/b.html');
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('reads the opened origin as the web view does, and obeys no page whose origin is unsure', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    renderPage('http://127.1:08080/a.html');
    post('{"jump_view":"jump_recharge_view"}', 'http://127.0.0.1:8080/b.html');
    expect(push).toHaveBeenCalledTimes(1);
    // the phones' parser keeps the wide letters of an international name: the page shows, its channel is not obeyed
    renderPage('http://ＥＸＡＭＰＬＥ.com/a.html');
    expect(mockView.props!.source).toEqual({ uri: 'http://ＥＸＡＭＰＬＥ.com/a.html' });
    post('{"jump_view":"jump_recharge_view"}', 'http://example.com/b.html');
    expect(push).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', ''])('does not load %j', (url) => {
    renderPage(url);
    expect(mockView.props).toBeNull();
    expect(screen.getByText('活动')).toBeTruthy();
  });
});
