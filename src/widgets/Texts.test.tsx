/*
 * Checks the text filters as plain functions first, then the input that applies them on the way to
 * a controller. The input tests fire a change with raw text and compare what the controller holds,
 * what onChangeText receives and what value the field shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TextEditingController } from '@/utils/TextEditingController';

import { applyFilters, digitsOnly, DText, DTextInput, noChinese } from './Texts';

describe('input filters', () => {
  it.each([
    ['digits drop letters and signs', digitsOnly, '13a8-00 13+8000', '13800138000'],
    ['digits keep a plain number', digitsOnly, '0123456789', '0123456789'],
    ['chinese filter removes ideographs only', noChinese, 'ab中1文!@', 'ab1!@'],
    ['chinese filter keeps full-width signs outside the range', noChinese, '，。abc', '，。abc'],
    ['chinese filter edges U+4E00 and U+9FA5', noChinese, 'x\u4e00\u9fa5\u9fa6y', 'x\u9fa6y'],
  ])('%s', (_name, filter, input, expected) => {
    expect(applyFilters(input, '', [filter])).toBe(expected);
  });

  it('refuses input past maxLength when the text was full, cuts a longer paste otherwise', () => {
    // The previous text already has 4 characters, so the edit is refused as a whole.
    expect(applyFilters('12345', '1234', [], 4)).toBe('1234');
    // Four characters just meet the limit, so a full field is reached without a cut.
    expect(applyFilters('9123', '123', [], 4)).toBe('9123');
    // The previous text has 2 characters, not 4, so the nine digits are cut to the first four.
    expect(applyFilters('123456789', '12', [digitsOnly], 4)).toBe('1234');
  });
});

describe('DTextInput', () => {
  it('writes only the filtered text to its controller and reports it', () => {
    const controller = new TextEditingController();
    const onChange = jest.fn();
    render(<DTextInput controller={controller} filters={[digitsOnly]} placeholder="手机号" onChangeText={onChange} />);
    fireEvent.changeText(screen.getByPlaceholderText('手机号'), '1a2b3');
    expect(controller.text).toBe('123');
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(screen.getByPlaceholderText('手机号').props.value).toBe('123');
  });

  it('shows a refused edit as the kept text and does not report it', () => {
    const controller = new TextEditingController('12');
    const onChange = jest.fn();
    render(<DTextInput controller={controller} filters={[digitsOnly]} placeholder="p" onChangeText={onChange} />);
    // The filter turns "12x" back into "12", which equals the previous text, so onChangeText is
    // skipped while the field still renders again.
    fireEvent.changeText(screen.getByPlaceholderText('p'), '12x');
    expect(controller.text).toBe('12');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('p').props.value).toBe('12');
  });

  it('follows changes made to the controller by the page', () => {
    const controller = new TextEditingController('abc');
    render(<DTextInput controller={controller} placeholder="p" />);
    // The change comes from outside a fired event, so act makes the listener's render finish
    // before the value is read.
    React.act(() => controller.clear());
    expect(screen.getByPlaceholderText('p').props.value).toBe('');
  });

  it('keeps its own text without a controller', () => {
    render(<DTextInput placeholder="p" />);
    fireEvent.changeText(screen.getByPlaceholderText('p'), 'hello');
    expect(screen.getByPlaceholderText('p').props.value).toBe('hello');
  });

  it('design texts and design inputs ignore the system font scale', () => {
    render(
      <>
        <DText>文字</DText>
        <DTextInput placeholder="d" designFont />
      </>,
    );
    // DText turns scaling off by itself, while DTextInput does so only when designFont is passed.
    expect(screen.getByText('文字').props.allowFontScaling).toBe(false);
    expect(screen.getByPlaceholderText('d').props.allowFontScaling).toBe(false);
  });
});
