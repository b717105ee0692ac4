/** Drops a decimal part made only of zeros: "9.0" → "9", "12.00" → "12"; "8.5" stays. */
export function amountDeleteZero(text: string): string {
  if (text.endsWith('.00')) return text.slice(0, -3);
  if (text.endsWith('.0')) return text.slice(0, -2);
  return text;
}

/** The shortest decimal text of a number with at least one decimal place: 12.5 → "12.5", 12 → "12.0". */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Fen as yuan text: 1250 → "12.5", 1200 → "12.0", 5 → "0.05". */
export function fenToYuan(fen: number | null | undefined): string {
  return doubleText((fen ?? 0) / 100);
}
