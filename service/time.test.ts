/*
 * Pins the China time helpers to fixed UTC instants, so the expected texts hold in any machine's
 * zone.
 */
import { chinaDate, chinaDateTime, parseChinaTime, serviceTime } from './time';

test('times are written in China time whatever the machine keeps', () => {
  const at = Date.UTC(2026, 11, 21, 6, 0, 0); // 14:00 in Beijing
  expect(serviceTime(at)).toBe('2026-12-21T14:00:00.000+0000');
  expect(chinaDateTime(at)).toBe('2026-12-21T14:00:00');
  // 20:00 UTC is already the next morning in China
  expect(chinaDate(Date.UTC(2026, 11, 21, 20, 0, 0))).toBe('2026-12-22');
  // 23:59:59 less eight hours is 15:59:59 UTC, still the same day.
  expect(parseChinaTime('2030-12-31 23:59:59')).toBe(Date.UTC(2030, 11, 31, 15, 59, 59));
});
