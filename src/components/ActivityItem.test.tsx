/*
 * Tests the activity card and the order-type button through what a user meets: labels, roles and
 * presses. Navigation is replaced by a spy, so a test reads the route that would have opened.
 * Links are covered twice, by isWebLink alone and by the card, which must open nothing when its
 * link is refused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ActivityVO } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';

import { ActivityItem, isWebLink } from './ActivityItem';
import { MyOrderType } from './MyOrderType';

/**
 * The desktop and phone links differ, so the route pushed shows which of them was used.
 */
const activity = (fields: Record<string, unknown>) =>
  ActivityVO.fromJson({
    id: '1',
    name: '加油节',
    pc_link: 'https://pc.example.com',
    h5_link: 'https://m.example.com/act?id=1&from=app',
    pc_banner_img: 'https://img.example.com/pc.png',
    h5_banner_img: 'https://img.example.com/h5.png',
    ...fields,
  });

beforeEach(() => jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {}));
// Puts the real push back, so calls counted in one test do not carry over to the next.
afterEach(() => jest.restoreAllMocks());

describe('ActivityItem', () => {
  it('opens the phone link in the in-app web page with the activity name as title', () => {
    render(<ActivityItem activity={activity({})} />);
    expect(screen.getByLabelText('活动进行中')).toBeTruthy();
    // The link has a ? and an & of its own; unencoded, its "&from=app" would read as a parameter
    // of /webview.
    fireEvent.press(screen.getByRole('button'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith(
      expect.anything(),
      `/webview?title=${encodeURIComponent('加油节')}&url=${encodeURIComponent('https://m.example.com/act?id=1&from=app')}`,
    );
  });

  // The ratio is width over height, as in 750 / 150 = 5. The size comes in two shapes: source on a
  // phone, and the image element's natural size in a browser.
  it.each([
    ['a wide banner', { source: { width: 750, height: 150 } }, 5],
    ['a tall banner', { source: { width: 300, height: 600 } }, 0.5],
    ['a web banner', { target: { naturalWidth: 640, naturalHeight: 320 } }, 2],
  ])('fits %s to the card width at its own proportions', (_name, nativeEvent, ratio) => {
    render(<ActivityItem activity={activity({})} />);
    const banner = screen.getByLabelText('活动图片');
    fireEvent(banner, 'load', { nativeEvent });
    expect(screen.getByLabelText('活动图片')).toHaveStyle({ width: '100%', aspectRatio: ratio });
  });

  // The last case shows that a link is judged as stored: a leading blank is not trimmed away
  // first.
  it.each([
    ['no link', null],
    ['a script link', 'javascript:alert(1)'],
    ['a file link', 'file:///etc/passwd'],
    ['an app link', 'alipays://platformapi/startapp'],
    ['a link behind a blank', ' https://m.example.com'],
  ])('opens nothing for %s', (_name, h5_link) => {
    render(<ActivityItem activity={activity({ h5_link })} />);
    fireEvent.press(screen.getByRole('button'));
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
  });

  // The scheme may be in capitals, but a scheme with nothing after it is not a link.
  it.each([
    ['http://a.example.com/x', true],
    ['HTTPS://A.EXAMPLE.COM', true],
    ['https://', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
  ])('%s is a web link: %s', (link, ok) => {
    expect(isWebLink(link)).toBe(ok);
  });
});

describe('MyOrderType', () => {
  it('runs its action on a tap', () => {
    const onPressed = jest.fn();
    render(
      <>
        <MyOrderType text="充值订单" imageUrl={require('@/res/gift/activity_ing.png')} onPressed={onPressed} />
        <Text>其他</Text>
      </>,
    );
    // The press is aimed at the text and reaches the handler of the button around it.
    fireEvent.press(screen.getByText('充值订单'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '充值订单' })).toBeTruthy();
  });
});
