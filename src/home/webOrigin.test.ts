import { httpOrigin, isWebAddress } from './webOrigin';

const APP = 'http://127.0.0.1:44030';

describe('httpOrigin reads an address as the browser does', () => {
  test.each([
    ['the plain address', 'http://127.0.0.1:44030/h5/a.html'],
    ['a port with a leading zero', 'http://127.0.0.1:044030/h5/a.html'],
    ['the address as one number', 'http://2130706433:44030/h5/a.html'],
    ['a shortened address', 'http://127.1:44030/h5/a.html'],
    ['a hexadecimal part', 'http://0x7f.0.0.1:44030/h5/a.html'],
    ['a trailing dot', 'http://127.0.0.1.:44030/h5/a.html'],
    ['a tab after the port', 'http://127.0.0.1:44030\t/h5/a.html'],
    ['a newline after the port', 'http://127.0.0.1:44030\n/h5/a.html'],
    ['an escaped digit', 'http://127.0.0.%31:44030/h5/a.html'],
    ['upper case and a user name', 'HTTP://someone@127.0.0.1:44030/h5/a.html'],
    ['no slashes after the scheme', 'http:127.0.0.1:44030/h5/a.html'],
    ['backslashes', 'http:\\\\127.0.0.1:44030\\h5\\a.html'],
    ['spaces around it', '  http://127.0.0.1:44030/h5/a.html '],
  ])('%s is the app’s own origin', (_what, url) => {
    expect(httpOrigin(url)).toBe(APP);
  });

  test.each([
    ['a user name that looks like the host', 'http://127.0.0.1:44030@evil.example/x', 'http://evil.example'],
    ['a backslash ending the host', 'http://evil.example\\@127.0.0.1:44030/x', 'http://evil.example'],
    ['another port', 'http://127.0.0.1:44031/x', 'http://127.0.0.1:44031'],
    ['the default port', 'https://H5.Example.com:443/a', 'https://h5.example.com'],
  ])('%s gives the origin the browser loads', (_what, url, origin) => {
    expect(httpOrigin(url)).toBe(origin);
  });

  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'about:blank',
    '/h5/a.html',
    'http://',
    'http://a:99999/',
    '',
  ])('%j has no web origin', (url) => {
    expect(httpOrigin(url)).toBeNull();
    expect(isWebAddress(url)).toBe(false);
  });
});

test('an international name is loaded, and gives no origin unless the engine encodes it as the browser does', () => {
  // The browser encodes "ＥＸＡＭＰＬＥ.com" as "example.com"; the phones' parser keeps the wide letters.
  expect(isWebAddress('http://ＥＸＡＭＰＬＥ.com/a')).toBe(true);
  expect([null, 'http://example.com']).toContain(httpOrigin('http://ＥＸＡＭＰＬＥ.com/a'));
});

test('an engine that reads addresses as plain text gives no origin, and loads nothing', () => {
  const standard = globalThis.URL;
  // The class React Native ships matches text with patterns and keeps "2130706433" as written.
  globalThis.URL = require('react-native/Libraries/Blob/URL').URL;
  try {
    jest.isolateModules(() => {
      const plain: typeof import('./webOrigin') = require('./webOrigin');
      expect(plain.httpOrigin('http://2130706433:44030/h5/a.html')).toBeNull();
      expect(plain.httpOrigin('https://h5.example.com/a.html')).toBeNull();
      expect(plain.isWebAddress('https://h5.example.com/a.html')).toBe(false);
    });
  } finally {
    globalThis.URL = standard;
  }
});
