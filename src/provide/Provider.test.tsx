/*
 * Checks that components using useProvide follow a ChangeNotifier store mounted through
 * ProvideRoot. A small counter store is changed from outside React and from a child's effect, and
 * the rendered text shows whether the component caught up.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { ProvideRoot, readProvide, useProvide } from './Provider';

class Counter extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    // The value is set before notifying, so whoever reacts to the notification reads the new one.
    this.value = value;
    this.notifyListeners();
  }
}

function Shown(): React.ReactElement {
  const counter = useProvide(Counter);
  return <Text>{`value ${counter.value}`}</Text>;
}

/** Changes the store in its own effect, which runs before the effects of the component around it. */
function ChangesOnMount({ to }: { to: number }): null {
  // readProvide already finds the store here, because ProvideRoot publishes its registry while
  // rendering, before effects run.
  useEffect(() => readProvide(Counter).set(to), [to]);
  return null;
}

function Around({ children }: { children: React.ReactNode }): React.ReactElement {
  const counter = useProvide(Counter);
  return (
    <>
      <Text>{`around ${counter.value}`}</Text>
      {children}
    </>
  );
}

describe('useProvide', () => {
  test('a component rebuilds on each notification, and no longer once unmounted', () => {
    const counter = new Counter();
    const { unmount } = render(
      <ProvideRoot stores={[counter]}>
        <Shown />
      </ProvideRoot>,
    );
    expect(screen.getByText('value 0')).toBeTruthy();
    // act flushes the rebuild triggered by the notification before the text is checked.
    act(() => counter.set(3));
    expect(screen.getByText('value 3')).toBeTruthy();
    unmount();
    expect(counter.hasListeners).toBe(false);
  });

  test('a change notified between the render and the subscription is not missed', () => {
    const counter = new Counter();
    render(
      <ProvideRoot stores={[counter]}>
        <Around>
          <ChangesOnMount to={5} />
        </Around>
      </ProvideRoot>,
    );
    // The child's effect raises the version from 0 to 1 before Around has subscribed.
    // useSyncExternalStore compares the version again on subscribing, sees the difference and
    // renders once more.
    expect(screen.getByText('around 5')).toBeTruthy();
  });
});
