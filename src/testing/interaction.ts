import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Pulls the pull-to-refresh list on screen as assistive technology does: "refresh" pulls it
 * down, "loadMore" pulls its end up (the list's accessibility actions).
 */
export function pull(actionName: 'refresh' | 'loadMore'): void {
  const node = screen.UNSAFE_root.find(
    (n) => typeof n.type === 'string' && Array.isArray(n.props.accessibilityActions) && n.props.onAccessibilityAction,
  );
  fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName } });
}

/**
 * Lets the stores' queued operations and the storage writes they start run to their end: a few
 * turns of the event loop (real timers), each inside `act`.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
