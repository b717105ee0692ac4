/*
 * Tests the store against an AsyncStorage mock and an in-memory secure store. `SpUtil` keeps its
 * state in static fields, so calling `resetForTest` and then `getInstance` acts as an app restart:
 * memory is forgotten and reloaded from whatever reached the device. Writes are saved in the
 * background, so the tests call `flush` before restarting or looking at device storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpUtil } from '@/utils/SpUtil';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

beforeEach(async () => {
  SpUtil.resetForTest();
  mockSecure.clear();
  await AsyncStorage.clear();
});

describe('SpUtil', () => {
  it('gives defaults and drops writes until loaded', () => {
    expect(SpUtil.getString('access_token')).toBe('');
    expect(SpUtil.getBool('key_guide', true)).toBe(true);
    // A dropped write returns `undefined`, whereas an accepted one returns a promise.
    expect(SpUtil.putString('doc_user_use', 'x')).toBeUndefined();
    expect(SpUtil.getStringList('skuClassList')).toEqual([]);
  });

  it('loads once for concurrent callers, then answers from memory', async () => {
    const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
    // The mock's call count carries over between tests, so only the difference is checked.
    const before = getAllKeys.mock.calls.length;
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    await SpUtil.getInstance();
    expect(a).toBe(b);
    expect(getAllKeys.mock.calls.length - before).toBe(1);
  });

  it('shows a write at once and keeps it for the next run', async () => {
    await SpUtil.getInstance();
    SpUtil.putString('phone', '13800138000');
    SpUtil.putBool('key_guide', false);
    SpUtil.putStringList('skuClassList', ['全部商品', '数码']);
    expect(SpUtil.getString('phone')).toBe('13800138000');
    // The reset replaces the write queue, so without this wait the reload could read the device
    // before the values were saved.
    await SpUtil.flush();

    SpUtil.resetForTest();
    await SpUtil.getInstance();
    expect(SpUtil.getString('phone')).toBe('13800138000');
    expect(SpUtil.getBool('key_guide', true)).toBe(false);
    expect(SpUtil.getStringList('skuClassList')).toEqual(['全部商品', '数码']);
  });

  it('keeps the token in the secure store on phones, behind the same read', async () => {
    await SpUtil.getInstance();
    SpUtil.putString('access_token', 'tok-1');
    expect(SpUtil.getString('access_token')).toBe('tok-1');
    await SpUtil.flush();
    // The token is stored raw, without the JSON quotes that AsyncStorage values get.
    expect([...mockSecure.values()]).toEqual(['tok-1']);
    expect((await AsyncStorage.getAllKeys()).some((k) => k.includes('access_token'))).toBe(false);

    SpUtil.resetForTest();
    await SpUtil.getInstance();
    expect(SpUtil.getString('access_token')).toBe('tok-1');
  });

  it('clear removes the app keys and the token, and nothing else of the origin', async () => {
    // This key lacks the store's prefix, so `clear` must pass over it.
    await AsyncStorage.setItem('other-app', 'keep');
    await SpUtil.getInstance();
    SpUtil.putString('access_token', 'tok');
    SpUtil.putString('cartInfo', '[]');
    SpUtil.putBool('key_guide', false);
    SpUtil.clear();
    // Memory is emptied before `clear` returns; only the device removal needs the flush below.
    expect(SpUtil.getString('access_token')).toBe('');
    expect(SpUtil.getBool('key_guide', true)).toBe(true);
    await SpUtil.flush();
    expect(await AsyncStorage.getAllKeys()).toEqual(['other-app']);
    expect(mockSecure.size).toBe(0);
  });

  it('a failed load rejects, leaves the store unloaded and may be retried', async () => {
    // Only the next call fails. The load in progress is forgotten once it settles, so the second
    // `getInstance` starts afresh.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(SpUtil.getInstance()).rejects.toThrow('disk');
    expect(SpUtil.isLoaded).toBe(false);
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
  });
});
