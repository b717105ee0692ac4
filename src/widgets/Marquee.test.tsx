/*
 * Runs the ticker and the notice bar built on it under fake timers, and compares the published
 * index, the painted offsets and the page opened by a tap at chosen moments. With a 2000 ms rest
 * and a 1000 ms slide, slides start at 3000 ms, 6000 ms and so on, and the index turns past the
 * middle of a slide. Box sizes are sent by hand, since nothing is laid out in these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MsgVO } from '@/models';

import { Marquee, MarqueeController, nextPosition, publishedIndex } from './Marquee';
import { MarqueeNotify } from './MarqueeNotify';
import { mockedNavigator } from '@/testing/mocks';

// Jest lifts mock calls above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
jest.mock('@/utils/config', () => ({ getBaseUrl: () => 'http://svc.test' }));
const NavigatorUtils = mockedNavigator();

// Fake timers must be in place before a test renders, or the ticker would start on the real clock.
// Clearing the mock keeps one test's page openings out of the next one's checks.
beforeEach(() => {
  jest.useFakeTimers();
  NavigatorUtils.goWebViewPage.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state changes made by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('index rules', () => {
  // The last entry is followed by the first. A plain remainder by zero would be NaN, so the empty
  // list has its own row, expecting 0.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after %i of %i comes %i', (current, n, next) => expect(nextPosition(current, n)).toBe(next));

  // Exactly half way still shows the current entry; 0.51 shows the next. From entry 1 of 2 at 0.9
  // the next wraps to 0.
  it.each([
    [0, 0.5, 0],
    [0, 0.51, 1],
    [1, 0.9, 0],
  ])('current %i at %f shows %i', (current, percent, shown) => expect(publishedIndex(current, percent, 2)).toBe(shown));
});

/**
 * Given props come last and so override the defaults; the controller is handed back because the
 * tests read the published index from it.
 */
function ticker(props: Partial<React.ComponentProps<typeof Marquee>> = {}) {
  const controller = new MarqueeController();
  const view = render(
    <Marquee
      textList={['甲', '乙']}
      fontSize={14}
      textColor="#FF325F"
      scrollDuration={1000}
      stopDuration={2000}
      controller={controller}
      {...props}
    />,
  );
  return { controller, view };
}

