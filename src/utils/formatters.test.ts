/*
 * Checks the text helpers for money and plain figures, the decimal-number input rule, and
 * dialling. Most cases are tables of input and expected output run through pure functions, so a
 * new edge case is one more row. The dialling test replaces the platform's Linking calls with
 * queued answers and watches Toast.show for the failure message.
 */
import { Linking } from 'react-native';

import { amountDeleteZero, fenToYuan, figureText, yuanText, yuanValueText } from '@/utils/amount';
import { Toast } from '@/utils/Toast';
import { UsNumberTextInputFormatter, type TextEditingValue } from '@/utils/UsNumberTextInputFormatter';
import { Utils } from '@/utils/Utils';

/**
 * Builds a field value with a collapsed cursor, at the end of the text unless a position is given.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('amounts', () => {
  it.each([
    ['9.0', '9'],
    ['12.00', '12'],
    ['8.5', '8.5'],
    ['12.05', '12.05'],
    ['100', '100'],
    ['0.0', '0'],
  ])('amountDeleteZero(%s) is %s', (text, out) => expect(amountDeleteZero(text)).toBe(out));

  // Decimal fen are rounded first: 39649.6 becomes 39650, hence "396.5". The sign is split off
  // before dividing, so -250 gives 2 yuan 50 and "-2.5"; flooring -2.5 directly would give -3.
  it.each([
    [1250, '12.5'],
    [1200, '12.0'],
    [5, '0.05'],
    [50000, '500.0'],
    [1, '0.01'],
    [123456789, '1234567.89'],
    [-250, '-2.5'],
    [0, '0.0'],
    [null, '0.0'],
    [1112, '11.12'],
    [1110, '11.1'],
    [204000.00000000003, '2040.0'],
    [39649.6, '396.5'],
    [-1400, '-14.0'],
  ])('fenToYuan(%p) is %s', (fen, out) => expect(fenToYuan(fen)).toBe(out));

  it.each([
    [60000, '600'],
    [39650, '396.5'],
    [25200.000000000004, '252'],
    [1205, '12.05'],
    [0, '0'],
  ])('yuanText(%p) is %s', (fen, out) => expect(yuanText(fen)).toBe(out));

  it('yuanValueText shows yuan with a decimal place', () => {
    expect(yuanValueText(500)).toBe('500.0');
    expect(yuanValueText(500.5)).toBe('500.5');
  });

  // 2.999 is rounded to 3, written "3.00" and stripped to "3". The zero of 10 survives because the
  // text is "10.00" and the match stops at the point.
  it.each([
    [9.5, '9.5'],
    [10, '10'],
    [31 / 30, '1.03'],
    [1.5, '1.5'],
    [0, '0'],
    [2.999, '3'],
  ])('figureText(%p) is %s', (value, out) => expect(figureText(value)).toBe(out));
});

describe('UsNumberTextInputFormatter', () => {
  const f = new UsNumberTextInputFormatter();

  // The columns are old text, new text, kept text and cursor. For "." a zero is put in front and
  // the cursor moves from 1 to 2; for "12.5." the old text returns with its old cursor, 4.
  it.each([
    ['', '.', '0.', 2],
    ['12.5', '12.5.', '12.5', 4],
    ['12', '12a', '12', 2],
    ['0.00', '0.001', '0.001', 5],
    ['0.001', '0.0010', '0.0010', 6],
    ['12', '12.', '12.', 3],
    ['', '.5', '.5', 2],
    ['5', '', '', 0],
    ['1', '1e5', '1e5', 3],
  ])('%j then %j keeps %j', (before, after, kept, cursor) => {
    expect(f.formatEditUpdate(at(before), at(after))).toEqual(at(kept, cursor));
  });

  // A lone "." has no digit, so it gives the default 0.001, as "abc" does.
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-1.5e2', -150],
    ['abc', 0.001],
    ['1.2.3', 0.001],
    ['.', 0.001],
    ['Infinity', Infinity],
  ])('strToFloat(%j) is %p', (text, value) => expect(UsNumberTextInputFormatter.strToFloat(text)).toBe(value));

  it('strToFloat takes its default', () => {
    expect(UsNumberTextInputFormatter.strToFloat('x', 7)).toBe(7);
  });
});

describe('Utils.launchTelURL', () => {
  it('dials through the platform, or says "拨号失败！"', async () => {
    const show = jest.spyOn(Toast, 'show');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await Utils.launchTelURL('400-800-1234');
    expect(open).toHaveBeenCalledWith('tel:400-800-1234');
    // Must come before the second call: the spy keeps its record, and that call does show a toast.
    expect(show).not.toHaveBeenCalled();

    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await Utils.launchTelURL('400');
    expect(show).toHaveBeenCalledWith('拨号失败！');
  });
});
