/*
 * Checks a typed row and a tappable row of a form through what they render. Text typed into the
 * first is filtered by its keyboard kind before it reaches the controller, and the row keeps its
 * own text when given none. The second is checked for its tap, its accessible name and the style
 * of its value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TextEditingController } from '@/utils/TextEditingController';

import { StoreSelectTextItem } from './StoreSelectTextItem';
import { TextFieldItem } from './TextFieldItem';

/**
 * A style prop may be a nested array; flattened, the later entries win, as they do on screen.
 */
const flat = (el: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('TextFieldItem', () => {
  // Decimal input is judged as an edit of the text already held: after 12.5, typing 12.5. leaves
  // 12.5. Going from 0.00 to 0.001 passes, so decimals are not cut at two places.
  it.each([
    ['number', '', '12a-3', '123'],
    ['phone', '', '138+ab0', '1380'],
    ['text', '', '张三 abc 1!', '张三 abc 1!'],
    ['decimal', '', '.', '0.'],
    ['decimal', '12.5', '12.5.', '12.5'],
    ['decimal', '0.00', '0.001', '0.001'],
    ['decimal', '12', '12a', '12'],
  ] as const)('a %s row holding %j takes %j as %j', (kind, before, typed, kept) => {
    const controller = new TextEditingController(before);
    render(<TextFieldItem title="卡号" hintText="请输入" keyboardType={kind} controller={controller} />);
    fireEvent.changeText(screen.getByLabelText('卡号'), typed);
    expect(controller.text).toBe(kept);
  });

  it('takes input without a controller', () => {
    render(<TextFieldItem title="姓名" hintText="请输入姓名" />);
    fireEvent.changeText(screen.getByLabelText('姓名'), '李四');
    expect(screen.getByLabelText('姓名').props.value).toBe('李四');
  });
});

describe('StoreSelectTextItem', () => {
  it('a tap calls onTap; the value wraps to two lines at most', () => {
    const onTap = jest.fn();
    render(<StoreSelectTextItem title="所在地区" content="选择所在地区" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: /^所在地区/ }));
    expect(onTap).toHaveBeenCalled();
    expect(screen.getByText('选择所在地区').props.numberOfLines).toBe(2);
  });

  // A full-width colon joins title and value in the name; an empty value leaves the title alone.
  it.each([
    ['北京市 北京市 朝阳区', '所在地区：北京市 北京市 朝阳区'],
    ['', '所在地区'],
  ])('the row with the value %p is named %p', (content, name) => {
    render(<StoreSelectTextItem title="所在地区" content={content} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it.each([
    ['no style: 0xFF333333 at 14', undefined, '#333333'],
    ['a prompt style', { color: '#CCCCCC', fontSize: 14 }, '#CCCCCC'],
  ])('%s', (_n, style, color) => {
    render(<StoreSelectTextItem title="地区" content="北京市" style={style} textAlign="right" />);
    const value = flat(screen.getByText('北京市'));
    expect(value.color).toBe(color);
    expect(value.fontSize).toBe(14);
    expect(value.textAlign).toBe('right');
  });
});
