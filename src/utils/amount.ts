/**
 * Money and the figures shown beside it. Amounts are integer fen everywhere until they
 * become text; the plan page alone keeps decimal fen, which are rounded to the fen here,
 * when the text is made. Every yuan text of the app comes from this file, so no page
 * adds yuan as doubles or prints a floating-point artefact.
 */

/** Drops a decimal part made only of zeros: "9.0" → "9", "12.00" → "12"; "8.5" stays. */
export function amountDeleteZero(text: string): string {
  if (text.endsWith('.00')) return text.slice(0, -3);
  if (text.endsWith('.0')) return text.slice(0, -2);
  return text;
}

/**
 * Fen as yuan text with at least one decimal place: 1250 → "12.5", 1200 → "12.0",
 * 5 → "0.05", 1112 → "11.12". Decimal fen are rounded to the fen first.
 */
export function fenToYuan(fen: number | null | undefined): string {
  const value = fen ?? 0;
  if (!Number.isFinite(value)) return String(value);
  const whole = Math.round(value);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${yuan}.0`;
  const decimals = cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
  return `${sign}${yuan}.${decimals}`;
}

/** Fen as yuan text without a zero decimal part: 60000 → "600", 39650 → "396.5", 25200.000000000004 → "252". */
export function yuanText(fen: number | null | undefined): string {
  return amountDeleteZero(fenToYuan(fen));
}

/** Yuan (a decimal number of them) as yuan text with at least one decimal place: 500 → "500.0". */
export function yuanValueText(yuan: number): string {
  return fenToYuan(yuan * 100);
}

/**
 * A figure that is not money (a discount, a number of months) with at most two decimals
 * and no trailing zeros: 9.5 → "9.5", 10 → "10", 31 / 30 → "1.03".
 */
export function figureText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = (Math.round(value * 100) / 100).toFixed(2);
  return text.replace(/\.?0+$/, '') || '0';
}
