/*
 * Opens pages made by `lazyPage` with a tap and checks what shows while their code is on its way,
 * once it has arrived, and after a failed fetch. `Opener` builds the page only after the tap, so
 * loading starts inside a tree that is already rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyPage } from './lazyPage';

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

test('the loading state shows until the code arrives, then the page with its properties', async () => {
  // Set when the import runs, which lets the test hold the loading state until it calls this.
  let arrive!: (page: typeof Named) => void;
  const Page = lazyPage(() => new Promise<typeof Named>((resolve) => (arrive = resolve)));
  render(<Opener open={() => <Page name="a" />} />);
  fireEvent.press(screen.getByText('open'));
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  arrive(Named);
  expect(await screen.findByText('page a')).toBeTruthy();
  // Once loaded, `load` resolves with the kept component.
  expect(await Page.load()).toBe(Named);
});

test('code that fails to arrive shows the network state; a tap on it fetches again', async () => {
  const importPage = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Named);
  const Page = lazyPage<{ name: string }>(importPage);
  render(<Opener open={() => <Page name="b" />} />);
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByText('无网络连接')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(await screen.findByText('page b')).toBeTruthy();
  // One call failed and one came from the tap: a failure clears the pending promise, so the retry
  // imports again.
  expect(importPage).toHaveBeenCalledTimes(2);
});
