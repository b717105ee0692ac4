/*
 * Drives the key props with hand-made events, without rendering a control. Each check looks at two
 * effects: whether the callback ran, and whether the browser's own action for the key was
 * prevented.
 */
import { linkKeys, radioGroupKeys, toggleKeys } from './keys';

const press = (props: { onKeyDown?: (e: never) => void }, key: string, repeat = false) => {
  // The empty currentTarget has no querySelectorAll, so radioGroupKeys skips its focus step and
  // only the pick is observed.
  const event = { key, repeat, currentTarget: {}, preventDefault: jest.fn() };
  props.onKeyDown?.(event as never);
  return event;
};

// With nothing picked, ArrowLeft counts from the end: (3 - 1 + 3) % 3 = 2, the last choice.
test.each([
  // key, choices, picked now, picked after (null: the key is not the group's)
  ['ArrowRight', 3, 0, 1],
  ['ArrowDown', 3, 2, 0],
  ['ArrowLeft', 3, 0, 2],
  ['ArrowUp', 3, 1, 0],
  ['ArrowRight', 3, -1, 0],
  ['ArrowLeft', 3, -1, 2],
  ['Tab', 3, 1, null],
  ['ArrowRight', 0, -1, null],
])('%s on a group of %i with %i picked picks %p', (key, count, current, next) => {
  const select = jest.fn();
  const event = press(radioGroupKeys(count, current, select), key);
  expect(select.mock.calls).toEqual(next === null ? [] : [[next]]);
  expect(event.preventDefault).toHaveBeenCalledTimes(next === null ? 0 : 1);
});

test('Space toggles once however long it is held, and never scrolls; Enter opens a link', () => {
  const toggle = jest.fn();
  const keys = toggleKeys(toggle);
  expect(press(keys, ' ').preventDefault).toHaveBeenCalled();
  // A repeat must still be prevented, or holding Space would scroll the page.
  expect(press(keys, ' ', true).preventDefault).toHaveBeenCalled();
  press(keys, 'Enter'); // the pressable's own key
  expect(toggle).toHaveBeenCalledTimes(1);

  const open = jest.fn();
  press(linkKeys(open), 'Enter');
  press(linkKeys(open), ' ');
  expect(open).toHaveBeenCalledTimes(1);
});
