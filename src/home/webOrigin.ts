/**
 * Whether this engine's URL class parses addresses as browsers do. The web has the browser's
 * own; on phones Expo installs a standard parser, and React Native's older class only matches
 * text with patterns (it keeps "http://0x7F.1:080" as written). Without a standard parser no
 * address is read at all.
 */
function standardParser(): boolean {
  try {
    return new URL('HTTP://0x7F.1:080\t/').origin === 'http://127.0.0.1';
  } catch {
    return false;
  }
}

const STANDARD = standardParser();

function webUrl(url: string | null | undefined): URL | null {
  if (!url || !STANDARD) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

/** Whether an address is an http or https address, as the browser reads it. */
export function isWebAddress(url: string | null | undefined): boolean {
  return webUrl(url) !== null;
}

/**
 * The origin ("https://host:port") of an http or https address as the browser reads it (the
 * host's numbers, case, dots and port normalised), or null for any other address. The
 * phones' parser leaves international names as written, where a browser would encode them:
 * such a name gives no origin there, so that nothing is taken for the same page by mistake.
 */
export function httpOrigin(url: string | null | undefined): string | null {
  const parsed = webUrl(url);
  if (!parsed || !/^[\x21-\x7e]+$/.test(parsed.host)) return null;
  return parsed.origin;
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
