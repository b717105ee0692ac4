/*
 * Checks the popup in two parts. Position and width are plain functions, tested with tables of
 * numbers against one fixed overlay size. Opening and closing run through a rendered overlay host,
 * where the promise from showPopupWindow must complete with null for a tap on the layer or with
 * the value the content passed to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { APP_CONTEXT } from '@/routers/PageContext';
import { OverlayHost, OverlayStore } from '@/utils/overlay';

import { popupPosition, popupWidth, showPopupWindow } from './PopupWindow';

const W = 390;
const H = 844;
const overlay = { width: W, height: H };

describe('popupPosition', () => {
  // Worked cases for a 390 x 844 overlay: right edges aligned gives 390 - 20 - 100 = 270; a width
  // of 380 there gives -10, raised to 0; 100 + 340 passes 390, so x becomes 50; 700 + 300 passes
  // 844, so y becomes 544.
  it.each([
    ['anchor at the left edge', { left: 0, top: 100, right: 300, bottom: 700 }, 200, 50, 'ltr', 0, 100],
    [
      'nearer the right: right edges aligned',
      { left: 300, top: 100, right: 20, bottom: 700 },
      100,
      50,
      'ltr',
      270,
      100,
    ],
    [
      'nearer the right, too wide: starts at 0',
      { left: 300, top: 100, right: 20, bottom: 700 },
      380,
      50,
      'ltr',
      0,
      100,
    ],
    ['nearer the left, too wide: pushed left', { left: 100, top: 10, right: 200, bottom: 700 }, 340, 50, 'ltr', 50, 10],
    ['equal sides, left-to-right', { left: 100, top: 0, right: 100, bottom: 0 }, 50, 50, 'ltr', 100, 0],
    ['equal sides, right-to-left', { left: 100, top: 0, right: 100, bottom: 0 }, 50, 50, 'rtl', 240, 0],
    ['full width', { left: 0, top: 120, right: 0, bottom: 600 }, W, 200, 'ltr', 0, 120],
    ['taller than the room below: moved up', { left: 0, top: 700, right: 300, bottom: 100 }, 100, 300, 'ltr', 0, 544],
    ['taller than the overlay: at y 0', { left: 0, top: 100, right: 300, bottom: 700 }, 100, H, 'ltr', 0, 0],
    ['negative top: at y 0', { left: 0, top: -20, right: 300, bottom: 700 }, 100, 50, 'ltr', 0, 0],
  ] as const)('%s', (_n, anchor, cw, ch, dir, x, y) => {
    expect(popupPosition(overlay, anchor, { width: cw, height: ch }, dir)).toEqual({ x, y });
  });
});

describe('popupWidth', () => {
  // Content width is held between 48 and 240; full width ignores it and takes the overlay's width,
  // even for wider content.
  it.each([
    [30, false, 48],
    [300, false, 240],
    [120, false, 120],
    [30, true, W],
    [500, true, W],
  ])('content %i wide, full width %s: %i', (cw, full, w) => {
    expect(popupWidth(cw, W, full)).toBe(w);
  });
});

describe('showPopupWindow', () => {
  // Closes what a failed test may have left open, since the store outlives a single test.
  afterEach(() => act(() => OverlayStore.closeAll()));

  it('a tap on the layer closes it with no value; the content closes it with a value', async () => {
    render(<OverlayHost />);
    let pending!: Promise<unknown>;
    act(() => {
      pending = showPopupWindow({
        context: APP_CONTEXT,
        position: { left: 0, top: 100, right: 0, bottom: 600 },
        fullWidth: true,
        elevation: 0,
        isShowBg: true,
        child: <Text>综合排序</Text>,
      });
    });
    expect(screen.getByText('综合排序')).toBeTruthy();
    // No layout events are fired here, so the popup stays unmeasured at 0, 0; its placement is
    // covered by the tables above.
    fireEvent.press(screen.getByTestId('popup-layer'));
    await expect(pending).resolves.toBeNull();
    expect(screen.queryByText('综合排序')).toBeNull();

    act(() => {
      pending = showPopupWindow({
        context: APP_CONTEXT,
        position: { left: 0, top: 100, right: 0, bottom: 600 },
        // A function as child receives close, the way for content to hand back a value.
        child: (close) => (
          <Pressable accessibilityRole="button" onPress={() => close('price')}>
            <Text>价格</Text>
          </Pressable>
        ),
      });
    });
    fireEvent.press(screen.getByRole('button', { name: '价格' }));
    await expect(pending).resolves.toBe('price');
  });
});
