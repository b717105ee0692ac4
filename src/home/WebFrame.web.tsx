import React, { useEffect, useRef } from 'react';

import type { WebFrameHandle, WebFrameProps } from '@/home/WebFrame';
import { httpOrigin } from '@/home/webOrigin';

/**
 * The web build shows the page in an iframe. Its pages post on the channel with
 * `window.parent.postMessage(text, '*')`. The iframe's own history cannot be read across
 * origins, so the frame counts its loads; stepping back uses the browser's joint history.
 */
export function WebFrame({ url, onReady, onMessage }: WebFrameProps): React.ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const depth = useRef(-1);
  const steppingBack = useRef(false);
  const latest = useRef({ onReady, onMessage });
  useEffect(() => {
    latest.current = { onReady, onMessage };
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
      latest.current.onMessage(e.data, e.origin && e.origin !== 'null' ? e.origin : null);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return React.createElement('iframe', {
    ref: frame,
    src: httpOrigin(url) ? url : 'about:blank',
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
