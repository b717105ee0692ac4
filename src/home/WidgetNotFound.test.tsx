/*
 * Presses the back button of the not-found page under a hand-made navigation object and checks how
 * it leaves: `goBack` when a page lies beneath, otherwise a replace by the tab bar.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WidgetNotFound } from '@/home/WidgetNotFound';
import { SCREEN_HOME } from '@/routers/navigation';

/**
 * The press happens in here, so a test only has to inspect the returned mocks. `canGoBack` is the
 * one input that decides the branch.
 */
function openWith(canGoBack: boolean) {
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn(), dispatch: jest.fn() };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <WidgetNotFound />
    </NavigationContext.Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  return navigation;
}

describe('WidgetNotFound', () => {
  it('closes itself when a page lies beneath it', () => {
    const navigation = openWith(true);
    // Once as the bar's title and once as the hint in the body.
    expect(screen.getAllByText('页面不存在')).toHaveLength(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('opens the tab bar in its place when nothing lies beneath it', () => {
    const navigation = openWith(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: SCREEN_HOME } }),
    );
  });
});