describe('Marquee timing', () => {
  it('rests one full period, slides, and turns the index half way; two entries run 0, 1, 0', () => {
    const { controller } = ticker();
    advance(2990);
    expect(controller.index).toBeUndefined();
    advance(10 + 480); // 480 ms into the first slide
    expect(controller.index).toBe(0);
    advance(60); // past its middle
    expect(controller.index).toBe(1);
    advance(500); // slide done: current is 1
    expect(controller.index).toBe(1);
    // Now at 7040 ms: the second slide ran from 6000 to 7000 ms and wrapped from 1 to 0.
    advance(3000); // the next slide: back to the first
    expect(controller.index).toBe(0);
  });

  it('stops publishing when removed', () => {
    const { controller, view } = ticker();
    advance(3200);
    const seen = controller.index;
    view.unmount();
    advance(5000);
    expect(controller.index).toBe(seen);
    // A timer left behind would go on working for a ticker that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a tap between slides starts one at once; a tap during it changes nothing', () => {
    const { controller } = ticker({ tapToNext: true });
    const area = screen.getByText('甲').parent!.parent!.parent!;
    fireEvent.press(area);
    advance(600);
    // The tap at 0 ms started a slide, so 600 ms is past its middle, long before the regular tick.
    expect(controller.index).toBe(1);
    fireEvent.press(area); // mid-slide: the slide still ends at its set time
    advance(420);
    expect(controller.index).toBe(1);
    advance(1980); // the timer's own tick at 3000 ms runs the next slide
    advance(600);
    expect(controller.index).toBe(0);
  });

  it('one text stands still, centred, and still publishes', () => {
    const { controller } = ticker({ textList: ['唯一公告'] });
    expect(screen.getAllByText('唯一公告')).toHaveLength(1);
    advance(3100);
    expect(controller.index).toBe(0);
  });

  it('spans win over texts unless there is exactly one text', () => {
    const spans = [<Text key="a">红</Text>, <Text key="b">蓝</Text>];
    const { view } = ticker({ textList: ['x', 'y'], textSpanList: spans });
    expect(screen.getByText('红')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
    view.unmount();
    ticker({ textList: ['仅此'], textSpanList: spans });
    expect(screen.getByText('仅此')).toBeTruthy();
    expect(screen.queryByText('红')).toBeNull();
  });

  it('painted entries are one line and keep their size', () => {
    ticker({ textList: ['很长很长很长很长很长很长很长很长很长很长的公告标题', '二'] });
    const t = screen.getByText(/很长/);
    expect(t.props.numberOfLines).toBe(1);
    expect(t.props.allowFontScaling).toBe(false);
  });

  it('keeps its index inside a list that got shorter', () => {
    const controller = new MarqueeController();
    const el = (list: string[]) => (
      <Marquee
        textList={list}
        fontSize={14}
        textColor="#000"
        scrollDuration={1000}
        stopDuration={2000}
        controller={controller}
      />
    );
    const view = render(el(['a', 'b', 'c']));
    advance(4100); // current is 1
    // Index 1 has no entry in the new list; the next publication has to come back to 0.
    view.rerender(el(['a']));
    advance(3000);
    expect(controller.index).toBe(0);
  });
});

/** The vertical offset of the painted entry that holds `text`. */
function offsetOf(text: string): number {
  // Climbs from the text to the nearest ancestor with a vertical shift. An offset of 0 counts as
  // found, and finding none throws rather than passing for 0.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { transform?: { translateY?: number }[] } | undefined;
    const shift = style?.transform?.find((t) => t.translateY !== undefined);
    if (shift) return shift.translateY!;
    node = node.parent;
  }
  throw new Error(`no painted entry holds ${text}`);
}

/** The outermost view the ticker draws, the one that is told the size of its box. */
const tickerBox = () => screen.UNSAFE_getByType(Marquee).children[0] as ReactTestInstance;
/**
 * Plays the part of the layout pass, which is the ticker's source for how far apart entries stand.
 */
const measure = (box: ReactTestInstance, width: number, height: number) =>
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('Marquee box', () => {
  const spans = [<Text key="s">独一条</Text>];
  it.each([
    ['no lines', {}],
    ['no lines, tap to next', { tapToNext: true }],
    ['one text', { textList: ['唯一'] }],
    ['one span', { textList: [], textSpanList: spans }],
    ['two texts', {}],
  ])('measured while showing %s, lines given later slide a full box apart', (name, start) => {
    const controller = new MarqueeController();
    const el = (props: Partial<React.ComponentProps<typeof Marquee>>) => (
      <Marquee
        textList={name === 'two texts' ? ['早', '晚'] : []}
        fontSize={14}
        textColor="#000"
        scrollDuration={1000}
        stopDuration={2000}
        controller={controller}
        {...start}
        {...props}
      />
    );
    const view = render(el({}));
    // The box is measured once, in the first state; later lines get no second measurement.
    measure(tickerBox(), 300, 40);
    // The starting props are spread again on a rebuild, so the empty span list is needed to remove
    // the single span of that case.
    view.rerender(el({ textList: ['甲', '乙'], textSpanList: [] }));
    expect(offsetOf('甲')).toBe(0);
    expect(offsetOf('乙')).toBe(40);
    advance(3500); // half way through the first slide
    // Half of a 40 high box is 20: the first entry has moved from 0 to -20, the second from 40 to
    // 20. Zero digits of precision allow a difference below 0.5.
    expect(offsetOf('甲')).toBeCloseTo(-20, 0);
    expect(offsetOf('乙')).toBeCloseTo(20, 0);
  });

  it('follows a box that changes size', () => {
    ticker();
    measure(tickerBox(), 300, 40);
    expect(offsetOf('乙')).toBe(40);
    measure(tickerBox(), 300, 56);
    expect(offsetOf('乙')).toBe(56);
  });
});

