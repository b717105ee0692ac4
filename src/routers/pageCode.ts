import type React from 'react';

import { Application } from '@/routers/application';

/** The code of a page that is fetched on demand (the web export puts each page in a file of its own). */
export interface PageCode<P> {
  /** Fetches the code (once at a time); resolves with the page, rejects when the fetch fails. */
  load(): Promise<React.ComponentType<P>>;
  /** The page, once its code has arrived. */
  readonly loaded: React.ComponentType<P> | null;
}

/** Any page's code, whatever its properties. */
export type SomePageCode = { load(): Promise<unknown>; readonly loaded: unknown };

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
