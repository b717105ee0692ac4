import React, { useEffect, useState } from 'react';
import {
  AccessibilityActionEvent,
  ActivityIndicator,
  Animated,
  FlatListProps,
  GestureResponderHandlers,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';

import { Colours } from './colors';

/**
 * What the pull-to-refresh containers of both platforms share: the texts, the handler runs
 * with their indicator, the scroll metrics and the frame around the list. Each platform's
 * `RefreshList` file adds only how the user pulls there.
 *
 * Pages hand a container only their handlers and their list: `onRefresh` runs when the user
 * pulls the list down past the header, `onLoadMore` when the user pushes it up past the footer
 * at the end of the list. A handler may return a promise; the indicator stays until it
 * settles, so handlers that return at once (the paged lists) close their indicator at once.
 * Screen readers get both as accessibility actions ("刷新", "加载更多").
 */

/** Texts of the default header and footer. */
export const RefreshTexts = {
  pullToRefresh: 'Pull to refresh',
  releaseToRefresh: 'Release to refresh',
  refreshing: 'Refreshing...',
  refreshed: 'Refresh finished',
  pushToLoad: 'Push to load',
  releaseToLoad: 'Release to load',
  loading: 'Loading...',
  loaded: 'Load finished',
  noMore: 'No more',
} as const;

/** Distance (logical px) the header or footer must be pulled out before a release triggers it. */
export const PULL_TRIGGER = 60;
export const INDICATOR_HEIGHT = 50;
/** How long "Refresh finished" / "Load finished" stays before the indicator closes. */
const FINISHED_HOLD_MS = 400;

type Handler = (() => void | Promise<unknown>) | undefined;

export type Phase = 'idle' | 'pulling' | 'armed' | 'running' | 'finished';
export type Edge = 'header' | 'footer';

export interface PullState {
  /** Which edge is pulled: the header (down) or the footer (up). */
  edge: Edge;
  phase: Phase;
}

export interface PullOptions {
  onRefresh: Handler;
  onLoadMore: Handler;
  noMore: boolean;
}

interface ContainerProps {
  onRefresh?: () => void | Promise<unknown>;
  onLoadMore?: () => void | Promise<unknown>;
  /** Shows "No more" in the footer instead of loading; `onLoadMore` is not called. */
  noMore?: boolean;
  /** Style of the outer box (the list itself fills it). */
  containerStyle?: StyleProp<ViewStyle>;
}

export type RefreshListProps<T> = Omit<FlatListProps<T>, 'onRefresh' | 'refreshing'> & ContainerProps;

export type RefreshScrollProps = Omit<ScrollViewProps, 'refreshControl'> &
  ContainerProps & { children?: React.ReactNode };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function indicatorText(state: PullState, noMore: boolean): string {
  if (state.edge === 'header') {
    switch (state.phase) {
      case 'armed':
        return RefreshTexts.releaseToRefresh;
      case 'running':
        return RefreshTexts.refreshing;
      case 'finished':
        return RefreshTexts.refreshed;
      default:
        return RefreshTexts.pullToRefresh;
    }
  }
  if (noMore) return RefreshTexts.noMore;
  switch (state.phase) {
    case 'armed':
      return RefreshTexts.releaseToLoad;
    case 'running':
      return RefreshTexts.loading;
    case 'finished':
      return RefreshTexts.loaded;
    default:
      return RefreshTexts.pushToLoad;
  }
}

/**
 * The mutable side of a container: scroll metrics and the running handler. Kept in one
 * object made once per container, outside React's render data.
 */
export class PullController {
  offset = new Animated.Value(0);
  metrics = { y: 0, viewport: 0, content: 0 };
  busy = false;
  mounted = true;
  handlers: PullOptions = { onRefresh: undefined, onLoadMore: undefined, noMore: false };
  /** Counts the handler runs, so that a finished run closes only its own indicator. */
  runs = 0;
  setState: React.Dispatch<React.SetStateAction<PullState>> = () => undefined;

  /**
   * @param headerOwnSpinner the platform draws its own spinner above the list while a refresh
   * runs, so the list is not moved down for the header indicator.
   */
  constructor(private readonly headerOwnSpinner: boolean) {}

  configure(handlers: PullOptions): void {
    this.handlers = handlers;
  }

  /** Connects the controller to its component; the returned function disconnects it. */
  attach(setState: React.Dispatch<React.SetStateAction<PullState>>): () => void {
    this.mounted = true;
    this.setState = setState;
    return () => {
      this.mounted = false;
    };
  }

  atTop(): boolean {
    return this.metrics.y <= 0.5;
  }

  atBottom(): boolean {
    const m = this.metrics;
    return m.y + m.viewport >= m.content - 1;
  }

  settle(to: number, done?: () => void): void {
    Animated.timing(this.offset, { toValue: to, duration: 180, useNativeDriver: false }).start(() => done?.());
  }

  close(): void {
    this.settle(0, () => {
      if (this.mounted) this.setState((s) => ({ ...s, phase: 'idle' }));
    });
  }

  trigger(edge: Edge): void {
    const { onRefresh, onLoadMore, noMore } = this.handlers;
    const handler = edge === 'header' ? onRefresh : onLoadMore;
    if (this.busy || !handler) return;
    if (edge === 'footer' && noMore) {
      this.setState({ edge, phase: 'finished' });
      this.close();
      return;
    }
    const run_ = ++this.runs;
    const finished = () => {
      // Only a running handler blocks a new gesture; its "finished" text is just shown.
      this.busy = false;
      if (!this.mounted) return;
      this.setState({ edge, phase: 'finished' });
      setTimeout(() => {
        if (this.mounted && this.runs === run_) this.close();
      }, FINISHED_HOLD_MS);
    };
    let result: unknown;
    try {
      result = handler();
    } catch (e) {
      // The page's handler failed: the indicator still closes, the failure is logged.
      console.log(`pull handler failed: ${String(e)}`);
      result = undefined;
    }
    if (!isThenable(result)) {
      // A handler that returns at once (it only sent its request) closes its indicator at once.
      finished();
      return;
    }
    this.busy = true;
    this.setState({ edge, phase: 'running' });
    if (edge === 'footer') this.settle(-INDICATOR_HEIGHT);
    else if (!this.headerOwnSpinner) this.settle(INDICATOR_HEIGHT);
    result.then(finished, finished);
  }

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.metrics.y = e.nativeEvent.contentOffset.y;
  };
  onLayout = (e: LayoutChangeEvent) => {
    this.metrics.viewport = e.nativeEvent.layout.height;
  };
  onContentSizeChange = (_w: number, h: number) => {
    this.metrics.content = h;
  };
  onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'refresh') this.trigger('header');
    else if (e.nativeEvent.actionName === 'loadMore') this.trigger('footer');
  };
}

