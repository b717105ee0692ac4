import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_LIMITS, type Limits } from './limits';
import { type Pending, type PendingCode, PendingStore } from './pending';

/** A phone's SMS sends within the hour, the latest last. */
export interface SmsSends extends Pending {
  times: number[];
}

/** Wrong passwords counted for a phone or a client address. */
export interface Failures extends Pending {
  count: number;
  /** Until when a phone is refused; the last failure of an address. */
  until: number;
}

/**
 * The stand-in service's data: in memory, seeded from the fixture files, so every
 * fresh start gives the same data. Each area keeps its own collections here.
 */
export interface Db {
  kv: { id: string; value: string; remark: string; createTime: string }[];
  users: UserRow[];
  /** token → user id */
  tokens: Map<string, number>;
  /** Issued picture captchas, by phone and the client address that asked (`captchaKey`). */
  captchas: PendingStore<PendingCode>;
  /** Issued SMS codes: phone → code and expiry. */
  smsCodes: PendingStore<PendingCode & { tries: number }>;
  /** Phones sent an SMS lately, with the times: the wait and the hourly count. */
  smsSent: PendingStore<SmsSends>;
  /** Client addresses that asked for SMS lately, with the times. */
  smsAsked: PendingStore<SmsSends>;
  /** Wrong sign-in passwords by phone, and by client address. */
  phoneFails: PendingStore<Failures>;
  addressFails: PendingStore<Failures>;
  limits: Limits;
  /** The key order strings are signed with; only the service knows it. */
  orderKey: Buffer;
  /** Wrong current passwords given to the password change, by user id. */
  passwordFails: Map<number, { count: number; lockedUntil: number }>;
  /** Free-form collections added by the areas of the service. */
  tables: Record<string, unknown[]>;
  nextId(table: string): number;
}

export interface UserRow {
  id: number;
  phone: string;
  /** salt:scrypt hash */
  password: string;
  avatar: string;
  invite_code: string;
  [key: string]: unknown;
}

const FIXTURES = join(__dirname, 'fixtures');

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

// scrypt with a per-user salt; the cost is kept low because every test starts a fresh,
// freshly seeded service.
const SCRYPT = { N: 4096, r: 8, p: 1 };

/** scrypt on the worker threads: a sign-in never holds up the other requests. */
function scryptAsync(plain: string, salt: string, length: number): Promise<Buffer> {
  return new Promise((done, fail) => scrypt(plain, salt, length, SCRYPT, (err, key) => (err ? fail(err) : done(key))));
}

export async function hashPassword(plain: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `${salt}:${(await scryptAsync(plain, salt, 32)).toString('hex')}`;
}

/** Only for the seeded accounts, hashed once as the service starts. */
export function hashSeedPassword(plain: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(plain, salt, 32, SCRYPT).toString('hex')}`;
}

export async function checkPassword(plain: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(plain, salt, expected.length || 32);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

type Seeder = (db: Db) => void;
const seeders: Seeder[] = [];

/** A table of the store, created empty the first time it is asked for. */
export function tableOf<T>(db: Db, name: string): T[] {
  if (!db.tables[name]) db.tables[name] = [];
  return db.tables[name] as T[];
}

/** Areas of the service register how they seed their collections. */
export function addSeeder(seed: Seeder): void {
  seeders.push(seed);
}

export interface DbOptions {
  limits?: Partial<Limits>;
  /** The order-string key; a new random one when absent. */
  orderKey?: string;
}

export function createDb(opts: DbOptions = {}): Db {
  const counters = new Map<string, number>();
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const db: Db = {
    kv: readFixture('kv.json'),
    users: [],
    tokens: new Map(),
    captchas: new PendingStore(10_000, limits.captchasPerAddress),
    smsCodes: new PendingStore(),
    smsSent: new PendingStore(100_000),
    smsAsked: new PendingStore(100_000),
    phoneFails: new PendingStore(100_000),
    addressFails: new PendingStore(100_000),
    limits,
    orderKey: opts.orderKey ? Buffer.from(opts.orderKey, 'utf8') : randomBytes(32),
    passwordFails: new Map(),
    tables: {},
    nextId(table: string): number {
      const n = (counters.get(table) ?? 1000) + 1;
      counters.set(table, n);
      return n;
    },
  };
  for (const seed of seeders) seed(db);
  return db;
}
