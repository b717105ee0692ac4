import { useCallback, useEffect, useRef } from 'react';

import type { UserEntity } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import type { PageContext } from '@/routers/PageContext';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { SpUtil } from '@/utils/SpUtil';

/**
 * How a form's request goes out: a guard against a second submit while one is under
 * way, the request sent under it and what a sign-in reply leaves behind.
 */

/**
 * Lets one submit run at a time: `begin` refuses while a submit is under way, and the
 * page calls `release` when its reply (or its failure) arrives. A request that ends in
 * the sign-in jump of a -6 reply reports nothing back, so once the page says the
 * request is out (`sent`) the guard also lets go on its own, well after the network
 * layer's time-out.
 */
export interface SubmitGuard {
  begin(): boolean;
  sent(): void;
  release(): void;
}

export function useSubmitGuard(maxHoldMs = 20000): SubmitGuard {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const release = useCallback(() => {
    busy.current = false;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const begin = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    return true;
  }, []);
  const sent = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(release, maxHoldMs);
  }, [maxHoldMs, release]);
  useEffect(() => release, [release]);
  return { begin, sent, release };
}

/**
 * Reports a failed request with the network layer's own default (a log line and a
 * toast), once the guard has let go.
 */
function showFailure(code: number | null, msg: string): void {
  HttpUtils.onError(code, msg);
}

/** Appends `?k=v&…` to a path, each value percent-encoded as a query component. */
export function withQuery(path: string, pairs: readonly (readonly [string, string])[]): string {
  return `${path}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * Sends a form's request once the guard has been taken; the reply or the failure lets
 * the guard go before anything else happens.
 */
export function sendForm(
  context: PageContext,
  guard: SubmitGuard,
  request: {
    method: 'get' | 'post';
    path: string;
    params?: Record<string, string>;
    onSuccess: (user: UserEntity | null) => void;
  },
): void {
  guard.sent();
  HttpUtils.instance[request.method](context, request.path, {
    model: 'UserEntity',
    params: request.params,
    onSuccess: (user: UserEntity | null) => {
      guard.release();
      request.onSuccess(user);
    },
    onError: (code: number | null, msg: string) => {
      guard.release();
      showFailure(code, msg);
    },
  });
}

/** Stores what a sign-in or registration returned; false when the reply carried no token. */
function storeSignIn(accessToken: string | null | undefined, phone: string): boolean {
  if (!accessToken) return false;
  SpUtil.putString('access_token', accessToken);
  SpUtil.putString('phone', phone);
  return true;
}

/**
 * The request of the pages that end signed in: a reply with a token stores it with
 * the phone that was sent and closes the page with `close`; a reply without one
 * leaves the page open. The page takes `guard` before it calls `signIn`.
 */
export function useSignIn(
  context: PageContext,
  close: () => void,
): { guard: SubmitGuard; signIn(path: string, phone: string): void } {
  const guard = useSubmitGuard();
  const signIn = (path: string, phone: string) =>
    sendForm(context, guard, {
      method: 'get',
      path,
      onSuccess: (user) => {
        if (storeSignIn(user?.access_token, phone)) close();
      },
    });
  return { guard, signIn };
}

/** Someone already signed in has nothing to do on a sign-in page: it closes at once. */
export function useCloseWhenSignedIn(context: PageContext): void {
  useEffect(() => {
    if (SpUtil.getString('access_token') !== '') NavigatorUtils.goBack(context);
  }, [context]);
}
