/*
 * Exercises the on-demand page wrapper through what the user sees: loading state, page, network
 * state and retry. The tests supply their own import functions, whose promises resolve, reject or
 * stay open as the case needs. Most go through a small opener that mounts the page on a tap, so
 * that creating the wrapper and showing it are separate moments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { lazyPage } from './lazyPage';
import { fetchPagesAhead } from './pageFetch';

/** Opens the page on a tap, as a route does once the app runs. */
function Opener({ open }: { open: () => React.ReactElement }): React.ReactElement {
  const [shown, setShown] = useState(false);
  return shown ? (
    open()
  ) : (
    <Pressable onPress={() => setShown(true)}>
      <Text>open</Text>
    </Pressable>
  );
}

const Named = ({ name }: { name: string }) => <Text>page {name}</Text>;

test('the loading state shows under a title bar until the code arrives, then the page', async () => {
  let arrive!: (page: typeof Named) => void;
  // `arrive` is assigned when the import function runs, which the page's mount effect brings
  // about; calling it before the press would fail on an undefined function.
  const Page = lazyPage(() => new Promise<typeof Named>((resolve) => (arrive = resolve)));
  render(<Opener open={() => <Page name="a" />} />);
  fireEvent.press(screen.getByText('open'));
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  expect(Page.loaded).toBeNull();
  arrive(Named);
  expect(await screen.findByText('page a')).toBeTruthy();
  expect(screen.queryByLabelText('加载中')).toBeNull();
  expect(Page.loaded).toBe(Named);
});

test('a page whose code is there is drawn at its first build, with no loading state before it', async () => {
  const built: string[] = [];
  const Counted = ({ name }: { name: string }) => {
    // A state initialiser runs once per mount, so `built` counts mounts and not renders.
    useState(() => built.push(name));
    return <Text>page {name}</Text>;
  };
  const importPage = jest.fn(() => Promise.resolve(Counted));
  const Page = lazyPage(importPage);
  // Loading first sets `Page.loaded`, so the first render returns the page itself and the effect
  // leaves early; hence the single import.
  await Page.load();
  render(<Opener open={() => <Page name="c" />} />);
  fireEvent.press(screen.getByText('open'));
  // at once, not after a render of its own
  expect(screen.getByText('page c')).toBeTruthy();
  expect(screen.queryByLabelText('加载中')).toBeNull();
  expect(built).toEqual(['c']);
  expect(importPage).toHaveBeenCalledTimes(1);
});

test('a tab shows its loading state without a title bar', () => {
  // This promise never settles, which holds the tab in its loading state for the whole test.
  const Tab = lazyPage(() => new Promise<typeof Named>(() => undefined), { titleBar: false });
  render(<Tab name="t" />);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
});

test('code that fails to arrive shows the network state; a tap on it fetches again', async () => {
  // The first call rejects and later ones resolve. The tap sets `failed` back to false, which
  // reruns the effect and so calls `load` again: two imports.
  const importPage = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Named);
  const Page = lazyPage<{ name: string }>(importPage);
  render(<Opener open={() => <Page name="b" />} />);
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByText('无网络连接')).toBeTruthy();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(await screen.findByText('page b')).toBeTruthy();
  expect(importPage).toHaveBeenCalledTimes(2);
});

test('a phone fetches nothing ahead: every page is in its bundle, and a fetch would run its module', () => {
  const importPage = jest.fn(() => Promise.resolve(Named));
  const Page = lazyPage(importPage);
  fetchPagesAhead([Page]);
  // Pins the premise: the next check only means something when the tests run as a phone.
  expect(Platform.OS).not.toBe('web');
  expect(importPage).not.toHaveBeenCalled();
});
