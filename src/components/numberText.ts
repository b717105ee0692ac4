/**
 * The shortest decimal text that reads back as the same double, with at least one
 * decimal place: 500 → "500.0", 9.5 → "9.5", 252.00000000000003 stays as it is.
 * Amounts and discounts are shown this way before a zero decimal part is dropped.
 */
export function decimalText(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
