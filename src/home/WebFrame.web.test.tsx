import React, { act } from 'react';

import { createDomRoot } from '@/testing/domRoot';

import { frameFor, WebFrame } from './WebFrame.web';

const APP = 'http://127.0.0.1:44030';
const STRICT = 'allow-scripts';
const OTHER = 'allow-scripts allow-same-origin allow-forms';

test.each([
  ['a page of the app’s own origin', 'http://127.0.0.1:44030/api/notice/detail?id=1', STRICT],
  ['the same origin in capitals', 'HTTP://127.0.0.1:44030/docs/a.html', STRICT],
  ['a port with a leading zero', 'http://127.0.0.1:044030/h5/a.html', STRICT],
  ['the address as one number', 'http://2130706433:44030/h5/a.html', STRICT],
  ['a shortened address', 'http://127.1:44030/h5/a.html', STRICT],
  ['a hexadecimal part', 'http://0x7f.0.0.1:44030/h5/a.html', STRICT],
  ['a trailing dot', 'http://127.0.0.1.:44030/h5/a.html', STRICT],
  ['a tab after the port', 'http://127.0.0.1:44030\t/h5/a.html', STRICT],
  ['a newline after the port', 'http://127.0.0.1:44030\n/h5/a.html', STRICT],
  ['no slashes after the scheme', 'http:127.0.0.1:44030/h5/a.html', STRICT],
  ['a page of another origin', 'https://h5.example.com/a.html', OTHER],
  ['another port of the same host', 'http://127.0.0.1:44031/a.html', OTHER],
  ['a user name that looks like the app', 'http://127.0.0.1:44030@h5.example.com/a.html', OTHER],
])('%s (%j) is framed with sandbox "%s"', (_what, url, sandbox) => {
  const frame = frameFor(url, APP);
  expect(frame.sandbox).toBe(sandbox);
  expect(frame.sandbox).not.toContain('allow-popups');
  // the frame loads the address as it was judged
  expect(new URL(frame.src).origin).toBe(new URL(url).origin);
});

test.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '/h5/a.html', 'http://'])(
  '%j loads nothing',
  (url) => {
    expect(frameFor(url, APP)).toEqual({ src: 'about:blank', sandbox: STRICT });
  },
);

describe('messages of a page of the app’s own origin, which post as "null"', () => {
  const render = () => {
    const onMessage = jest.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createDomRoot(host);
    act(() =>
      root.render(<WebFrame url={`${APP}/h5/recharge.html`} onReady={() => undefined} onMessage={onMessage} />),
    );
    const iframe = host.querySelector('iframe')!;
    const post = (data: string) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, origin: 'null', source: iframe.contentWindow }));
      });
    const load = () => act(() => iframe.dispatchEvent(new Event('load')));
    return {
      onMessage,
      post,
      load,
      close: () => {
        act(() => root.unmount());
        host.remove();
      },
    };
  };

  test('count from the page the frame opened, also before it has finished loading; not from one a link led to', () => {
    const frame = render();
    // A tap while the page's pictures still load.
    frame.post('early');
    frame.load();
    frame.post('loaded');
    frame.load();
    frame.post('after a link');
    expect(frame.onMessage.mock.calls).toEqual([
      ['early', `${APP}/h5/recharge.html`],
      ['loaded', `${APP}/h5/recharge.html`],
    ]);
    frame.close();
  });
});
