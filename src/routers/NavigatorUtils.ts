import { codeOnItsWay, shortly } from '@/routers/pageCode';
import type { PageContext } from '@/routers/PageContext';
import {
  clearResult,
  expectResult,
  navigation,
  newRouteId,
  routeIdsOf,
  setResult,
  type PageRouteParams,
} from '@/routers/navigation';
import { RootPaths } from '@/routers/paths';
import { OverlayStore } from '@/utils/overlayStore';

export const WEBVIEW_PATH = RootPaths.webViewPage;

export interface PushOptions {
  /** Replace the current page instead of pushing above it. */
  replace?: boolean;
  /** Push the page and remove every page below it. */
  clearStack?: boolean;
}

/** Opens made before the navigator is ready run as soon as it is. */
const queued: (() => void)[] = [];

export function flushQueuedNavigation(): void {
  while (queued.length && navigation.isReady()) queued.shift()!();
}

function whenReady(action: () => void): void {
  // A dialog closed just before steps the browser's history back: the page waits for it.
  OverlayStore.whenSettled(() => {
    if (navigation.isReady()) action();
    else queued.push(action);
  });
}

/** The opens waiting for their page's code, in the order they were asked for; null when none waits. */
let waiting: Promise<void> | null = null;

function open(path: string, options: PushOptions, callback: ((result: unknown) => void) | null): void {
  const params: PageRouteParams = { path, rid: newRouteId() };
  const go = () =>
    whenReady(() => {
      try {
        if (callback) expectResult(params.rid, callback);
        navigation.open(options.clearStack ? 'clearStack' : options.replace ? 'replace' : 'push', params);
      } catch (e) {
        console.log(String(e));
      }
    });
  // A page whose code is on its way opens when it has arrived, or after a short wait with the
  // current page still on show, then with its loading state. Later opens queue behind it, so
  // none is lost and they open in the order of the taps.
  const arriving = codeOnItsWay(path);
  if (!arriving && !waiting) {
    go();
    return;
  }
  const mine = (waiting ?? Promise.resolve()).then(() => (arriving ? shortly(arriving) : undefined)).then(go);
  waiting = mine;
  void mine.finally(() => {
    if (waiting === mine) waiting = null;
  });
}

function currentRouteId(): string | undefined {
  if (!navigation.isReady()) return undefined;
  const params = navigation.currentRoute()?.params as Partial<PageRouteParams> | undefined;
  return params?.rid;
}

function goBackWith(result: unknown): void {
  if (!navigation.isReady() || !navigation.canGoBack()) return;
  const rid = currentRouteId();
  if (rid) setResult(rid, result);
  navigation.goBack();
  // A page that refused to close keeps no result for a later, plain back.
  if (rid) {
    setTimeout(() => {
      if (routeIdsOf(navigation.rootState()).includes(rid)) clearResult(rid);
    }, 0);
  }
}

/**
 * The one way pages open other pages by route path and close themselves. A dialog,
 * sheet or popup above the pages is closed first by `goBack` and `goBackWithParams`.
 */
export const NavigatorUtils = {
  push(_ctx: PageContext, path: string, options: PushOptions = {}): void {
    open(path, options, null);
  },

  /** Opens the path; when the page closes with a result that is not null, `callback` gets it. */
  pushResult<T = unknown>(
    _ctx: PageContext,
    path: string,
    callback: (result: T) => void,
    options: PushOptions = {},
  ): void {
    open(path, options, callback as (result: unknown) => void);
  },

  /** Closes the top-most page (or dialog) without a result. */
  goBack(_ctx: PageContext): void {
    if (OverlayStore.closeTop()) return;
    OverlayStore.whenSettled(() => {
      if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
    });
  },

  /** Closes the top-most page (or dialog) with the result. */
  goBackWithParams(_ctx: PageContext, result: unknown): void {
    if (OverlayStore.closeTop(result)) return;
    OverlayStore.whenSettled(() => goBackWith(result));
  },

  /** Opens the in-app web page; nothing happens when the title or the address is missing. */
  goWebViewPage(ctx: PageContext, title: string | null | undefined, url: string | null | undefined): void {
    if (title == null || url == null) return;
    NavigatorUtils.push(ctx, `${WEBVIEW_PATH}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`);
  },
};
