/*
 * Mounts a 1000-row list in a DOM root under fake timers, feeds it a layout and a scroll through
 * its own handlers, then steps the clock one 16 ms frame at a time and counts the rows that
 * appear. The paced list and the plain kit list go through the same helpers, so their results
 * compare directly. The order is mount, jump, frames: jump only reports the offset, and the clock
 * moves in frames alone.
 */
import React, { act } from 'react';
import { Text, View, VirtualizedList } from 'react-native';

import { createDomRoot, type DomRoot } from '@/testing/domRoot';

import { GoodsRows } from './GoodsRows';

// The goods grid's pacing, measured on react-native-web's own list: it reaches into two of
// the list's methods, and these fail when the list stops calling them or they change.

const ROW = 100;
const SCREEN = 800;
const ROWS = 1000;

type List = VirtualizedList<number> & {
  _onLayout(e: unknown): void;
  _onScroll(e: unknown): void;
};

let root: DomRoot;
let host: HTMLElement;

beforeEach(() => {
  // Fake timers go in before the root exists, so whatever the list schedules while mounting
  // already runs on the test's clock.
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createDomRoot(host);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the list cancels its pending frame on the
  // clock that issued it.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/** The rows on the page, by number. */
const built = () =>
  Array.from(host.querySelectorAll('[data-testid^="row-"]')).map((el) =>
    Number(el.getAttribute('data-testid')!.slice(4)),
  );

/**
 * The item is its own index, so `data` is just the row count. The 390 by 800 layout is handed over
 * directly instead of being measured from the DOM.
 */
function mount(Rows: typeof VirtualizedList): List {
  const ref = React.createRef<List>();
  act(() =>
    root.render(
      <Rows
        ref={ref as never}
        data={ROWS}
        getItemCount={() => ROWS}
        getItem={(_: unknown, i: number) => i}
        keyExtractor={(i: number) => String(i)}
        getItemLayout={(_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index })}
        renderItem={({ item }: { item: number }) => (
          <View testID={`row-${item}`} style={{ height: ROW }}>
            <Text>{item}</Text>
          </View>
        )}
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        windowSize={5}
      />,
    ),
  );
  const list = ref.current!;
  act(() => list._onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SCREEN } } }));
  return list;
}

/** Scrolls the list to `offset` at once, as a fast wheel does. */
function jump(list: List, offset: number): void {
  act(() =>
    list._onScroll({
      timeStamp: Date.now(),
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: ROW * ROWS },
        layoutMeasurement: { width: 390, height: SCREEN },
        zoomScale: 1,
      },
    }),
  );
}

/** Runs frames until nothing changes, noting how many rows each one added. */
function frames(): number[] {
  const added: number[] = [];
  let before = new Set(built());
  // Ten frames in a row without a new row end the run, so shorter pauses between batches do not;
  // 400 frames is the cap for a list that never settles.
  for (let frame = 0, quiet = 0; frame < 400 && quiet < 10; frame++) {
    act(() => jest.advanceTimersByTime(16));
    const now = built();
    const fresh = now.filter((i) => !before.has(i)).length;
    added.push(fresh);
    quiet = fresh ? 0 : quiet + 1;
    before = new Set(now);
  }
  return added;
}

/**
 * Offset 40,000 gives rows 400 to 407. Offsets must be multiples of ROW, or the numbers would be
 * fractions that match no row.
 */
const screenRows = (offset: number) => Array.from({ length: SCREEN / ROW }, (_, i) => offset / ROW + i);

describe('goods rows on the web', () => {
  test('the list methods the pacing takes over are still the kit list’s own', () => {
    const kit = VirtualizedList.prototype as unknown as Record<string, unknown>;
    expect(typeof kit._adjustCellsAroundViewport).toBe('function');
    expect(typeof kit._scheduleCellsToRenderUpdate).toBe('function');
  });

  test.each([
    ['down past the built rows', 0, 40_000],
    ['back up past them', 40_000, 10_000],
  ])('a jump %s adds at most two rows a frame and then fills the screen', (_what, from, to) => {
    const list = mount(GoodsRows);
    if (from) {
      jump(list, from);
      // Drains the first jump, so its rows are not counted with those of the jump under test.
      frames();
    }
    jump(list, to);
    const added = frames();
    expect(Math.max(...added)).toBeLessThanOrEqual(2);
    // Needed beside the limit above: a list that added nothing would pass that one.
    expect(built()).toEqual(expect.arrayContaining(screenRows(to)));
  });

  test('the kit’s list alone builds the screen in one go (what the pacing is for)', () => {
    const list = mount(VirtualizedList);
    jump(list, 40_000);
    const added = frames();
    expect(Math.max(...added)).toBeGreaterThan(2);
    expect(built()).toEqual(expect.arrayContaining(screenRows(40_000)));
  });
});
