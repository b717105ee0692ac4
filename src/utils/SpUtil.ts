import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * Every key of the app is stored under this prefix, so that clearing the store (the
 * log-out) never touches other data kept by the same web origin.
 */
export const STORE_PREFIX = 'velmora:';

/** Kept in the platform's secure store on phones, behind the same synchronous read. */
const SECURE_KEYS = new Set(['access_token']);
const SECURE_PREFIX = 'velmora_';

type Stored = string | boolean | string[];

function usesSecureStore(key: string): boolean {
  return Platform.OS !== 'web' && SECURE_KEYS.has(key);
}

/**
 * The app's persistent key-value store. Loaded once (`getInstance`), after which every
 * read is answered from memory and every write is visible at once while it is saved
 * to the device in the background. Before the load, reads give their defaults and
 * writes are dropped.
 */
export class SpUtil {
  private static singleton: SpUtil | null = null;
  private static loading: Promise<SpUtil> | null = null;
  private static prefs: Map<string, Stored> | null = null;
  /** Device writes run one after another, so a later write is never overtaken. */
  private static writes: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** Loads the store the first time; later callers (also concurrent ones) get the same instance. */
  static getInstance(): Promise<SpUtil> {
    if (SpUtil.singleton) return Promise.resolve(SpUtil.singleton);
    if (!SpUtil.loading) {
      SpUtil.loading = (async () => {
        const instance = new SpUtil();
        await instance.init();
        SpUtil.singleton = instance;
        return instance;
      })().finally(() => {
        SpUtil.loading = null;
      });
    }
    return SpUtil.loading;
  }

  /** Whether the store has been loaded. */
  static get isLoaded(): boolean {
    return SpUtil.prefs !== null;
  }

  private async init(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    const map = new Map<string, Stored>();
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    for (const [fullKey, raw] of pairs) {
      const key = fullKey.slice(STORE_PREFIX.length);
      if (raw == null || usesSecureStore(key)) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (
          typeof value === 'string' ||
          typeof value === 'boolean' ||
          (Array.isArray(value) && value.every((v) => typeof v === 'string'))
        ) {
          map.set(key, value as Stored);
        }
      } catch {
        // an entry not written by this store: ignore it
      }
    }
    for (const key of SECURE_KEYS) {
      if (!usesSecureStore(key)) continue;
      const secret = await SecureStore.getItemAsync(SECURE_PREFIX + key);
      if (secret != null) map.set(key, secret);
    }
    SpUtil.prefs = map;
  }

  private static persist(task: () => Promise<void>): Promise<boolean> {
    const run = SpUtil.writes.then(task).then(
      () => true,
      () => false,
    );
    SpUtil.writes = run;
    return run;
  }

  private static put(key: string, value: Stored): Promise<boolean> | undefined {
    const prefs = SpUtil.prefs;
    if (!prefs) return undefined;
    prefs.set(key, value);
    if (usesSecureStore(key)) {
      return SpUtil.persist(() => SecureStore.setItemAsync(SECURE_PREFIX + key, String(value)));
    }
    return SpUtil.persist(() => AsyncStorage.setItem(STORE_PREFIX + key, JSON.stringify(value)));
  }

  static getString(key: string, defValue = ''): string {
    const v = SpUtil.prefs?.get(key);
    return typeof v === 'string' ? v : defValue;
  }

  static getBool(key: string, defValue = false): boolean {
    const v = SpUtil.prefs?.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static getStringList(key: string, defValue: string[] = []): string[] {
    const v = SpUtil.prefs?.get(key);
    return Array.isArray(v) ? [...v] : defValue;
  }

  /** Whether the key holds a value (false before the store is loaded). */
  static containsKey(key: string): boolean {
    return SpUtil.prefs?.has(key) ?? false;
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  static putStringList(key: string, value: string[]): Promise<boolean> | undefined {
    return SpUtil.put(key, [...value]);
  }

  static remove(key: string): Promise<boolean> | undefined {
    const prefs = SpUtil.prefs;
    if (!prefs) return undefined;
    prefs.delete(key);
    if (usesSecureStore(key)) return SpUtil.persist(() => SecureStore.deleteItemAsync(SECURE_PREFIX + key));
    return SpUtil.persist(() => AsyncStorage.removeItem(STORE_PREFIX + key));
  }

  /**
   * Removes every key of the app (the token included) but those in `keep`; other data of
   * the origin stays.
   */
  static clear(keep: readonly string[] = []): Promise<boolean> | undefined {
    const prefs = SpUtil.prefs;
    if (!prefs) return undefined;
    const kept = new Set(keep);
    for (const key of [...prefs.keys()]) if (!kept.has(key)) prefs.delete(key);
    return SpUtil.persist(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter(
        (k) => k.startsWith(STORE_PREFIX) && !kept.has(k.slice(STORE_PREFIX.length)),
      );
      if (keys.length) await AsyncStorage.multiRemove(keys);
      for (const key of SECURE_KEYS) {
        if (usesSecureStore(key) && !kept.has(key)) await SecureStore.deleteItemAsync(SECURE_PREFIX + key);
      }
    });
  }

  /** Resolves once every device write started so far has ended. */
  static flush(): Promise<void> {
    return SpUtil.writes.then(() => undefined);
  }

  /** Forgets the loaded store, as a new run would (tests). */
  static resetForTest(): void {
    SpUtil.singleton = null;
    SpUtil.loading = null;
    SpUtil.prefs = null;
    SpUtil.writes = Promise.resolve();
  }
}
