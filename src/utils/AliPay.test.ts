/*
 * Runs `AliPay.pay` along its three routes: a masked log when no bridge is found, a bridge call
 * whose result is dropped, and a browser tab on the web. The bridge is looked up on each call, so
 * a test can plant one in `NativeModules` or override it with `setAliPayModule`. Both places, the
 * console spies and `Platform.OS` are shared state, so they are put back after each test.
 */
import { NativeModules, Platform } from 'react-native';

import { AliPay, ALIPAY_MODULE_NAME, maskOrderString, setAliPayModule } from './AliPay';

const ORDER = 'app_id=2019000000000000&biz_content=%7B%22out_trade_no%22%3A%22R42%22%7D&sign=c2VjcmV0';

afterEach(() => {
  // `undefined` returns the lookup to `NativeModules`; `null` would keep forcing the fallback in
  // later tests.
  setAliPayModule(undefined);
  delete (NativeModules as Record<string, unknown>)[ALIPAY_MODULE_NAME];
  jest.restoreAllMocks();
});

test('with no native module the order string is logged masked, and the call resolves', async () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await expect(AliPay.pay(ORDER)).resolves.toBeUndefined();
  expect(info).toHaveBeenCalledTimes(1);
  const line = String(info.mock.calls[0][0]);
  expect(line).toContain('app_id');
  expect(line).not.toContain('sign=');
  expect(line).not.toContain('R42');
});

test('a linked module is started in the production environment and its outcome is not read', async () => {
  // The rejection has to be absorbed by the handlers `pay` attaches, or it would surface as
  // unhandled although the caller's promise resolves.
  const pay = jest.fn(() => Promise.reject(new Error('用户取消')));
  (NativeModules as Record<string, unknown>)[ALIPAY_MODULE_NAME] = { pay };
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await expect(AliPay.pay(ORDER)).resolves.toBeUndefined();
  expect(pay).toHaveBeenCalledWith(ORDER, false);
  expect(info).not.toHaveBeenCalled();
  // A bridge that throws on start does not reach the caller either.
  setAliPayModule({
    pay: () => {
      throw new Error('not ready');
    },
  });
  await expect(AliPay.pay(ORDER)).resolves.toBeUndefined();
});

test.each([
  ['', ''],
  ['abc', '***'],
  ['app_id=1', 'app_id**'],
  [ORDER, `app_id${'*'.repeat(12)}`],
])('masks %p as %p', (text, masked) => {
  expect(maskOrderString(text)).toBe(masked);
});

describe('on the web with no native module', () => {
  const os = Platform.OS;
  const saved = (global as { window?: unknown }).window;
  beforeEach(() => {
    // `configurable` lets the property be defined again when the real platform is restored.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    (global as { window?: unknown }).window = saved;
  });

  test("the service's payment page opens in a new tab with the order string, which is never logged", async () => {
    const open = jest.fn();
    (global as { window?: unknown }).window = { open, location: { origin: 'http://127.0.0.1:8080' } };
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await AliPay.pay(ORDER);
    expect(open).toHaveBeenCalledWith(
      `http://127.0.0.1:8080/pay/alipay?order_string=${encodeURIComponent(ORDER)}`,
      '_blank',
      'noopener',
    );
    expect(info).not.toHaveBeenCalled();
  });
});
