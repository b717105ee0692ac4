import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export interface PageLifecycle {
  /** The page is in view: set up, uncovered by a page above it closing, or the app came to the foreground. */
  onResume?: () => void;
  /** The page left view: covered by a pushed page, or the app went to the background. */
  onPause?: () => void;
}

/**
 * Resume and pause hooks of a page. Dialogs, sheets and popups sit in the overlay above
 * the navigator, not on the route stack, so they never pause or resume the page below.
 * A page outside any navigator (a component test) resumes on set-up and on return to
 * the foreground.
 */
export function usePageLifecycle(hooks: PageLifecycle): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(hooks);
  useEffect(() => {
    latest.current = hooks;
  });

  useEffect(() => {
    let inView = navigation ? navigation.isFocused() : true;
    let appActive = AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
    const resume = () => latest.current.onResume?.();
    const pause = () => latest.current.onPause?.();

    if (inView) resume();

    const unsubscribers: (() => void)[] = [];
    if (navigation) {
      unsubscribers.push(
        navigation.addListener('focus', () => {
          if (inView) return;
          inView = true;
          if (appActive) resume();
        }),
        navigation.addListener('blur', () => {
          if (!inView) return;
          inView = false;
          if (appActive) pause();
        }),
      );
    }
    const sub = AppState.addEventListener('change', (status: AppStateStatus) => {
      const active = status === 'active';
      if (active === appActive) return;
      appActive = active;
      if (!inView) return;
      if (active) resume();
      else pause();
    });
    return () => {
      unsubscribers.forEach((u) => u());
      sub.remove();
    };
  }, [navigation]);
}

/**
 * Opens one page at a time from this page: a second tap while the first page opened is
 * on its way or still on show opens nothing (a fast double tap on "支付" would open two
 * cashiers). Taps open again once this page is back in view.
 */
export function useOpenOnce(): (open: () => void) => void {
  const navigation = useContext(NavigationContext);
  const opened = useRef(false);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      opened.current = false;
    });
  }, [navigation]);
  return useCallback((open: () => void) => {
    if (opened.current) return;
    opened.current = true;
    open();
  }, []);
}
