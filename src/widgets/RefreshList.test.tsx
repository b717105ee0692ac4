import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

// The lint resolver picks the web file for both names; they are the two platforms' files.
// eslint-disable-next-line import/no-duplicates
import * as phone from './RefreshList';
// eslint-disable-next-line import/no-duplicates
import * as web from './RefreshList.web';

/** The container that offers the pull gestures to screen readers (and to tests). */
function container() {
  return screen.UNSAFE_root.find(
    (n) => typeof n.type === 'string' && Array.isArray(n.props.accessibilityActions) && n.props.onAccessibilityAction,
  );
}

function pull(actionName: 'refresh' | 'loadMore') {
  fireEvent(container(), 'accessibilityAction', { nativeEvent: { actionName } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = ['一', '二'];

// Both platforms' containers run the handlers and their indicator the same way.
describe.each([
  ['phones', phone],
  ['the web', web],
])('on %s', (_name, { RefreshList, RefreshScroll, RefreshTexts }) => {
  test('pull-down calls onRefresh and push-up calls onLoadMore, once per gesture while one runs', async () => {
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const onLoadMore = jest.fn();
    render(
      <RefreshList
        data={rows}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
      />,
    );
    expect(screen.getByText('二')).toBeTruthy();
    expect(container().props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual(['刷新', '加载更多']);

    pull('refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(RefreshTexts.refreshing)).toBeTruthy();
    // A second gesture while the first handler has not finished starts nothing.
    pull('refresh');
    pull('loadMore');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoadMore).not.toHaveBeenCalled();

    await act(async () => finish());
    expect(screen.getByText(RefreshTexts.refreshed)).toBeTruthy();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.queryByText(RefreshTexts.refreshed)).toBeNull();

    // A handler that returns at once closes its indicator at once.
    pull('loadMore');
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(screen.getByText(RefreshTexts.loaded)).toBeTruthy();
  });

  test('a failing handler still closes the indicator and is logged; without handlers no action is offered', async () => {
    // A plain console line: only the network layer logs through Log (console.error).
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error');
    const onRefresh = jest.fn(() => {
      throw new Error('boom');
    });
    const { rerender } = render(
      <RefreshScroll onRefresh={onRefresh}>
        <Text>内容</Text>
      </RefreshScroll>,
    );
    pull('refresh');
    await act(async () => undefined);
    expect(screen.getByText(RefreshTexts.refreshed)).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('pull handler failed: Error: boom');
    expect(error).not.toHaveBeenCalled();
    logged.mockRestore();
    error.mockRestore();

    rerender(
      <RefreshScroll>
        <Text>内容</Text>
      </RefreshScroll>,
    );
    expect(container().props.accessibilityActions).toEqual([]);
  });

  test('with noMore the footer says so and onLoadMore is not called', async () => {
    const onLoadMore = jest.fn();
    render(<RefreshList data={rows} renderItem={({ item }) => <Text>{item}</Text>} onLoadMore={onLoadMore} noMore />);
    pull('loadMore');
    expect(screen.getByText(RefreshTexts.noMore)).toBeTruthy();
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
