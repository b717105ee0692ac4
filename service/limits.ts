/**
 * How much guessing and sending the service takes. The picture captcha keeps out only the
 * idle: a program reads it. These counts are what bound password guessing and paid SMS.
 */
export interface Limits {
  /** Wrong passwords a phone may be given before its sign-in is refused for `phoneLockMs`. */
  phoneFails: number;
  phoneLockMs: number;
  /**
   * Wrong passwords one client address may give within `addressWindowMs` before it is slowed
   * to one try each `addressSlowMs` (many users may share an address, so it is never shut out).
   */
  addressFails: number;
  addressWindowMs: number;
  addressSlowMs: number;
  /** The wait between two SMS to one phone (the app offers a new send after 30 s). */
  smsIntervalMs: number;
  /** SMS one phone may be sent within `smsPhoneWindowMs`. */
  smsPerPhone: number;
  smsPhoneWindowMs: number;
  /** SMS one client address may ask for within `smsAddressWindowMs`, to any phones. */
  smsPerAddress: number;
  smsAddressWindowMs: number;
  /** Live picture captchas one client address may hold at once. */
  captchasPerAddress: number;
}

const MINUTE = 60 * 1000;

export const DEFAULT_LIMITS: Limits = {
  phoneFails: 5,
  phoneLockMs: 15 * MINUTE,
  addressFails: 30,
  addressWindowMs: 15 * MINUTE,
  addressSlowMs: 10 * 1000,
  smsIntervalMs: 30 * 1000,
  smsPerPhone: 10,
  smsPhoneWindowMs: 60 * MINUTE,
  smsPerAddress: 10,
  smsAddressWindowMs: 10 * MINUTE,
  captchasPerAddress: 50,
};

/** A wait as the refusals word it: whole minutes, or seconds under a minute. */
export function waitText(ms: number): string {
  return ms >= MINUTE ? `${Math.ceil(ms / MINUTE)}分钟` : `${Math.max(1, Math.ceil(ms / 1000))}秒`;
}