describe('MarqueeNotify', () => {
  const notices = [new MsgVO({ id: 'n1', msg: '系统维护通知' }), new MsgVO({ id: 'n2', msg: '新用户福利' })];
  // Matches only the start of the name, because the title after it changes with the notice on
  // show.
  const tap = () => fireEvent.press(screen.getByRole('button', { name: /^查看公告/ }));

  it('opens nothing before the first slide, then the notice on show', () => {
    render(<MarqueeNotify msgList={notices} />);
    tap();
    advance(2900);
    tap();
    expect(NavigatorUtils.goWebViewPage).not.toHaveBeenCalled();
    advance(400); // 300 ms into the first slide: still the first notice
    tap();
    expect(NavigatorUtils.goWebViewPage).toHaveBeenLastCalledWith(
      expect.anything(),
      '系统维护通知',
      'http://svc.test/api/notice/detail?id=n1',
    );
    expect(screen.getByRole('button', { name: '查看公告：系统维护通知' })).toBeTruthy();
    advance(300); // past the middle: the bar's name says the notice now on show
    expect(screen.getByRole('button', { name: '查看公告：新用户福利' })).toBeTruthy();
    tap();
    expect(NavigatorUtils.goWebViewPage).toHaveBeenLastCalledWith(
      expect.anything(),
      '新用户福利',
      'http://svc.test/api/notice/detail?id=n2',
    );
  });

  it('an empty list gives an empty bar 40 high; a tap opens nothing', () => {
    render(<MarqueeNotify msgList={[]} />);
    expect(screen.getByRole('button', { name: '查看公告' })).toHaveStyle({ height: 40 });
    advance(3500);
    tap();
    expect(NavigatorUtils.goWebViewPage).not.toHaveBeenCalled();
  });

  // The rebuild passes a new array of the same notices, and the tap follows with no time advanced,
  // so the bar must still know what was on show. At 6300 ms the second slide is 300 ms in and the
  // second notice still counts; at 6700 ms it is past the middle and the first is back.
  it.each([
    // ms before the rebuild, the notice a tap just after it opens (null: none yet)
    [2900, null],
    [3300, '系统维护通知'],
    [3700, '新用户福利'],
    [4100, '新用户福利'],
    [6300, '新用户福利'],
    [6700, '系统维护通知'],
    [7300, '系统维护通知'],
  ])('rebuilt after %i ms, a tap at once opens %s', (ms, title) => {
    const view = render(<MarqueeNotify msgList={notices} />);
    advance(ms);
    view.rerender(<MarqueeNotify msgList={[...notices]} />);
    tap();
    if (title === null) expect(NavigatorUtils.goWebViewPage).not.toHaveBeenCalled();
    else expect(NavigatorUtils.goWebViewPage).toHaveBeenLastCalledWith(expect.anything(), title, expect.any(String));
  });

  it('notices that arrive after the bar was shown empty slide a full bar apart', () => {
    const view = render(<MarqueeNotify msgList={[]} />);
    measure(tickerBox(), 320, 40);
    view.rerender(<MarqueeNotify msgList={notices} />);
    expect(offsetOf('系统维护通知')).toBe(0);
    expect(offsetOf('新用户福利')).toBe(40);
    // 600 ms into the first slide, so the tap belongs to the second notice.
    advance(3600);
    tap();
    expect(NavigatorUtils.goWebViewPage).toHaveBeenLastCalledWith(
      expect.anything(),
      '新用户福利',
      'http://svc.test/api/notice/detail?id=n2',
    );
  });
});
