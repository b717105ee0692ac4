/**
 * Control characters (NUL, line breaks, tabs, DEL and the C1 range), the line and paragraph
 * separators, and the bidirectional marks and overrides that make a name or an address read
 * otherwise than it is stored.
 */
const UNSAFE = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Whether a name, phone or address holds a character no such text has. */
export function hasUnsafeChars(text: string): boolean {
  return UNSAFE.test(text);
}
