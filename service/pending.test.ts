import { PendingCodes } from './pending';

test('codes expire, and a full store drops the expired first, then the oldest', () => {
  const codes = new PendingCodes(3);
  codes.set('a', { code: '1', expires: 100 }, 0);
  codes.set('b', { code: '2', expires: 1000 }, 0);
  codes.set('c', { code: '3', expires: 1000 }, 0);
  expect(codes.get('a', 50)?.code).toBe('1');
  expect(codes.get('a', 101)).toBeUndefined();
  codes.set('a', { code: '1', expires: 100 }, 0);
  // "a" has expired by now: it goes, the live ones stay
  codes.set('d', { code: '4', expires: 1000 }, 200);
  expect(['a', 'b', 'c', 'd'].map((k) => codes.get(k, 200)?.code)).toEqual([undefined, '2', '3', '4']);
  // all live: the oldest gives way
  codes.set('e', { code: '5', expires: 1000 }, 200);
  expect(['b', 'c', 'd', 'e'].map((k) => codes.get(k, 200)?.code)).toEqual([undefined, '3', '4', '5']);
  expect(codes.size).toBe(3);
  // asking again for a key renews it in place
  codes.set('c', { code: '6', expires: 1000 }, 200);
  expect(codes.size).toBe(3);
  expect(codes.get('c', 200)?.code).toBe('6');
});
