import type React from 'react';

/** Each query key with its values, in the order of the query. */
export type RouteParams = Record<string, string[]>;

/** Builds a new page from the route parameters. */
export type RouteHandler = (params: RouteParams) => React.ReactElement;

export interface ParsedPath {
  /** The literal segments, without the query. */
  segments: string[];
  params: RouteParams;
}

export interface RouteMatch {
  /** The matched path ("/a/b"), or null when nothing matched. */
  path: string | null;
  params: RouteParams;
  handler: RouteHandler | null;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // a stray "%" that starts no escape: keep the text as typed
    return spaced;
  }
}

/**
 * Splits a route path into its segments and query parameters: the query runs from the
 * first "?" to a second one (if any), pairs are split at "&" and at their first "=",
 * "+" stands for a space and percent escapes are decoded; a repeated key adds a value.
 */
export function parsePath(path: string): ParsedPath {
  const q = path.indexOf('?');
  const location = q >= 0 ? path.slice(0, q) : path;
  let query = '';
  if (q >= 0) {
    const rest = path.slice(q + 1);
    const second = rest.indexOf('?');
    query = second >= 0 ? rest.slice(0, second) : rest;
  }
  const trimmed = location.startsWith('/') ? location.slice(1) : location;
  const segments = trimmed.split('/');
  const params: RouteParams = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq >= 0 ? pair.slice(0, eq) : pair);
    const value = eq >= 0 ? decodeComponent(pair.slice(eq + 1)) : '';
    (params[key] ??= []).push(value);
  }
  return { segments, params };
}

/** The app's route table: literal paths mapped to page builders, plus a not-found page. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    const { segments } = parsePath(path);
    this.routes.set(segments.join('/'), handler);
  }

  /** Whether a page is registered for the path (its query ignored). */
  has(path: string): boolean {
    return this.routes.has(parsePath(path).segments.join('/'));
  }

  get definedPaths(): string[] {
    return [...this.routes.keys()].map((k) => '/' + k);
  }

  match(path: string): RouteMatch {
    const { segments, params } = parsePath(path);
    const key = segments.join('/');
    const handler = this.routes.get(key);
    if (handler) return { path: '/' + key, params, handler };
    return { path: null, params, handler: null };
  }
}
