import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KVModel } from '@/models';
import { AppNavigator } from '@/routers/AppNavigator';
import { Application } from '@/routers/application';
import { navigationRef } from '@/routers/navigationRef';
import { Router } from '@/routers/Router';
import { Routes } from '@/routers/routes';
import { holdStoreLoad } from '@/testing/setup';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';
import { mockedHttpUtils } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const HttpUtils = mockedHttpUtils();

type Reply = { code: number; msg: string; data: KVModel[] };
let answer: (reply: Reply) => void;
let refuse: (e: Error) => void;

beforeAll(() => {
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The store and the storage behind it both start empty, so nothing a former test kept can
  // satisfy a later one.
  SpUtil.resetForTest();
  await AsyncStorage.clear();
  // Resetting drops earlier calls, so a count of 1 further down means one request in that test
  // alone.
  HttpUtils.instance.requestList.mockReset().mockImplementation(
    () =>
      new Promise<Reply>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With `strict`, React sets up effects, cleans them up and sets them up again on mount, which the
 * splash page's run has to survive.
 */
function renderApp(strict = false) {
  const tree = (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigator />
    </SafeAreaProvider>
  );
  render(strict ? <React.StrictMode>{tree}</React.StrictMode> : tree);
}

/**
 * Lets waiting promise callbacks and the updates they cause settle without moving the clock.
 */
const flush = () => act(async () => undefined);
const tabBarShown = () => screen.queryByRole('tab', { name: '首页' }) !== null;

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen', () => {
  it('opens the tab bar 2 seconds after the reply, not after the start, and keeps the settings', async () => {
    renderApp();
    await flush();
    expect(screen.getByLabelText('Velmora 启动图')).toBeTruthy();
    expect(HttpUtils.instance.requestList).toHaveBeenCalledWith(
      'GET',
      '/api/kv/gets?keys=doc_take_rule,doc_user_use,doc_about_us,express_amount,doc_new_user',
      { model: 'KVModel' },
    );
    // Well past the 2000 ms hold: a hold counted from the start would have ended by now.
    await wait(5000);
    expect(tabBarShown()).toBe(false);

    await act(async () =>
      answer({
        code: 1,
        msg: '成功',
        data: [
          new KVModel({ id: 'doc_user_use', value: 'https://x/u.html' }),
          new KVModel({ id: 'extra', value: '1' }),
        ],
      }),
    );
    // The fake clock also drives `Date.now()`, so the hold left at the reply is 2000 - 0 ms: 1999
    // is too early, one more ends it.
    await wait(1999);
    expect(tabBarShown()).toBe(false);
    await wait(1);
    expect(tabBarShown()).toBe(true);
    expect(navigationRef.getState()?.routes.map((r) => r.name)).toEqual(['/home']);
    expect(SpUtil.getString('doc_user_use')).toBe('https://x/u.html');
    // A pair nobody asked for by key is stored like the others.
    expect(SpUtil.getString('extra')).toBe('1');
    // The fallback is true, so false proves that the flag was written.
    expect(SpUtil.getBool('key_guide', true)).toBe(false);
  });

  // The failures are wrapped in functions because `answer` and `refuse` are still unset when this
  // table is built.
  it.each([
    ['a transport failure', () => refuse(new Error('offline'))],
    ['a failure code', () => answer({ code: 1004, msg: '连接超时！', data: [] })],
    ['"not signed in"', () => answer({ code: -6, msg: '请登录', data: [] })],
  ])('after %s it goes on silently to the tab bar, without the sign-in page', async (_name, fail) => {
    const toast = jest.spyOn(Toast, 'show');
    renderApp();
    await flush();
    await act(async () => fail());
    await wait(2000);
    expect(tabBarShown()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(navigationRef.getState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('sends one request and opens the tab bar once under the double set-up of development builds', async () => {
    renderApp(true);
    await flush();
    await act(async () => answer({ code: 1, msg: '', data: [] }));
    await wait(2000);
    expect(HttpUtils.instance.requestList).toHaveBeenCalledTimes(1);
    expect(tabBarShown()).toBe(true);
    expect(navigationRef.getState()?.routes).toHaveLength(1);
  });

  it('a reply that comes before the store has loaded is still kept', async () => {
    // Must precede the render, since mounting the splash page starts the store load.
    const release = holdStoreLoad();
    renderApp();
    await flush();
    await act(async () => answer({ code: 1, msg: '', data: [new KVModel({ id: 'express_amount', value: '1000' })] }));
    expect(SpUtil.isLoaded).toBe(false);
    await act(async () => release());
    await flush();
    expect(SpUtil.getString('express_amount')).toBe('1000');
  });
});
