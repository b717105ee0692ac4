/**
 * The service keeps China time (UTC+8) whatever the machine it runs on: the digits it
 * writes are the customer's wall clock, so an order placed at 14:00 reads 14:00.
 */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

const chinaIso = (at: number) => new Date(at + CHINA_OFFSET_MS).toISOString();

/** The service's time format, "2026-12-21T14:00:00.000+0000", in China time digits. */
export function serviceTime(at: number = Date.now()): string {
  return chinaIso(at).replace('Z', '+0000');
}

/** The date and time of day, "2026-12-21T14:00:00", in China time. */
export function chinaDateTime(at: number = Date.now()): string {
  return chinaIso(at).slice(0, 19);
}

/** The day, "2026-12-21", in China time. */
export function chinaDate(at: number = Date.now()): string {
  return chinaIso(at).slice(0, 10);
}

/** The instant of a China time text written without a zone ("2030-12-31 23:59:59"). */
export function parseChinaTime(text: string): number {
  return Date.parse(`${text.trim().replace(' ', 'T')}+08:00`);
}
