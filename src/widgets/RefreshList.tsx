import React, { useEffect, useState } from 'react';
import {
  AccessibilityActionEvent,
  ActivityIndicator,
  Animated,
  FlatList,
  FlatListProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponder,
  Platform,
  RefreshControl,
  RefreshControlProps,
  ScrollView,
  ScrollViewProps,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';

import { Log } from '@/utils/Log';
import { Colours } from './colors';

/**
 * Pull-to-refresh list container.
 *
 * Pages hand it only their handlers and their list: `onRefresh` runs when the user pulls the
 * list down past the header, `onLoadMore` when the user pushes it up past the footer at the
 * end of the list. A handler may return a promise; the indicator stays until it settles, so
 * handlers that return at once (the paged lists) close their indicator at once.
 *
 * The pull gestures are the container's own on the web (the browser has no overscroll for
 * them). On phones the pull-down is the platform's refresh control and the push-up is an
 * end-of-list reached while the user drags, because the native scroll view owns the touch
 * there. Screen readers get both as accessibility actions ("刷新", "加载更多").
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
const INDICATOR_HEIGHT = 50;
/** How long "Refresh finished" / "Load finished" stays before the indicator closes. */
const FINISHED_HOLD_MS = 400;

type Handler = (() => void | Promise<unknown>) | undefined;

type Phase = 'idle' | 'pulling' | 'armed' | 'running' | 'finished';

interface PullState {
  /** Which edge is pulled: the header (down) or the footer (up). */
  edge: 'header' | 'footer';
  phase: Phase;
}

interface PullOptions {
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

const isWeb = Platform.OS === 'web';

type SelectionHost = { getSelection?: () => { removeAllRanges(): void } | null };

/** A mouse drag on the web selects the texts it passes over; a pull is not a selection. */
function clearTextSelection(): void {
  if (isWeb) (globalThis as SelectionHost).getSelection?.()?.removeAllRanges();
}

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
 * The mutable side of a container: scroll metrics, the gesture and the running handler.
 * Kept in one object made once per container, outside React's render data.
 */
class PullController {
  offset = new Animated.Value(0);
  metrics = { y: 0, viewport: 0, content: 0 };
  busy = false;
  mounted = true;
  handlers: PullOptions = { onRefresh: undefined, onLoadMore: undefined, noMore: false };
  // On phones an end-of-list only counts while the user is dragging, so that a short first
  // page does not load the next one by itself.
  dragging = false;
  /** Counts the handler runs, so that a finished run closes only its own indicator. */
  runs = 0;
  setState: React.Dispatch<React.SetStateAction<PullState>> = () => undefined;
  pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => {
      if (!isWeb || this.busy) return false;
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
      // Damped so that the list moves half as far as the finger.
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

  trigger(edge: 'header' | 'footer'): void {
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
      Log.e(`pull handler failed: ${String(e)}`);
      result = undefined;
    }
    if (!isThenable(result)) {
      // A handler that returns at once (it only sent its request) closes its indicator at once.
      finished();
      return;
    }
    this.busy = true;
    this.setState({ edge, phase: 'running' });
    // The phones' refresh control draws its own spinner above the list.
    if (isWeb || edge === 'footer') {
      this.settle(edge === 'header' ? INDICATOR_HEIGHT : -INDICATOR_HEIGHT);
    }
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
  onScrollBeginDrag = (_e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragging = true;
  };
  onMomentumScrollEnd = (_e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragging = false;
  };
  onEndReached = (_info: { distanceFromEnd: number }) => {
    if (!isWeb && this.dragging) {
      this.dragging = false;
      this.trigger('footer');
    }
  };
  onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'refresh') this.trigger('header');
    else if (e.nativeEvent.actionName === 'loadMore') this.trigger('footer');
  };
}

function usePull(options: PullOptions) {
  const [state, setState] = useState<PullState>({ edge: 'header', phase: 'idle' });
  const [ctl] = useState(() => new PullController());
  const { onRefresh, onLoadMore, noMore } = options;

  useEffect(() => {
    ctl.configure({ onRefresh, onLoadMore, noMore });
  }, [ctl, onRefresh, onLoadMore, noMore]);

  useEffect(() => ctl.attach(setState), [ctl]);

  const accessibilityActions = [
    ...(onRefresh ? [{ name: 'refresh', label: '刷新' }] : []),
    ...(onLoadMore ? [{ name: 'loadMore', label: '加载更多' }] : []),
  ];

  return { state, ctl, accessibilityActions };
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

function chain<A extends unknown[]>(mine: (...a: A) => void, theirs?: ((...a: A) => void) | null) {
  return (...a: A) => {
    mine(...a);
    theirs?.(...a);
  };
}

/** The props both containers put on their scroll view. */
interface ScrollHooks {
  scrollEventThrottle?: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (w: number, h: number) => void;
  onScrollBeginDrag?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bounces?: boolean;
}

function Container({
  options,
  containerStyle,
  own,
  children,
}: {
  options: PullOptions;
  containerStyle: StyleProp<ViewStyle>;
  own: ScrollHooks;
  children: (
    hooks: ScrollHooks & { refreshControl?: React.ReactElement<RefreshControlProps> },
    ctl: PullController,
  ) => React.ReactNode;
}) {
  const { state, ctl, accessibilityActions } = usePull(options);
  const running = state.phase === 'running' || state.phase === 'finished';
  const hooks = {
    scrollEventThrottle: own.scrollEventThrottle ?? 16,
    onScroll: chain(ctl.onScroll, own.onScroll),
    onLayout: chain(ctl.onLayout, own.onLayout),
    onContentSizeChange: chain(ctl.onContentSizeChange, own.onContentSizeChange),
    onScrollBeginDrag: chain(ctl.onScrollBeginDrag, own.onScrollBeginDrag),
    onMomentumScrollEnd: chain(ctl.onMomentumScrollEnd, own.onMomentumScrollEnd),
    bounces: isWeb ? false : own.bounces,
    refreshControl:
      !isWeb && options.onRefresh ? (
        <RefreshControl
          refreshing={running && state.edge === 'header'}
          onRefresh={() => ctl.trigger('header')}
          title={RefreshTexts.refreshing}
        />
      ) : undefined,
  };
  return (
    <View
      style={[styles.container, containerStyle]}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={ctl.onAccessibilityAction}
    >
      <View style={styles.fill} {...ctl.pan.panHandlers}>
        <Indicator state={state} noMore={options.noMore} />
        <Animated.View style={[styles.fill, { transform: [{ translateY: ctl.offset }] }]}>
          {children(hooks, ctl)}
        </Animated.View>
      </View>
    </View>
  );
}

/** A FlatList inside the pull-to-refresh container. */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { onRefresh, onLoadMore, noMore = false, containerStyle, ...list } = props;
  return (
    <Container options={{ onRefresh, onLoadMore, noMore }} containerStyle={containerStyle} own={list as ScrollHooks}>
      {(hooks, ctl) => (
        <FlatList
          {...list}
          {...hooks}
          onEndReachedThreshold={list.onEndReachedThreshold ?? 0.05}
          onEndReached={chain(ctl.onEndReached, list.onEndReached ?? undefined)}
        />
      )}
    </Container>
  );
}

/** Free content (not a list of rows) inside the pull-to-refresh container. */
export function RefreshScroll(props: RefreshScrollProps) {
  const { onRefresh, onLoadMore, noMore = false, containerStyle, children, ...scroll } = props;
  return (
    <Container options={{ onRefresh, onLoadMore, noMore }} containerStyle={containerStyle} own={scroll as ScrollHooks}>
      {(hooks) => (
        <ScrollView {...scroll} {...hooks}>
          {children}
        </ScrollView>
      )}
    </Container>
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

export default RefreshList;