/** The state and controller of one container; `make` builds the platform's controller once. */
export function usePull<C extends PullController>(options: PullOptions, make: () => C) {
  const [state, setState] = useState<PullState>({ edge: 'header', phase: 'idle' });
  const [ctl] = useState(make);
  const { onRefresh, onLoadMore, noMore } = options;

  useEffect(() => {
    ctl.configure({ onRefresh, onLoadMore, noMore });
  }, [ctl, onRefresh, onLoadMore, noMore]);

  useEffect(() => ctl.attach(setState), [ctl]);

  return { state, ctl };
}

function Indicator({ state, noMore }: { state: PullState; noMore: boolean }) {
  if (state.phase === 'idle') return null;
  const header = state.edge === 'header';
  return (
    <View
      pointerEvents="none"
      style={[styles.indicator, header ? styles.header : styles.footer]}
      accessibilityLiveRegion="polite"
    >
      {state.phase === 'running' ? <ActivityIndicator size="small" color={Colours.secondary} /> : null}
      <Text style={styles.indicatorText}>{indicatorText(state, noMore)}</Text>
    </View>
  );
}

export function chain<A extends unknown[]>(mine: (...a: A) => void, theirs?: ((...a: A) => void) | null) {
  return (...a: A) => {
    mine(...a);
    theirs?.(...a);
  };
}

/** The scroll-view props a container chains with the page's own. */
export interface ScrollHooks {
  scrollEventThrottle?: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (w: number, h: number) => void;
  onScrollBeginDrag?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bounces?: boolean;
}

/** The metric hooks every container puts on its scroll view, chained with the page's own. */
export function metricHooks(ctl: PullController, own: ScrollHooks): ScrollHooks {
  return {
    scrollEventThrottle: own.scrollEventThrottle ?? 16,
    onScroll: chain(ctl.onScroll, own.onScroll),
    onLayout: chain(ctl.onLayout, own.onLayout),
    onContentSizeChange: chain(ctl.onContentSizeChange, own.onContentSizeChange),
  };
}

/** The frame around the scroll view: the accessibility actions, the indicator and the moving list. */
export function PullFrame({
  options,
  state,
  ctl,
  containerStyle,
  panHandlers,
  children,
}: {
  options: PullOptions;
  state: PullState;
  ctl: PullController;
  containerStyle: StyleProp<ViewStyle>;
  panHandlers?: GestureResponderHandlers;
  children: React.ReactNode;
}) {
  const { onRefresh, onLoadMore, noMore } = options;
  const accessibilityActions = [
    ...(onRefresh ? [{ name: 'refresh', label: '刷新' }] : []),
    ...(onLoadMore ? [{ name: 'loadMore', label: '加载更多' }] : []),
  ];
  return (
    <View
      style={[styles.container, containerStyle]}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={ctl.onAccessibilityAction}
    >
      <View style={styles.fill} {...panHandlers}>
        <Indicator state={state} noMore={noMore} />
        <Animated.View style={[styles.fill, { transform: [{ translateY: ctl.offset }] }]}>{children}</Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { top: 0 },
  footer: { bottom: 0 },
  indicatorText: { marginLeft: 8, fontSize: 14, color: Colours.secondary },
});
