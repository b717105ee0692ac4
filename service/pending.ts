/**
 * Codes waiting for an answer (picture captchas, SMS codes): one per phone, each with
 * its expiry, and never more than `cap` in all, so no client can grow the service's
 * memory by asking for codes.
 */
export interface PendingCode {
  code: string;
  /** When the code stops counting (ms since the epoch). */
  expires: number;
}

/** Keys longer than any phone are refused: nobody answers a code for them. */
export const MAX_KEY_LENGTH = 20;

export class PendingCodes<T extends PendingCode = PendingCode> {
  private readonly items = new Map<string, T>();

  constructor(readonly cap = 10_000) {}

  get size(): number {
    return this.items.size;
  }

  /** The phone's code while it counts. */
  get(key: string, now = Date.now()): T | undefined {
    const item = this.items.get(key);
    if (item && now > item.expires) {
      this.items.delete(key);
      return undefined;
    }
    return item;
  }

  /** Replaces the phone's code; false (nothing kept) for a key that is no phone. */
  set(key: string, item: T, now = Date.now()): boolean {
    if (key.length > MAX_KEY_LENGTH) return false;
    this.items.delete(key);
    if (this.items.size >= this.cap) this.sweep(now);
    // Still full of live codes: the oldest gives way.
    while (this.items.size >= this.cap) this.items.delete(this.items.keys().next().value!);
    this.items.set(key, item);
    return true;
  }

  delete(key: string): void {
    this.items.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, item] of this.items) if (now > item.expires) this.items.delete(key);
  }
}
