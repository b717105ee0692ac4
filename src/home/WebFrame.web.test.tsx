import { sandboxFor } from './WebFrame.web';

test.each([
  ['a page of the app’s own origin', 'http://127.0.0.1:8080/api/notice/detail?id=1', 'allow-scripts'],
  ['the same origin spelled with its port', 'HTTP://127.0.0.1:8080/docs/a.html', 'allow-scripts'],
  [
    'a page of another origin',
    'https://h5.example.com/a.html',
    'allow-scripts allow-same-origin allow-forms allow-popups',
  ],
  [
    'another port of the same host',
    'http://127.0.0.1:9090/a.html',
    'allow-scripts allow-same-origin allow-forms allow-popups',
  ],
  ['no web address', 'javascript:alert(1)', 'allow-scripts'],
])('%s is framed with sandbox "%s"', (_what, url, sandbox) => {
  expect(sandboxFor(url, 'http://127.0.0.1:8080')).toBe(sandbox);
});
