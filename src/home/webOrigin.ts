/**
 * The origin ("https://host:port") of an http or https address, or null for any other
 * address. Written out here because the URL class of the phones' JavaScript engine does
 * not give every part of an address.
 */
export function httpOrigin(url: string | null | undefined): string | null {
  if (!url) return null;
  const m = /^\s*(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let authority = m[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  authority = authority.toLowerCase();
  if (!authority) return null;
  if ((scheme === 'http' && authority.endsWith(':80')) || (scheme === 'https' && authority.endsWith(':443'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

/** The fields of a "View" channel message; null when the message is not one. */
export interface JumpMessage {
  jump_view: string | null;
  msg: string | null;
  source: string | null;
}

export function parseJumpMessage(text: string): JumpMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const out: JumpMessage = { jump_view: null, msg: null, source: null };
  for (const key of ['jump_view', 'msg', 'source'] as const) {
    const v = o[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') return null;
    out[key] = v;
  }
  return out;
}
