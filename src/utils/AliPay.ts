import { NativeModules, Platform } from 'react-native';

import { getBaseUrl } from '@/utils/config';
import { isDebugBuild } from '@/utils/Log';

/** The name the native Alipay bridge registers itself under. */
export const ALIPAY_MODULE_NAME = 'VelmoraAlipay';

/** What the native bridge offers: start a payment with the service's order string. */
export type AliPayModule = {
  pay(orderString: string, isSandbox: boolean): Promise<unknown> | unknown;
};

/** Characters of the order string shown in the fallback log; the rest is masked. */
const VISIBLE_CHARS = 6;

let override: AliPayModule | null | undefined;

function nativeModule(): AliPayModule | null {
  if (override !== undefined) return override;
  const modules = NativeModules as Record<string, AliPayModule | undefined> | undefined;
  const found = modules?.[ALIPAY_MODULE_NAME];
  return found && typeof found.pay === 'function' ? found : null;
}

/** Replaces the native bridge (tests, or a build linking another one); null forces the fallback. */
export function setAliPayModule(next: AliPayModule | null | undefined): void {
  override = next;
}

/** The order string with everything after its first few characters masked, for logs. */
export function maskOrderString(orderString: string): string {
  if (orderString.length <= VISIBLE_CHARS) return '*'.repeat(orderString.length);
  return `${orderString.slice(0, VISIBLE_CHARS)}${'*'.repeat(Math.min(orderString.length - VISIBLE_CHARS, 12))}`;
}

/** The service's payment page for an order string, which the web build opens in place of the SDK. */
export const WEB_PAY_PATH = '/pay/alipay';

export function webPaymentUrl(orderString: string): string {
  return `${getBaseUrl()}${WEB_PAY_PATH}?order_string=${encodeURIComponent(orderString)}`;
}

/**
 * The Alipay payment SDK. The order string is signed by the service and carries the
 * buyer's order details, so it is never logged in full.
 */
export const AliPay = {
  /**
   * Starts a payment in the production environment. The SDK's answer is not read:
   * the service learns of the payment itself. Resolves once the SDK has been started
   * (or, where no bridge is linked, once the fallback has run). On the web the fallback
   * opens the service's payment page in a new tab, as the SDK would open Alipay; coming
   * back to the app's tab resumes the page that asked, which checks the order itself.
   */
  async pay(orderString: string): Promise<void> {
    const bridge = nativeModule();
    if (!bridge) {
      if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.open === 'function') {
        window.open(webPaymentUrl(orderString ?? ''), '_blank', 'noopener');
        return;
      }
      if (isDebugBuild()) console.info(`AliPay: no native module linked, order ${maskOrderString(orderString ?? '')}`);
      return;
    }
    try {
      const pending = bridge.pay(orderString, false);
      if (pending && typeof (pending as Promise<unknown>).then === 'function') {
        // Nothing reads the outcome; a rejection must not surface as an unhandled error.
        (pending as Promise<unknown>).then(
          () => undefined,
          () => undefined,
        );
      }
    } catch {
      // A bridge that throws on start leaves the user on the page to try again.
    }
  },
};

export default AliPay;
