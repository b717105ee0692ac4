/*
 * Drives `usePageLifecycle` with no navigator around the page, so that only app state changes,
 * sent through a captured listener, can pause or resume it.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { usePageLifecycle } from '@/routers/lifecycle';

describe('usePageLifecycle outside a navigator', () => {
  it('resumes on set-up and on each return to the foreground, pausing in between', () => {
    let emit: (s: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (s: AppStateStatus) => void;
      return { remove } as never;
    });
    const calls: string[] = [];
    function Page(): null {
      usePageLifecycle({ onResume: () => calls.push('resume'), onPause: () => calls.push('pause') });
      return null;
    }
    const { unmount } = render(<Page />);
    act(() => emit('background'));
    // A repeated status equals the one already stored and is ignored, so the two 'background'
    // events give a single pause.
    act(() => emit('background'));
    act(() => emit('active'));
    expect(calls).toEqual(['resume', 'pause', 'resume']);
    unmount();
    // Unmounting must release the app state subscription, or hooks of a closed page would go on
    // running.
    expect(remove).toHaveBeenCalled();
  });
});
