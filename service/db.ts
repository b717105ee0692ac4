import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type PendingCode, PendingCodes } from './pending';

/**
 * The stand-in service's data: in memory, seeded from the fixture files, so every
 * fresh start gives the same data. Each area keeps its own collections here.
 */
export interface Db {
  kv: { id: string; value: string; remark: string; createTime: string }[];
  users: UserRow[];
  /** token → user id */
  tokens: Map<string, number>;
  /** Issued picture captchas: phone → code and expiry. */
  captchas: PendingCodes;
  /** Issued SMS codes: phone → code and expiry. */
  smsCodes: PendingCodes<PendingCode & { tries: number }>;
  /** Phones sent an SMS lately: the next one may go once the entry expires. */
  smsSent: PendingCodes;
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

export function hashPassword(plain: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(plain, salt, 32, SCRYPT).toString('hex')}`;
}

export function checkPassword(plain: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(plain, salt, expected.length || 32, SCRYPT);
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

export function createDb(): Db {
  const counters = new Map<string, number>();
  const db: Db = {
    kv: readFixture('kv.json'),
    users: [],
    tokens: new Map(),
    captchas: new PendingCodes(),
    smsCodes: new PendingCodes(),
    smsSent: new PendingCodes(),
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
