/*
 * Renders the list rows and the button with clipboard and toast replaced by mocks, then checks
 * both what a press triggers and which styles come out. The rows are found by their button role,
 * which a ClickItem has only when it is given a tap handler. The mocks are shared by the whole
 * file, so their recorded calls are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { ClickItem } from './ClickItem';
import { MyButton } from './MyButton';
import { MyClickItem } from './MyClickItem';

// The mock has to return a promise, because the row's copy step chains a catch onto the result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/utils/Toast', () => ({ Toast: { show: jest.fn() } }));
const Clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
const { Toast } = jest.requireMock('@/utils/Toast') as { Toast: { show: jest.Mock } };

/**
 * Merges style arrays and nested styles into one object, so a test can read the final value of a
 * property.
 */
const flat = (el: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so setStringAsync goes on
  // returning its promise.
  Clipboard.setStringAsync.mockClear();
  Toast.show.mockClear();
});

describe('ClickItem', () => {
  it('a row with a handler is a button and calls it, also from its value', () => {
    const onTap = jest.fn();
    render(<ClickItem title="版本" content="1.0.0" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    // The value sits in an inner Pressable with the same handler. A press there is handled by that
    // one alone and adds one call, giving two in total.
    fireEvent.press(screen.getByText('1.0.0'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with a value', '4008-123-456'],
    ['with an empty value', ''],
  ])('a long press copies the value %s and toasts, without a tap handler too', (_n, content) => {
    render(<ClickItem title="客服电话" content={content} />);
    // The outer row is disabled and has no role without onTap, yet the inner Pressable still takes
    // the long press.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent(screen.getByText(content === '' ? /^$/ : content), 'longPress');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content);
    expect(Toast.show).toHaveBeenCalledWith('复制成功');
  });

  // On a single line the textAlign prop is ignored: 'left' still comes out as 'right', with the
  // items centred. From two lines on the prop is used as given and the items start at the top.
  it.each([
    [1, 'left', 'right', 'center'],
    [2, 'left', 'left', 'flex-start'],
    [2, 'right', 'right', 'flex-start'],
  ] as const)('maxLines %i with %s: value aligned %s, items %s', (maxLines, textAlign, shown, items) => {
    render(
      <ClickItem title="地址" content="某市某区某路" maxLines={maxLines} textAlign={textAlign} onTap={() => {}} />,
    );
    const value = screen.getByText('某市某区某路');
    expect(value.props.numberOfLines).toBe(maxLines);
    expect(flat(value).textAlign).toBe(shown);
    expect(flat(screen.getByRole('button')).alignItems).toBe(items);
  });

  it('an avatar row without an address shows the default head picture', () => {
    const { UNSAFE_getAllByType } = render(<ClickItem title="头像" hasLeading isNetWork image={null} />);
    // The arrow is drawn with views, so the avatar is the only Image in the row.
    const img = UNSAFE_getAllByType(Image)[0];
    expect(img.props.source).toBe(require('../res/setting/user_head.png'));
  });

  it('an avatar row with an address loads it', () => {
    const { UNSAFE_getAllByType } = render(
      <ClickItem title="头像" hasLeading isNetWork image="https://img.example/a.png" />,
    );
    expect(UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: 'https://img.example/a.png' });
  });

  it('MyClickItem rows are lower than ClickItem rows', () => {
    render(
      <>
        <ClickItem title="A" onTap={() => {}} />
        <MyClickItem title="B" onTap={() => {}} />
      </>,
    );
    // Matches come back in render order, so a is the ClickItem and b the MyClickItem.
    const [a, b] = screen.getAllByRole('button');
    expect(flat(a).paddingVertical).toBe(15);
    expect(flat(b).paddingVertical).toBe(10);
  });
});

describe('MyButton', () => {
  it('enabled: white on the accent colour, calls its handler', () => {
    const onPressed = jest.fn();
    render(<MyButton text="确认添加" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    expect(onPressed).toHaveBeenCalled();
    expect(flat(screen.getByRole('button')).backgroundColor).toBe('#04E0DE');
    expect(flat(screen.getByText('确认添加')).color).toBe('#FFFFFF');
  });

  it('without a handler: disabled in the pale colours', () => {
    // Leaving out onPressed is what disables the button; no separate flag is passed.
    render(<MyButton text="返回首页" />);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(flat(screen.getByRole('button')).backgroundColor).toBe('#96BBFA');
    expect(flat(screen.getByText('返回首页')).color).toBe('#D4E2FA');
  });
});
