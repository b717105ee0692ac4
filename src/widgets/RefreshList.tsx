import React from 'react';
import { FlatList, NativeScrollEvent, NativeSyntheticEvent, RefreshControl, ScrollView } from 'react-native';

import {
  PullController,
  PullFrame,
  PullOptions,
  PullState,
  RefreshListProps,
  RefreshScrollProps,
  RefreshTexts,
  ScrollHooks,
  chain,
  metricHooks,
  usePull,
} from './pullRefresh';

export { PULL_TRIGGER, RefreshTexts } from './pullRefresh';
export type { RefreshListProps, RefreshScrollProps } from './pullRefresh';

/**
 * Pull-to-refresh list container on phones. The native scroll view owns the touch here, so the
 * pull-down is the platform's refresh control (which draws its own spinner) and the push-up is
 * an end-of-list reached while the user drags.
 */
class PhonePull extends PullController {
  // An end-of-list only counts while the user is dragging, so that a short first page does not
  // load the next one by itself.
  dragging = false;

  constructor() {
    super(true);
  }

  onScrollBeginDrag = (_e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragging = true;
  };
  onMomentumScrollEnd = (_e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragging = false;
  };
  onEndReached = (_info: { distanceFromEnd: number }) => {
    if (this.dragging) {
      this.dragging = false;
      this.trigger('footer');
    }
  };
}

function phoneHooks(ctl: PhonePull, state: PullState, options: PullOptions, own: ScrollHooks) {
  const refreshing = state.edge === 'header' && (state.phase === 'running' || state.phase === 'finished');
  return {
    ...metricHooks(ctl, own),
    onScrollBeginDrag: chain(ctl.onScrollBeginDrag, own.onScrollBeginDrag),
    onMomentumScrollEnd: chain(ctl.onMomentumScrollEnd, own.onMomentumScrollEnd),
    refreshControl: options.onRefresh ? (
      <RefreshControl refreshing={refreshing} onRefresh={() => ctl.trigger('header')} title={RefreshTexts.refreshing} />
    ) : undefined,
  };
}

/** A FlatList inside the pull-to-refresh container. */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { onRefresh, onLoadMore, noMore = false, containerStyle, ...list } = props;
  const options = { onRefresh, onLoadMore, noMore };
  const { state, ctl } = usePull(options, () => new PhonePull());
  return (
    <PullFrame options={options} state={state} ctl={ctl} containerStyle={containerStyle}>
      <FlatList
        {...list}
        {...phoneHooks(ctl, state, options, list as ScrollHooks)}
        onEndReachedThreshold={list.onEndReachedThreshold ?? 0.05}
        onEndReached={chain(ctl.onEndReached, list.onEndReached ?? undefined)}
      />
    </PullFrame>
  );
}

/** Free content (not a list of rows) inside the pull-to-refresh container. */
export function RefreshScroll(props: RefreshScrollProps) {
  const { onRefresh, onLoadMore, noMore = false, containerStyle, children, ...scroll } = props;
  const options = { onRefresh, onLoadMore, noMore };
  const { state, ctl } = usePull(options, () => new PhonePull());
  return (
    <PullFrame options={options} state={state} ctl={ctl} containerStyle={containerStyle}>
      <ScrollView {...scroll} {...phoneHooks(ctl, state, options, scroll as ScrollHooks)}>
        {children}
      </ScrollView>
    </PullFrame>
  );
}

export default RefreshList;
