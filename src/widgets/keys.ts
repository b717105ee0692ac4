/**
 * Keys that go with a control's role in the web build, as a keyboard user expects them:
 * Enter opens a link, Space toggles a checkbox or a radio, the arrow keys move the choice
 * of a radio group. The kit's pressables answer Enter only. Phones send no key events, so
 * these props do nothing there.
 */

interface KeyEvent {
  key: string;
  repeat?: boolean;
  currentTarget: unknown;
  preventDefault(): void;
}

/** Props to spread on a control (the kit's types lack the web's key handlers). */
export type KeyProps = { onKeyDown?: (event: KeyEvent) => void };

/** Enter opens a text link as a click does. */
export function linkKeys(onPress: () => void): KeyProps {
  return {
    onKeyDown: (event) => {
      if (event.key !== 'Enter' || event.repeat) return;
      event.preventDefault();
      onPress();
    },
  };
}

/** Space toggles a checkbox or picks a radio (Enter already presses it); the page does not scroll. */
export function toggleKeys(onToggle: () => void): KeyProps {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) onToggle();
    },
  };
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * The arrow keys on a radio group: the next or previous choice (round at the ends) is
 * picked and takes the focus. `current` is -1 while nothing is picked.
 */
export function radioGroupKeys(count: number, current: number, select: (index: number) => void): KeyProps {
  return {
    onKeyDown: (event) => {
      const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
      if (step === 0 || count === 0) return;
      event.preventDefault();
      const from = current < 0 ? (step > 0 ? -1 : count) : current;
      const index = (from + step + count) % count;
      select(index);
      const group = event.currentTarget as { querySelectorAll?: (s: string) => ArrayLike<{ focus(): void }> };
      group.querySelectorAll?.('[role="radio"]')[index]?.focus();
    },
  };
}

/**
 * One Tab stop for a radio group: the picked choice, or the first while none is picked;
 * the arrow keys reach the others.
 */
export function radioTabStop(index: number, current: number): object {
  return tabStop(current < 0 ? index === 0 : index === current);
}

/** In the Tab order or reached otherwise (the kit's types lack the web's tab index). */
export function tabStop(isStop: boolean): object {
  return { tabIndex: isStop ? 0 : -1 };
}
