import React, { useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { Colours } from './colors';

export interface CarouselProps {
  pages: readonly React.ReactNode[];
  height: number;
  /** Distance of the dots above the bottom edge. */
  dotsBottom?: number;
  dotSize?: number;
  dotSpacing?: number;
  /**
   * For pages with nothing to press (pictures only): the strip becomes a named stop of the
   * Tab order, which the arrow keys scroll on the web.
   */
  scrollLabel?: string;
}

/** The real page shown at a slot of the strip [last, ...pages, first]. */
export function pageAtSlot(slot: number, n: number): number {
  return (((slot - 1) % n) + n) % n;
}

/**
 * A swiped (never automatic) pager whose last page is followed by the first, with a
 * dot per page. A plain horizontal paging scroll view with a copy of the last page in
 * front and of the first at the end: it behaves alike on the phones and on the web,
 * where the native pager has no implementation.
 */
export function Carousel({
  pages,
  height,
  dotsBottom = 30,
  dotSize = 10,
  dotSpacing = 3,
  scrollLabel,
}: CarouselProps): React.ReactElement {
  const n = pages.length;
  const loop = n > 1;
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const slots = loop ? [pages[n - 1], ...pages, pages[0]] : pages;

  useEffect(() => {
    if (loop && width > 0) scroll.current?.scrollTo({ x: width * (index + 1), animated: false });
    // Only when the size or the pages change: the current page keeps its place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, n]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) setWidth(w);
  };

  const settleAt = (x: number) => {
    if (!width || !n) return;
    const slot = Math.round(x / width);
    if (!loop) {
      setIndex(Math.min(Math.max(slot, 0), n - 1));
      return;
    }
    const page = pageAtSlot(slot, n);
    setIndex(page);
    // On a copy: jump to the real page without animation.
    if (slot === 0 || slot === n + 1) scroll.current?.scrollTo({ x: width * (page + 1), animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => settleAt(x), 120);
  };

  return (
    <View style={[styles.root, { height }]} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentOffset={{ x: loop ? width : 0, y: 0 }}
          {...(scrollLabel ? { role: 'region', 'aria-label': scrollLabel, tabIndex: 0 } : {})}
        >
          {slots.map((page, i) => (
            <View key={i} style={[styles.page, { width, height }]}>
              {page}
            </View>
          ))}
        </ScrollView>
      ) : null}
      {n > 0 ? (
        <View
          style={[styles.dots, { bottom: dotsBottom }]}
          pointerEvents="none"
          // The dots are a picture of the position, named in words.
          role="img"
          accessibilityLabel={`第${index + 1}张，共${n}张`}
        >
          {pages.map((_p, i) => (
            <View
              key={i}
              testID="carousel-dot"
              style={{
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize / 2,
                marginHorizontal: dotSpacing / 2,
                backgroundColor: i === index ? Colours.accent : Colours.white,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', overflow: 'hidden' },
  page: { alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
