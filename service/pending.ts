/**
 * Entries waiting for an answer or counting something for a while (picture captchas, SMS
 * codes, SMS waits, sign-in failures): one a key, each with its expiry, and never more than
 * `cap` in all, so no client can grow the service's memory by asking. A full store refuses
 * new keys rather than push out a live entry: someone's captcha or SMS code stays good
 * however many others ask. An entry may name its owner (the client address that asked), and
 * one owner holds at most `perOwner` live entries, so one client cannot fill the store alone.
 */
export interface Pending {
  /** When the entry stops counting (ms since the epoch). */
  expires: number;
  /** Who asked for it (a client address); entries without one count for nobody. */
  owner?: string;
}

export interface PendingCode extends Pending {
  code: string;
}

/** Keys longer than any phone are refused: nobody answers a code for them. */
export const MAX_KEY_LENGTH = 20;

const SWEEP_EVERY_MS = 1000;

/** "kept", or why nothing was kept: the store, or the owner's share of it, is full of live entries. */
export type SetResult = 'kept' | 'full' | 'owner-full';

export class PendingStore<T extends Pending> {
  private readonly items = new Map<string, T>();
  private readonly owned = new Map<string, number>();
  /** A full store is swept at most once a second: a flood of refused requests costs no walk each. */
  private sweptAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly cap = 10_000,
    readonly perOwner = Number.POSITIVE_INFINITY,
  ) {}

  get size(): number {
    return this.items.size;
  }

  /** The key's entry while it counts. */
  get(key: string, now = Date.now()): T | undefined {
    const item = this.items.get(key);
    if (item && now > item.expires) {
      this.remove(key, item);
      return undefined;
    }
    return item;
  }

  /** Whether `set` would keep an entry for the key now (the key has one, or there is room). */
  hasRoom(key: string, now = Date.now()): boolean {
    if (this.get(key, now)) return true;
    if (this.items.size >= this.cap) this.sweep(now);
    return this.items.size < this.cap;
  }

  /** Replaces the key's entry, or keeps nothing when the store or the owner's share is full. */
  set(key: string, item: T, now = Date.now()): SetResult {
    const old = this.get(key, now);
    if (!old && !this.hasRoom(key, now)) return 'full';
    const owner = item.owner;
    if (owner !== undefined && old?.owner !== owner && (this.owned.get(owner) ?? 0) >= this.perOwner) {
      this.sweep(now);
      if ((this.owned.get(owner) ?? 0) >= this.perOwner) return 'owner-full';
    }
    if (old) this.remove(key, old);
    this.items.set(key, item);
    if (owner !== undefined) this.owned.set(owner, (this.owned.get(owner) ?? 0) + 1);
    return 'kept';
  }

  delete(key: string): void {
    const item = this.items.get(key);
    if (item) this.remove(key, item);
  }

  private remove(key: string, item: T): void {
    this.items.delete(key);
    if (item.owner === undefined) return;
    const left = (this.owned.get(item.owner) ?? 1) - 1;
    if (left > 0) this.owned.set(item.owner, left);
    else this.owned.delete(item.owner);
  }

  private sweep(now: number): void {
    if (now - this.sweptAt < SWEEP_EVERY_MS) return;
    this.sweptAt = now;
    for (const [key, item] of this.items) if (now > item.expires) this.remove(key, item);
  }
}

/** The times of `times` within the last `windowMs`, oldest first. */
export function within(times: number[], now: number, windowMs: number): number[] {
  return times.filter((t) => now - t < windowMs);
}
