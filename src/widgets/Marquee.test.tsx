import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MsgVO } from '@/models';

import { Marquee, MarqueeController, nextPosition, publishedIndex } from './Marquee';
import { MarqueeNotify } from './MarqueeNotify';

jest.mock('@/routers/NavigatorUtils', () => ({ NavigatorUtils: { goWebViewPage: jest.fn() } }));
jest.mock('@/utils/config', () => ({ getBaseUrl: () => 'http://svc.test' }));
const { NavigatorUtils } = jest.requireMock('@/routers/NavigatorUtils') as {
  NavigatorUtils: { goWebViewPage: jest.Mock };
};

beforeEach(() => {
  jest.useFakeTimers();
  NavigatorUtils.goWebViewPage.mockClear();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('index rules', () => {
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after %i of %i comes %i', (current, n, next) => expect(nextPosition(current, n)).toBe(next));

  it.each([
    [0, 0.5, 0],
    [0, 0.51, 1],
    [1, 0.9, 0],
  ])('current %i at %f shows %i', (current, percent, shown) => expect(publishedIndex(current, percent, 2)).toBe(shown));
});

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
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a tap between slides starts one at once; a tap during it changes nothing', () => {
    const { controller } = ticker({ tapToNext: true });
    const area = screen.getByText('甲').parent!.parent!.parent!;
    fireEvent.press(area);
    advance(600);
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
    view.rerender(el(['a']));
    advance(3000);
    expect(controller.index).toBe(0);
  });
});

describe('MarqueeNotify', () => {
  const notices = [new MsgVO({ id: 'n1', msg: '系统维护通知' }), new MsgVO({ id: 'n2', msg: '新用户福利' })];
  const tap = () => fireEvent.press(screen.getByRole('button', { name: '查看公告' }));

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
    advance(300); // past the middle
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

  it('a rebuild between slides gives a new controller: a tap opens nothing until the next slide', () => {
    const view = render(<MarqueeNotify msgList={notices} />);
    advance(4100); // the first slide is over
    view.rerender(<MarqueeNotify msgList={[...notices]} />);
    tap();
    expect(NavigatorUtils.goWebViewPage).not.toHaveBeenCalled();
    advance(2000); // 100 ms into the next slide
    tap();
    expect(NavigatorUtils.goWebViewPage).toHaveBeenLastCalledWith(expect.anything(), '新用户福利', expect.any(String));
  });
});
