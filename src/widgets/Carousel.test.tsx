/*
 * Checks the slot arithmetic of the looping pager on its own, then drives a rendered three-page
 * pager with layout and scroll events under fake timers. The dots' colours show which page it
 * settled on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Carousel, pageAtSlot } from './Carousel';

const colourOfDots = () =>
  screen
    .getAllByTestId('carousel-dot')
    .map((d) => (StyleSheet.flatten(d.props.style) as { backgroundColor: string }).backgroundColor);

describe('Carousel', () => {
  it.each([
    [0, 3, 2],
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, 0],
  ])('slot %i of a strip of %i pages is page %i', (slot, n, page) => expect(pageAtSlot(slot, n)).toBe(page));

  it('a swipe past the last page lands on the first, and the dots follow', () => {
    jest.useFakeTimers();
    const pages = ['一', '二', '三'].map((t) => <Text key={t}>{t}</Text>);
    const { UNSAFE_getByType, getByLabelText } = render(<Carousel pages={pages} height={200} />);
    // The ScrollView is rendered only once a layout gives a width above zero, so this event has to
    // come before the query for it.
    fireEvent(getByLabelText(/共3张/).parent!, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    const strip = UNSAFE_getByType(ScrollView);
    const scrollTo = jest.spyOn(strip.instance as ScrollView, 'scrollTo');
    expect(colourOfDots()).toEqual(['#04E0DE', '#FFFFFF', '#FFFFFF']);

    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 900, y: 0 } } });
    // A scroll is acted on after 120 ms of quiet; 200 ms passes that, and act flushes the state
    // update.
    act(() => jest.advanceTimersByTime(200));
    expect(colourOfDots()).toEqual(['#FFFFFF', '#FFFFFF', '#04E0DE']);

    // 1200 / 300 is slot 4, the copy of the first page, so the strip jumps to the real one at x =
    // 300.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 1200, y: 0 } } });
    act(() => jest.advanceTimersByTime(200));
    expect(colourOfDots()).toEqual(['#04E0DE', '#FFFFFF', '#FFFFFF']);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: false });
    jest.useRealTimers();
  });
});
