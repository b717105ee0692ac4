import React, { useEffect, useRef } from 'react';

import type { WebFrameHandle, WebFrameProps } from '@/home/WebFrame';

/**
 * What a framed page of another origin may do: it keeps its own origin, never the app's. It
 * opens no windows: a page in the frame could otherwise open one dressed as the app.
 */
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/** A page of the app's own origin runs in an origin of its own ("null"), away from the app's storage. */
const OWN_ORIGIN_SANDBOX = 'allow-scripts';

export interface FrameSource {
  src: string;
  sandbox: string;
}

/**
 * What the frame loads and its sandbox. The address is judged as the browser parses it (an
 * address has many spellings: "127.1", "2130706433", a port with a leading zero, a tab),
 * and the frame loads the parsed address, so the page loaded is the page judged.
 */
export function frameFor(url: string, appOrigin: string): FrameSource {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return { src: 'about:blank', sandbox: OWN_ORIGIN_SANDBOX };
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') {
    return { src: 'about:blank', sandbox: OWN_ORIGIN_SANDBOX };
  }
  let own: string | null = null;
  try {
    own = new URL(appOrigin).origin;
  } catch {
    // no origin of the app to tell apart: every page gets the strict sandbox
  }
  return {
    src: page.href,
    sandbox: own !== null && page.origin !== own ? OTHER_ORIGIN_SANDBOX : OWN_ORIGIN_SANDBOX,
  };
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
      // only while the frame shows the page it opened, not one a link led to. That page can
      // post before it has finished loading (a tap while its pictures still come).
      if (depth.current <= 0) latest.current.onMessage(e.data, latest.current.url);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const { src, sandbox } = frameFor(url, typeof window !== 'undefined' ? window.location.origin : '');
  return React.createElement('iframe', {
    ref: frame,
    src,
    sandbox,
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
