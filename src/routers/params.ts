import * as Models from '@/models';
import type { RouteParams } from '@/routers/Router';

/** A route parameter that a page needs is missing or does not decode. */
export class RouteParamError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`route parameter "${key}": ${reason}`);
    this.name = 'RouteParamError';
  }
}

/** The models that travel whole in a route parameter. */
const ROUTE_MODELS = {
  OrderPayModel: Models.OrderPayModel,
  ReceiveOrderModel: Models.ReceiveOrderModel,
  RechargeOrderModel: Models.RechargeOrderModel,
  AddressInfo: Models.AddressInfo,
  NoticeModel: Models.NoticeModel,
};

export type RouteModelName = keyof typeof ROUTE_MODELS;
export type RouteModelOf<K extends RouteModelName> = ReturnType<(typeof ROUTE_MODELS)[K]['fromJson']>;

/** The first value of the key, or null when the key is absent. */
export function paramText(params: RouteParams, key: string): string | null {
  const values = params[key];
  return values && values.length ? values[0] : null;
}

/** The first value of the key as a decimal integer; throws `RouteParamError` when it is missing or malformed. */
export function paramInt(params: RouteParams, key: string): number {
  const text = paramText(params, key);
  if (text === null) throw new RouteParamError(key, 'missing');
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new RouteParamError(key, `not an integer: ${text}`);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new RouteParamError(key, `out of range: ${text}`);
  return value;
}

/** UTF-8 bytes of a text (lone surrogates, which JSON text never holds, become U+FFFD). */
export function utf8Encode(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return out;
}

/** Strict UTF-8 decoding: a malformed, overlong or surrogate sequence throws, nothing is replaced. */
export function utf8Decode(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  const cont = (at: number): number => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error(`malformed UTF-8 at byte ${at}`);
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error(`malformed UTF-8 at byte ${i}`);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) throw new Error(`malformed UTF-8 at byte ${i}`);
      i += 4;
    } else {
      throw new Error(`malformed UTF-8 at byte ${i}`);
    }
    out += String.fromCodePoint(cp);
  }
  return out;
}

/** A JSON object text as carried in a route: the JSON array of its UTF-8 bytes, without spaces. */
export function encodeJsonParam(jsonText: string): string {
  return JSON.stringify(utf8Encode(jsonText));
}

/** The model's JSON text as the route parameter value (bytes, so no character needs escaping). */
export function encodeModelParam(model: { toJson(): unknown }): string {
  return encodeJsonParam(JSON.stringify(model.toJson()));
}

/** Reads a carried value back to its JSON object; throws `RouteParamError` on any malformed step. */
export function decodeJsonParam(key: string, value: string): Record<string, unknown> {
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    throw new RouteParamError(key, 'not a byte list');
  }
  if (!Array.isArray(list) || !list.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    throw new RouteParamError(key, 'not a byte list');
  }
  let text: string;
  try {
    text = utf8Decode(list as number[]);
  } catch (e) {
    throw new RouteParamError(key, (e as Error).message);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RouteParamError(key, 'not JSON');
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RouteParamError(key, 'not a JSON object');
  }
  return json as Record<string, unknown>;
}

/** The model carried in the key; throws `RouteParamError` when it is missing or does not decode. */
export function paramModel<K extends RouteModelName>(params: RouteParams, key: string, name: K): RouteModelOf<K> {
  const value = paramText(params, key);
  if (value === null) throw new RouteParamError(key, 'missing');
  const json = decodeJsonParam(key, value);
  const model = ROUTE_MODELS[name] as unknown as { fromJson(json: Record<string, unknown>): unknown };
  try {
    return model.fromJson(json) as RouteModelOf<K>;
  } catch (e) {
    throw new RouteParamError(key, `not a ${name}: ${(e as Error).message}`);
  }
}
