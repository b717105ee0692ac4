import type React from 'react';
import { Platform } from 'react-native';

import { Application } from '@/routers/application';

/** The code of a page that is fetched on demand (the web export puts each page in a file of its own). */
export interface PageCode<P> {
  /** Fetches the code (once at a time); resolves with the page, rejects when the fetch fails. */
  load(): Promise<React.ComponentType<P>>;
  /** The page, once its code has arrived. */
  readonly loaded: React.ComponentType<P> | null;
}

/** Any page's code, whatever its properties. */
type SomePageCode = { load(): Promise<unknown>; readonly loaded: unknown };

/** Every page fetched on demand, in the order the module routers name them. */
const everyPage: SomePageCode[] = [];

/**
 * Makes `target` (the page's stand-in component) the page's code: `load` and `loaded` as
 * above, fetched by `importPage`.
 */
export function withPageCode<P, T extends object>(
  target: T,
  importPage: () => Promise<React.ComponentType<P>>,
): T & PageCode<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;
  const load = (): Promise<React.ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= importPage().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // the next call fetches again
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const code = Object.defineProperties(target, {
    load: { value: load },
    loaded: { get: () => loaded },
  }) as T & PageCode<P>;
  everyPage.push(code);
  return code;
}

/** Whether a component is a page fetched on demand. */
export function isPageCode(value: unknown): value is SomePageCode {
  return typeof value === 'function' && typeof (value as Partial<SomePageCode>).load === 'function';
}

/**
 * The fetch of the code of the page a route path opens, when that code has not arrived yet
 * (null when it is there, or the path names no page fetched on demand).
 */
export function codeOnItsWay(path: string): Promise<unknown> | null {
  const match = Application.router?.match(path);
  if (!match?.handler) return null;
  let type: unknown;
  try {
    type = match.handler(match.params).type;
  } catch {
    return null; // the page's own build reports what is wrong with the address
  }
  if (!isPageCode(type) || type.loaded) return null;
  return type.load();
}

/**
 * How long an open waits for code on its way with the current page still on show, before
 * the page opens with its loading state. Code fetched ahead (or on a fast network) arrives
 * well within it, and the page is then drawn at once.
 */
export const SHORT_WAIT_MS = 300;

/** Settles when `fetch` has settled, or after the short wait, whichever comes first. */
export function shortly(fetch: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, SHORT_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    fetch.then(done, done);
  });
}

/** Pages fetched ahead at the same time: the rest of the connections stay free for the pages' data. */
const AHEAD_AT_ONCE = 4;
let fetchingAhead = false;

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 2000 })
    : (run) => setTimeout(run, 50);

/**
 * Fetches the code of every page not yet there in the background, `first` before the rest,
 * each fetch started when the page is idle. The web build only: a phone carries every
 * page in its one bundle, where a fetch would run each page's module at once.
 */
export function fetchPagesAhead(first: readonly SomePageCode[] = []): void {
  if (Platform.OS !== 'web' || fetchingAhead) return;
  fetchingAhead = true;
  const queue = [...first, ...everyPage.filter((code) => !first.includes(code))];
  const next = () => {
    const code = queue.shift();
    if (!code) return;
    if (code.loaded) {
      next();
      return;
    }
    whenIdle(() => {
      // A page whose fetch fails is fetched again when it is opened.
      code.load().then(next, next);
    });
  };
  for (let i = 0; i < AHEAD_AT_ONCE; i++) next();
}
