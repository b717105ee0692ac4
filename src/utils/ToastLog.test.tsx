/*
 * Exercises the toast with its host, the log, and the stores that are looked up by class. Toast
 * tests that render a host run on a fake clock and wrap show, hide and time steps in act, so the
 * screen has been redrawn before it is read. Log tests install a fake channel and check what
 * reaches it. The current toast and the log channel live outside the tests, so both are put back
 * afterwards or they would leak into the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/provide/ChangeNotifier';
import { ProvideRoot, readProvide, useProvide } from '@/provide/Provider';
import { LINE_LIMIT, Log, setLogChannel } from '@/utils/Log';
import { HOST_DEFAULT_DURATION, Toast, TOAST_MAX_CHARS } from '@/utils/Toast';
import { ToastHost } from '@/utils/ToastHost';

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Hides while the fake clock is still installed: timers started on it mean nothing to the real
    // one. The act lets a mounted host redraw.
    act(() => Toast.hide());
    jest.useRealTimers();
  });

  it('shows one toast at a time: a new one replaces the one showing', () => {
    render(<ToastHost />);
    act(() => Toast.show('第一条'));
    act(() => Toast.show('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
  });

  it('stays 2 s, or the host default of 2.3 s', () => {
    render(<ToastHost />);
    act(() => Toast.show('短'));
    act(() => jest.advanceTimersByTime(1990));
    expect(screen.getByText('短')).toBeTruthy();
    // 1990 + 500 = 2490 ms in total, so the end of the 2 s is passed with room to spare.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('短')).toBeNull();

    act(() => Toast.showDefault('默认'));
    act(() => jest.advanceTimersByTime(2200));
    expect(screen.getByText('默认')).toBeTruthy();
    // Whatever the constant is, the total comes to 300 ms past it, since 2200 ms have already gone
    // by.
    act(() => jest.advanceTimersByTime(HOST_DEFAULT_DURATION - 2200 + 300));
    expect(screen.queryByText('默认')).toBeNull();
  });
});

describe('Log', () => {
  afterEach(() => setLogChannel(null));

  it('sends each level on its channel method with the tag', () => {
    const channel = { logD: jest.fn(), logI: jest.fn(), logE: jest.fn(), logJson: jest.fn() };
    setLogChannel(channel);
    Log.d('----------Start----------');
    Log.i('i');
    Log.e('e', 'NET');
    Log.json('{"a":1}');
    expect(channel.logD).toHaveBeenCalledWith({ tag: 'X-LOG', msg: '----------Start----------' });
    expect(channel.logI).toHaveBeenCalledWith({ tag: 'X-LOG', msg: 'i' });
    expect(channel.logE).toHaveBeenCalledWith({ tag: 'NET', msg: 'e' });
    expect(channel.logJson).toHaveBeenCalledWith({ tag: 'X-LOG', msg: '{"a":1}' });
  });

  it('json falls back to debug when the call fails at once; a late failure is ignored', async () => {
    const channel = {
      logD: jest.fn(),
      logE: jest.fn(() => Promise.reject(new Error('native gone'))),
      logJson: jest.fn(() => {
        throw new Error('no such method');
      }),
    };
    setLogChannel(channel);
    Log.json('{}');
    expect(channel.logD).toHaveBeenCalledWith({ tag: 'X-LOG', msg: '{}' });
    // logE returns a rejected promise here instead of throwing, so the failure arrives after Log.e
    // has returned.
    expect(() => Log.e('x')).not.toThrow();
    // Gives the rejection a microtask turn to be handled before the test ends.
    await Promise.resolve();
  });

  it('writes to the console when the native side is absent', () => {
    setLogChannel(null);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    Log.d('hello');
    expect(debug).toHaveBeenCalledWith('X-LOG: hello');
    debug.mockRestore();
  });
});

class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

describe('stores by type', () => {
  it('useProvide rebuilds on notification; readProvide reads without rebuilding', () => {
    const counter = new Counter();
    function Watching(): React.ReactElement {
      return <Text>watching {useProvide(Counter).n}</Text>;
    }
    function Reading(): React.ReactElement {
      return <Text>reading {readProvide(Counter).n}</Text>;
    }
    render(
      <ProvideRoot stores={[counter]}>
        <Watching />
        <Reading />
      </ProvideRoot>,
    );
    act(() => counter.bump());
    expect(screen.getByText('watching 1')).toBeTruthy();
    // The store already holds 1; the old 0 on screen shows that Reading was not rendered again.
    expect(screen.getByText('reading 0')).toBeTruthy();
    expect(readProvide(Counter)).toBe(counter);
  });
});

test('a toast shows a short text however long the message', () => {
  Toast.show('字'.repeat(1_700_000));
  expect(Toast.current!.msg).toBe(`${'字'.repeat(TOAST_MAX_CHARS)}…`);
  Toast.show('👍'.repeat(150));
  // Array.from counts code points. Each 👍 is one of them but two UTF-16 units, so `length` would
  // count it twice; the extra 1 is the "…".
  expect(Array.from(Toast.current!.msg)).toHaveLength(TOAST_MAX_CHARS + 1);
  Toast.show('短');
  expect(Toast.current!.msg).toBe('短');
  Toast.hide();
});

test('a log line is cut to a few KB', () => {
  const lines: string[] = [];
  setLogChannel({ logD: ({ msg }) => lines.push(msg) });
  try {
    Log.d('y'.repeat(100_000));
    expect(lines[0].length).toBeLessThanOrEqual(LINE_LIMIT + 1);
  } finally {
    // This test stands outside describe('Log'), whose afterEach does not reach it, so it resets
    // the channel itself, even when the expectation fails.
    setLogChannel(null);
  }
});
