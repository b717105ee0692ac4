/*
 * Runs the app root from its first splash frame to the tab bar, with the network, the clock and
 * the arrival of the navigator's code in the test's hands. The mocked requestList stays pending
 * until a test calls answer, a picture load event lets MyApp ask for the shell one frame later,
 * and fake time carries the splash through its hold. The tab bar shows once shell, store and hold
 * are all done, so the cases delay or fail one of them and watch for it. The page must have sent
 * its request before a test calls answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import main from '@/main';
import { KVModel } from '@/models';
import * as shell from '@/routers/shell';
import { holdStoreLoad } from '@/testing/setup';
import { SpUtil } from '@/utils/SpUtil';
import { mockedHttpUtils } from '@/testing/mocks';

// Jest lifts these mock calls above the imports, so a factory has to fetch its helpers with
// require; an imported name would not be set yet.
jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const HttpUtils = mockedHttpUtils();

type Reply = { code: number; msg: string; data: KVModel[] };
let answer: (reply: Reply) => void;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  SpUtil.resetForTest();
  await AsyncStorage.clear();
  // Clears the call count, so that a count of 1 means one request within the test, and hands the
  // resolver of the latest request to answer.
  HttpUtils.instance.requestList
    .mockReset()
    .mockImplementation(() => new Promise<Reply>((resolve) => (answer = resolve)));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The next frame: the navigator's code is asked for at the first one. */
const settle = () =>
  act(async () => {
    // 17 ms is just over one frame at 60 Hz (16.7 ms); the async act also lets promise callbacks
    // that are due run.
    jest.advanceTimersByTime(17);
  });
const tabBar = () => screen.queryByRole('tab', { name: '首页' });

/** Renders the app root; the store loads, the splash picture is drawn, then a frame passes. */
async function start() {
  const Root = main();
  render(<Root />);
  await settle();
  fireEvent(screen.getByLabelText('Velmora 启动图'), 'load');
  await settle();
}

/** Holds the navigator's code back until the returned function is called. */
function holdShell(): () => void {
  let arrive!: () => void;
  // Taken before the spy goes in: looked up inside the mock, shell.loadAppShell would be the mock
  // itself. arrive is set only once the mock has been called, so the returned function must wait
  // for that call.
  const real = shell.loadAppShell;
  jest.spyOn(shell, 'loadAppShell').mockImplementation(() => new Promise<void>((r) => (arrive = r)).then(() => real()));
  return () => arrive();
}

describe('start-up', () => {
  it('draws the splash page before the navigator has loaded, and the navigator keeps its one request and hold', async () => {
    const arrive = holdShell();
    const Root = main();
    render(<Root />);
    await settle();
    await settle();
    expect(HttpUtils.instance.requestList).toHaveBeenCalledTimes(1);
    expect(shell.loadAppShell).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Velmora 启动图'), 'load');
    await settle();
    expect(screen.getByLabelText('Velmora 启动图')).toBeTruthy();
    expect(HttpUtils.instance.requestList).toHaveBeenCalledTimes(1);
    expect(shell.loadAppShell).toHaveBeenCalledTimes(1);

    await act(async () => answer({ code: 1, msg: '', data: [] }));
    // The hold is counted from the answer: 1483 + 17 (settle) + 499 = 1999 ms still shows the
    // splash, and 1 ms more makes 2000.
    await act(async () => {
      jest.advanceTimersByTime(1483);
    });
    // The navigator arrives during the hold: its splash route takes over the same run.
    await act(async () => arrive());
    await settle();
    expect(screen.getByLabelText('Velmora 启动图')).toBeTruthy();
    expect(tabBar()).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(tabBar()).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(tabBar()).not.toBeNull();
    expect(HttpUtils.instance.requestList).toHaveBeenCalledTimes(1);
  });

  it('a navigator arriving after the hold opens the tab bar at once', async () => {
    const arrive = holdShell();
    await start();
    await act(async () => answer({ code: 1, msg: '', data: [] }));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(tabBar()).toBeNull();
    await act(async () => arrive());
    await settle();
    expect(tabBar()).not.toBeNull();
  });

  it('when the navigator cannot be fetched it shows the network state, and a tap fetches again', async () => {
    const real = shell.loadAppShell;
    // Fails the first fetch only. The tap clears the failed state, and as the picture still counts
    // as shown, the effect in MyApp calls the loader again, which makes two calls.
    const load = jest
      .spyOn(shell, 'loadAppShell')
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementation(() => real());
    await start();
    fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    await settle();
    await act(async () => answer({ code: 1, msg: '', data: [] }));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(tabBar()).not.toBeNull();
  });

  it('draws the splash page while the store is still loading; the tab bar waits for the store', async () => {
    // Has to come before the render, as MyApp takes its first ready state from SpUtil.isLoaded.
    // The mocked request does not wait for the store, so the answer can arrive while the store is
    // held.
    const release = holdStoreLoad();
    await start();
    expect(SpUtil.isLoaded).toBe(false);
    await act(async () => answer({ code: 1, msg: '', data: [] }));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(tabBar()).toBeNull();
    await act(async () => release());
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(tabBar()).not.toBeNull();
  });

  it('a picture that never reports it is drawn still gives way to the tab bar when the hold ends', async () => {
    const load = jest.spyOn(shell, 'loadAppShell');
    const Root = main();
    render(<Root />);
    await settle();
    await act(async () => answer({ code: 1, msg: '', data: [] }));
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // The end of the hold stands in for the load event, but the loader is still called one frame
    // later, hence this settle before the count.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // the navigator arrives, and its splash route gives way at once
    await settle();
    expect(tabBar()).not.toBeNull();
  });
});
