import { type PendingCode, PendingStore } from './pending';

const codes = (store: PendingStore<PendingCode>, keys: string[], now: number) =>
  keys.map((k) => store.get(k, now)?.code);

test('entries expire; a full store drops the expired first and then refuses, never a live entry', () => {
  const store = new PendingStore<PendingCode>(3);
  expect(store.set('a', { code: '1', expires: 100 }, 0)).toBe('kept');
  store.set('b', { code: '2', expires: 5000 }, 0);
  store.set('c', { code: '3', expires: 5000 }, 0);
  expect(store.get('a', 50)?.code).toBe('1');
  // "a" has expired by now: it makes room
  expect(store.set('d', { code: '4', expires: 5000 }, 2000)).toBe('kept');
  expect(codes(store, ['a', 'b', 'c', 'd'], 2000)).toEqual([undefined, '2', '3', '4']);
  // all live: the newcomer is refused and every live entry stays
  expect(store.hasRoom('e', 2000)).toBe(false);
  expect(store.set('e', { code: '5', expires: 5000 }, 2000)).toBe('full');
  expect(codes(store, ['b', 'c', 'd', 'e'], 2000)).toEqual(['2', '3', '4', undefined]);
  // a key that has an entry may still renew it in place
  expect(store.set('c', { code: '6', expires: 5000 }, 2000)).toBe('kept');
  expect(store.size).toBe(3);
  expect(store.get('c', 2000)?.code).toBe('6');
  // once they expire there is room again
  expect(store.set('e', { code: '5', expires: 9000 }, 6000)).toBe('kept');
});

test('one owner holds at most its share, and its expired or removed entries give it room back', () => {
  const store = new PendingStore<PendingCode>(100, 2);
  const mine = (key: string, expires = 5000) => store.set(key, { code: key, expires, owner: 'x' }, 0);
  expect(mine('a', 100)).toBe('kept');
  expect(mine('b')).toBe('kept');
  expect(store.set('c', { code: 'c', expires: 5000, owner: 'x' }, 50)).toBe('owner-full');
  // another owner is not held up, and the first may renew what it has
  expect(store.set('c', { code: 'c', expires: 5000, owner: 'y' }, 50)).toBe('kept');
  expect(mine('b')).toBe('kept');
  // "a" expires: room again for the owner
  expect(store.set('d', { code: 'd', expires: 5000, owner: 'x' }, 2000)).toBe('kept');
  store.delete('b');
  expect(store.set('e', { code: 'e', expires: 5000, owner: 'x' }, 2000)).toBe('kept');
  expect(store.set('f', { code: 'f', expires: 5000, owner: 'x' }, 2000)).toBe('owner-full');
});
