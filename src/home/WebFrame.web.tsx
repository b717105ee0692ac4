import React, { useEffect, useRef } from 'react';

import type { WebFrameHandle, WebFrameProps } from '@/home/WebFrame';
import { httpOrigin } from '@/home/webOrigin';

/** What a framed page of another origin may do: it keeps its own origin, never the app's. */
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
/** A page of the app's own origin runs in an origin of its own ("null"), away from the app's storage. */
const OWN_ORIGIN_SANDBOX = 'allow-scripts';

/** The sandbox of the frame for a page: never the app's origin for a page of that origin. */
export function sandboxFor(url: string, appOrigin: string | null): string {
  const origin = httpOrigin(url);
  return origin !== null && origin !== httpOrigin(appOrigin) ? OTHER_ORIGIN_SANDBOX : OWN_ORIGIN_SANDBOX;
}

/**
 * The web build shows the page in a sandboxed iframe. Its pages post on the channel with
 * `window.parent.postMessage(text, '*')`; only messages from this frame's window count.
 * The iframe's own history cannot be read across origins, so the frame counts its loads;
 * stepping back uses the browser's joint history.
 */
export function WebFrame({ url, onReady, onMessage }: WebFrameProps): React.ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const depth = useRef(-1);
  const steppingBack = useRef(false);
  const latest = useRef({ onReady, onMessage, url });
  useEffect(() => {
    latest.current = { onReady, onMessage, url };
  });

  useEffect(() => {
    const handle: WebFrameHandle = {
      canGoBack: () => depth.current > 0,
      goBack: () => {
        steppingBack.current = true;
        window.history.back();
      },
    };
    latest.current.onReady(handle);
    const listen = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      if (typeof e.data !== 'string') return;
      if (e.origin && e.origin !== 'null') {
        latest.current.onMessage(e.data, e.origin);
        return;
      }
      // A page sandboxed away from its origin posts as "null", which names no page: it counts
      // only while the frame shows the page it opened, not one a link led to.
      if (depth.current === 0) latest.current.onMessage(e.data, latest.current.url);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const appOrigin = typeof window !== 'undefined' ? window.location.origin : null;
  return React.createElement('iframe', {
    ref: frame,
    src: httpOrigin(url) ? url : 'about:blank',
    sandbox: sandboxFor(url, appOrigin),
    title: 'web',
    style: { flex: 1, border: 'none', width: '100%', height: '100%' },
    onLoad: () => {
      if (steppingBack.current) {
        steppingBack.current = false;
        depth.current = Math.max(0, depth.current - 1);
      } else {
        depth.current += 1;
      }
    },
  });
}
