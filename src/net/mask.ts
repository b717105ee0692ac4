/**
 * Log lines never carry a password, an SMS or picture code, or a token, nor the
 * customer's phone, fuel-card number, name, address or Alipay order string. Only what
 * is logged is masked: what is sent, and the reply handed on, stay as they are.
 */
export const SECRET_KEYS: readonly string[] = [
  'pwd',
  'password',
  'vcode',
  'sms_code',
  'img_code',
  'access_token',
  'refresh_token',
  'phone',
  'receive_phone',
  'card_num',
  'name',
  'realname',
  'real_name',
  'receive_name',
  'address',
  'address_detail',
  'receive_address',
  'pay_link',
];

export const MASK = '******';

const SECRETS = new Set(SECRET_KEYS);
const KEY_ALTERNATION = SECRET_KEYS.join('|');

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Masks the values of secret keys in a query string or form body ("a=1&pwd=x"). */
export function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return SECRETS.has(decodedKey(pair.slice(0, eq))) ? `${pair.slice(0, eq + 1)}${MASK}` : pair;
    })
    .join('&');
}

/** Masks the secret query values of an address; the path and the fragment stay. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  return url.slice(0, q + 1) + maskQuery(query) + (hash < 0 ? '' : url.slice(hash));
}

/** A copy of a body map with the secret values masked (one level, as bodies are flat). */
export function maskBody(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) out[key] = SECRETS.has(key) ? MASK : value;
  return out;
}

// "key": "text" or "key": 123
const JSON_SECRET = new RegExp(`("(?:${KEY_ALTERNATION})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
// the same inside JSON text carried as a string: \"key\": \"text\"
const ESCAPED_SECRET = new RegExp(
  `(\\\\"(?:${KEY_ALTERNATION})\\\\"\\s*:\\s*)(?:\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s\\\\]+)`,
  'g',
);
// key=value pairs of an address or form text quoted in a reply
const QUERY_SECRET = new RegExp(`([?&](?:${KEY_ALTERNATION})=)[^&\\s"'#]*`, 'g');

/** Masks secret values in a reply text (JSON, or whatever the service sent). */
export function maskText(text: string): string {
  if (!text) return text;
  return text
    .replace(JSON_SECRET, (_m, head: string) => `${head}"${MASK}"`)
    .replace(ESCAPED_SECRET, (_m, head: string) => `${head}\\"${MASK}\\"`)
    .replace(QUERY_SECRET, (_m, head: string) => `${head}${MASK}`);
}
