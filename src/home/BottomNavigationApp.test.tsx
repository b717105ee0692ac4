/*
 * Drives the tab bar through renders and presses, with its four pages replaced by fakes that log
 * their mounting and unmounting. The first test checks the state on opening: labels, colours,
 * icons and the page shown. The second compares the log after a few tab changes, so the order of
 * its entries proves when pages go and come.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BottomNavigationApp } from '@/home/BottomNavigationApp';
import { Colours } from '@/widgets/colors';

/**
 * The mock prefix lets the jest.mock factories, which are hoisted above the imports, refer to this
 * array and to mockTab.
 */
const mockEvents: string[] = [];

function mockTab(name: string) {
  return function FakeTab(): React.ReactElement {
    useEffect(() => {
      mockEvents.push(`load ${name}`);
      return () => void mockEvents.push(`drop ${name}`);
    }, []);
    return <Text>{name} page</Text>;
  };
}

jest.mock('@/home/MyHomePage', () => ({ MyHomePage: mockTab('home') }));
jest.mock('@/gift/Gift', () => ({ Gift: mockTab('gift') }));
jest.mock('@/home/Find', () => ({ Find: mockTab('find') }));
jest.mock('@/my/My', () => ({ My: mockTab('my') }));

beforeEach(() => {
  // Emptied in place, because the fake pages push to this same array.
  mockEvents.length = 0;
});

const colorOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

describe('BottomNavigationApp', () => {
  it('shows four tabs and only the selected page, starting on 首页', () => {
    render(<BottomNavigationApp />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['首页', '福利', '发现', '我的']);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByText('gift page')).toBeNull();
    expect(colorOf('首页')).toBe(Colours.tabSelected);
    expect(['福利', '发现', '我的'].map(colorOf)).toEqual(Array(3).fill(Colours.tabUnselected));
    expect(screen.getByTestId('tab-icon-selected-0')).toBeTruthy();
    expect(screen.queryByTestId('tab-icon-selected-1')).toBeNull();
  });

  it('a switch drops the page shown and builds the selected one anew; the selected tab again changes nothing', async () => {
    render(<BottomNavigationApp />);
    fireEvent.press(screen.getByRole('tab', { name: '福利' }));
    // The other tabs' code is fetched when first chosen.
    expect(await screen.findByText('gift page')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    // The first press adds drop home and load gift, the second drop gift and load home; the third
    // hits the tab already selected and adds no entry.
    expect(mockEvents).toEqual(['load home', 'drop home', 'load gift', 'drop gift', 'load home']);
    expect(colorOf('首页')).toBe(Colours.tabSelected);
    expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState).toEqual({ selected: true });
  });
});
