/**
 * Fetching the code of the pages loaded on demand: each page's loader, and the fetch of
 * them all ahead of the taps.
 */

import type React from 'react';
import { Platform } from 'react-native';

import type { PageCode, SomePageCode } from '@/routers/pageCode';

/** Every page fetched on demand, in the order the module routers name them. */
const everyPage: SomePageCode[] = [];

/**
 * Makes `target` (the page's stand-in component) the page's code (`PageCode`), fetched by
 * `importPage`.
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
