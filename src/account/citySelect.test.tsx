/*
 * Renders the city page over groups supplied by the test and checks its rows, its index bar and
 * the city handed back on a tap. The mocked asset is one shared array that useAsset refills before
 * a render, because the page reads the list when it opens. Two further tests call citiesFromAsset
 * directly, one with malformed groups and one with the real list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { setUpComponentTests } from '@/testing/setup';

import { CitySelectPage, citiesFromAsset } from './citySelect';
import { mockedNavigator } from '@/testing/mocks';

jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());

// The page reads the bundled list; each test puts its own groups in it.
const mockAsset: unknown[] = [];
// Jest lifts this call above the imports and accepts the outer variable only because its name
// begins with mock. The factory runs when the page first requires the list, and by then mockAsset
// is set.
jest.mock('../res/city.json', () => mockAsset);
/**
 * Refills the array in place, since the module registry keeps the one it was first given.
 */
const useAsset = (groups: unknown[]) => mockAsset.splice(0, mockAsset.length, ...groups);

const nav = mockedNavigator();

/**
 * Climbs from the name to the host element with the button role, passing over composites that
 * carry the same role. With no such ancestor the style read throws, so a lost row fails the test
 * instead of counting as having no divider.
 */
const hasTopDivider = (name: string) => {
  let node = screen.getByText(name).parent;
  while (node && !(typeof node.type === 'string' && node.props.accessibilityRole === 'button')) node = node.parent;
  return !!(StyleSheet.flatten(node?.props.style) as { borderTopWidth?: number }).borderTopWidth;
};

setUpComponentTests();

test('two groups give three rows: letters on the first row of each group, dividers above them, A and B in the bar', () => {
  useAsset([
    {
      initial: 'A',
      list: [
        { name: '安庆', code: '0556' },
        { name: '安阳', code: '0372' },
      ],
    },
    { initial: 'E', list: [] },
    { initial: 'B', list: [{ name: '北京', code: '010' }] },
  ]);
  render(<CitySelectPage />);
  expect(screen.getByText('开户地点')).toBeTruthy();
  const letters = screen.getAllByText(/^[A-Z]?$/).map((t) => t.props.children);
  // Row cells (A, empty, B), then the index bar (A, B): the empty group adds nothing.
  expect(letters).toEqual(['A', '', 'B', 'A', 'B']);
  expect(hasTopDivider('安庆')).toBe(true);
  expect(hasTopDivider('安阳')).toBe(false);
  expect(hasTopDivider('北京')).toBe(true);
  expect(screen.getByLabelText('跳到A')).toBeTruthy();
  expect(screen.queryByLabelText('跳到E')).toBeNull();

  // Touching the second letter of the bar jumps to the first row of its group.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  const bar = screen.getByTestId('index-bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { height: 136 } } });
  // Two letters of 18 centred in 136 start at (136 - 36) / 2 = 50, so 73 falls in the second. B's
  // first row has index 2, hence the offset 88.
  fireEvent(bar, 'responderGrant', { nativeEvent: { locationY: 50 + 18 + 5 } });
  expect(scroll).toHaveBeenLastCalledWith({ offset: 2 * 44, animated: false });
  fireEvent(bar, 'responderMove', { nativeEvent: { locationY: 1 } });
  expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  scroll.mockRestore();

  fireEvent.press(screen.getByText('安阳'));
  const picked = nav.goBackWithParams.mock.calls[0][1];
  expect(picked.toJson()).toEqual({ name: '安阳', cityCode: '0372', firstCharacter: 'A' });
});

// A lone city starts its group, so its code is the one thing that keeps the divider away.
test('the city coded 0483 never draws the group divider', () => {
  useAsset([{ initial: 'A', list: [{ name: '阿拉善盟', code: '0483' }] }]);
  render(<CitySelectPage />);
  expect(hasTopDivider('阿拉善盟')).toBe(false);
});

// Sorting by letter would join 甲 and 丙 into one run. The numeric name, the numeric initial and the
// null group are dropped without disturbing their neighbours.
test('the asset order is kept: a letter in two separate groups gives two runs', () => {
  const cities = citiesFromAsset([
    { initial: 'A', list: [{ name: '甲', code: '1' }] },
    { initial: 'B', list: [{ name: '乙', code: '2' }] },
    {
      initial: 'A',
      list: [
        { name: '丙', code: '3' },
        { name: 42, code: '4' },
      ],
    },
    { initial: 7, list: [{ name: '丁', code: '5' }] },
    null,
  ]);
  expect(cities.map((c) => [c.name, c.firstCharacter, c.isShowSuspension])).toEqual([
    ['甲', 'A', true],
    ['乙', 'B', true],
    ['丙', 'A', true],
  ]);
  expect(citiesFromAsset({ initial: 'A' })).toEqual([]);
});

test('the bundled list: real cities in letter groups, each with its code', () => {
  const asset = jest.requireActual('../res/city.json') as { initial: string; list: { name: string; code: string }[] }[];
  const cities = citiesFromAsset(asset);
  expect(cities.length).toBeGreaterThan(100);
  const initials = asset.map((g) => g.initial);
  // The copy matters: sort works in place and would otherwise compare the array with itself.
  expect([...initials].sort()).toEqual(initials);
  expect(cities.every((c) => /^0\d{2,3}$/.test(c.cityCode ?? ''))).toBe(true);
  expect(cities.find((c) => c.name === '北京')?.cityCode).toBe('010');
});
