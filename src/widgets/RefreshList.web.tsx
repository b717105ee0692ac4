import React from 'react';
import { FlatList, PanResponder, ScrollView } from 'react-native';

import {
  PULL_TRIGGER,
  Phase,
  PullController,
  PullFrame,
  RefreshListProps,
  RefreshScrollProps,
  ScrollHooks,
  metricHooks,
  usePull,
} from './pullRefresh';

export { PULL_TRIGGER, RefreshTexts } from './pullRefresh';
export type { RefreshListProps, RefreshScrollProps } from './pullRefresh';

/**
 * Pull-to-refresh list container on the web. The browser has no overscroll for the pulls, so
 * the container owns them: a drag down at the top of the list or up at its end moves the list
 * (damped to half the finger's way) and a release past the trigger distance runs the handler.
 */

type SelectionHost = { getSelection?: () => { removeAllRanges(): void } | null };

/** A mouse drag selects the texts it passes over; a pull is not a selection. */
function clearTextSelection(): void {
  (globalThis as SelectionHost).getSelection?.()?.removeAllRanges();
}

class WebPull extends PullController {
  constructor() {
    super(false);
  }

  pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => {
      if (this.busy) return false;
      if (Math.abs(g.dy) < 6 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
      if (g.dy > 0) return !!this.handlers.onRefresh && this.atTop();
      return !!this.handlers.onLoadMore && this.atBottom();
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (_e, g) => {
      clearTextSelection();
      this.setState({ edge: g.dy > 0 ? 'header' : 'footer', phase: 'pulling' });
    },
    onPanResponderMove: (_e, g) => {
      const distance = g.dy / 2;
      this.offset.setValue(distance);
      const edge = g.dy >= 0 ? 'header' : 'footer';
      const phase: Phase = Math.abs(distance) >= PULL_TRIGGER ? 'armed' : 'pulling';
      this.setState((s) => (s.edge === edge && s.phase === phase ? s : { edge, phase }));
    },
    onPanResponderRelease: (_e, g) => {
      clearTextSelection();
      const distance = g.dy / 2;
      if (Math.abs(distance) >= PULL_TRIGGER) this.trigger(distance > 0 ? 'header' : 'footer');
      else this.close();
    },
    onPanResponderTerminate: () => this.close(),
  });
}

function webHooks(ctl: WebPull, own: ScrollHooks): ScrollHooks {
  return {
    ...metricHooks(ctl, own),
    onScrollBeginDrag: own.onScrollBeginDrag,
    onMomentumScrollEnd: own.onMomentumScrollEnd,
    bounces: false,
  };
}

/** A FlatList inside the pull-to-refresh container. */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { onRefresh, onLoadMore, noMore = false, containerStyle, ...list } = props;
  const options = { onRefresh, onLoadMore, noMore };
  const { state, ctl } = usePull(options, () => new WebPull());
  return (
    <PullFrame
      options={options}
      state={state}
      ctl={ctl}
      containerStyle={containerStyle}
      panHandlers={ctl.pan.panHandlers}
    >
      <FlatList
        {...list}
        {...webHooks(ctl, list as ScrollHooks)}
        onEndReachedThreshold={list.onEndReachedThreshold ?? 0.05}
      />
    </PullFrame>
  );
}

/** Free content (not a list of rows) inside the pull-to-refresh container. */
export function RefreshScroll(props: RefreshScrollProps) {
  const { onRefresh, onLoadMore, noMore = false, containerStyle, children, ...scroll } = props;
  const options = { onRefresh, onLoadMore, noMore };
  const { state, ctl } = usePull(options, () => new WebPull());
  return (
    <PullFrame
      options={options}
      state={state}
      ctl={ctl}
      containerStyle={containerStyle}
      panHandlers={ctl.pan.panHandlers}
    >
      <ScrollView {...scroll} {...webHooks(ctl, scroll as ScrollHooks)}>
        {children}
      </ScrollView>
    </PullFrame>
  );
}

export default RefreshList;
