/** Names of the screens of the app's one stack. */
export const SCREEN_SPLASH = 'splash';
/** The main tab bar, the named route "/home". */
export const SCREEN_HOME = '/home';
/** Every page opened by a route path. */
export const SCREEN_PAGE = 'page';

export type PageRouteParams = { path: string; rid: string };

export type RootStackParamList = {
  [SCREEN_SPLASH]: undefined;
  [SCREEN_HOME]: undefined;
  [SCREEN_PAGE]: PageRouteParams;
};

/** How a page opened by path enters the stack. */
export type OpenMode = 'push' | 'replace' | 'clearStack';

/**
 * What the rest of the app needs of the navigator. The navigator's code arrives after the
 * first screen, so nothing below it names the navigation library: the navigator binds
 * itself here when it loads.
 */
export interface AppNavigation {
  isReady(): boolean;
  open(mode: OpenMode, params: PageRouteParams): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The route in view: its key and parameters. */
  currentRoute(): { key: string; params?: object } | undefined;
  /** The root stack's state, for the route ids still on it. */
  rootState(): unknown;
}

let bound: AppNavigation | null = null;

/** Module-level, so that code outside the page tree (the HTTP wrapper) can open pages. */
export const navigation: AppNavigation = {
  isReady: () => bound?.isReady() ?? false,
  open: (mode, params) => bound?.open(mode, params),
  canGoBack: () => bound?.canGoBack() ?? false,
  goBack: () => bound?.goBack(),
  currentRoute: () => bound?.currentRoute(),
  rootState: () => bound?.rootState(),
};

export function bindNavigation(target: AppNavigation | null): void {
  bound = target;
}

let ridCounter = 0;
/** An id for a route opened by path; results travel keyed by it. */
export function newRouteId(): string {
  ridCounter += 1;
  return `r${ridCounter}-${Math.random().toString(36).slice(2, 8)}`;
}

interface PendingResult {
  callback: ((result: unknown) => void) | null;
  /** Set once the route has been seen in the navigator's state. */
  seen: boolean;
  result: unknown;
  hasResult: boolean;
}

const pending = new Map<string, PendingResult>();

/** Registers the opened route's waiter; the callback runs only for a non-null result. */
export function expectResult(rid: string, callback: ((result: unknown) => void) | null): void {
  pending.set(rid, { callback, seen: false, result: null, hasResult: false });
}

/** Records the result the route closes with. */
export function setResult(rid: string, result: unknown): void {
  const entry = pending.get(rid);
  if (entry) {
    entry.result = result;
    entry.hasResult = true;
  }
}

/** Drops a recorded result: the page refused to close (it steps back through its own history). */
export function clearResult(rid: string): void {
  const entry = pending.get(rid);
  if (entry) {
    entry.result = null;
    entry.hasResult = false;
  }
}

/** Route ids of the pages in a navigator state, in stack order. */
export function routeIdsOf(state: unknown): string[] {
  const routes = (state as { routes?: { params?: { rid?: string } }[] } | undefined)?.routes ?? [];
  return routes.map((r) => r.params?.rid).filter((rid): rid is string => typeof rid === 'string');
}

/**
 * Called with each new navigator state: a route that has left the stack completes its
 * waiter (with its result, or none when it was removed by the back key or a swipe) and
 * leaves nothing behind.
 */
export function settleRemovedRoutes(state: unknown): void {
  const present = new Set(routeIdsOf(state));
  for (const [rid, entry] of [...pending]) {
    if (present.has(rid)) {
      entry.seen = true;
      continue;
    }
    if (!entry.seen) continue;
    pending.delete(rid);
    const { callback, result, hasResult } = entry;
    if (callback && hasResult && result !== null && result !== undefined) {
      try {
        callback(result);
      } catch (e) {
        console.log(String(e));
      }
    }
  }
}

/** How many routes still wait for a result (tests). */
export function pendingResultCount(): number {
  return pending.size;
}
