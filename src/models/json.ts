/**
 * The JSON side of the data models: one reader and one writer driven by a field table
 * per model, and a parser that can tell an integer written as "90" from one written as
 * "90.0" (the service's integers must be written without fraction or exponent).
 *
 * The reader is the table's loop, compiled at run time. An engine that cannot compile at
 * run time (Hermes on phones) runs each model's plain reader instead: the same loop written
 * out beside the table (models.test.ts holds each model's two readers to the same results).
 */

export type JsonObject = Record<string, unknown>;

/** A JSON number written with a fraction or an exponent that reads as an integer ("90.0"). */
export class JsonFloat {
  constructor(readonly source: string) {}

  get value(): number {
    return Number(this.source);
  }

  toJSON(): number {
    return this.value;
  }
}

/** A JSON value of the wrong kind for the model reading it. */
export class ModelFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonFloat);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonFloat) return 'fraction';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ModelFormatError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

// ---------------------------------------------------------------------------------------
// Parsing

const NUMBER_TOKEN = /-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?/y;

const isDigit = (c: number) => c >= 48 && c <= 57;
const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * Where a number written with a fraction or an exponent may still read as an integer: an
 * exponent ("1e3", "1.5e3"), a fraction that starts with 0 or 9 ("90.0", "1.0000000000000001",
 * "0.99999999999999999"), or 16 digits or more before the point, where a fraction is lost in
 * rounding. Any other fraction ("1.5") reads as a number with a fraction, which no integer
 * field accepts, so it needs no mark. A match starts at the digit before the "." or "e".
 */
const INTEGRAL_FRACTION = /\d(?:[eE]|\.(?:[09]|(?<=\d{16}\.)))/g;

/**
 * The number token that holds the digit at `at`, when it stands where a JSON value stands:
 * after ":", "," or "[" (or at the start) and before ",", "}" or "]" (or at the end), and
 * is written with a fraction or an exponent. Inside a string such a token may still match;
 * `floatsAt` sorts that out.
 */
function numberAt(text: string, at: number): [number, number] | null {
  let start = at;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  if (start > 0 && text.charCodeAt(start - 1) === 46) {
    start--;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  }
  if (!isDigit(text.charCodeAt(start))) return null;
  if (start > 0 && text.charCodeAt(start - 1) === 45) start--;
  let before = start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  if (before >= 0) {
    const c = text.charCodeAt(before);
    if (c !== 58 && c !== 44 && c !== 91) return null;
  }
  NUMBER_TOKEN.lastIndex = start;
  const token = NUMBER_TOKEN.exec(text);
  if (!token) return null;
  const end = start + token[0].length;
  if (end <= at) return null;
  let after = end;
  while (after < text.length && isBlank(text.charCodeAt(after))) after++;
  if (after < text.length) {
    const c = text.charCodeAt(after);
    if (c !== 44 && c !== 125 && c !== 93) return null;
  }
  if (!/[.eE]/.test(token[0]) || !Number.isInteger(Number(token[0]))) return null;
  return [start, end];
}

function quoteIsEscaped(text: string, at: number): boolean {
  let n = 0;
  for (let i = at - 1; i >= 0 && text.charCodeAt(i) === 92; i--) n++;
  return n % 2 === 1;
}

/**
 * The start and end of every number in (valid) JSON text that is written with a fraction
 * or an exponent and reads as an integer. Costs one regular-expression scan when there is
 * none; the string state is tracked only as far as the candidates reach.
 */
function floatsAt(text: string): [number, number][] {
  const candidates: [number, number][] = [];
  INTEGRAL_FRACTION.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = INTEGRAL_FRACTION.exec(text)) !== null) {
    const range = numberAt(text, m.index);
    if (range) {
      candidates.push(range);
      INTEGRAL_FRACTION.lastIndex = range[1];
    }
  }
  if (candidates.length === 0) return [];
  const found: [number, number][] = [];
  let inString = false;
  let nextQuote = text.indexOf('"');
  for (const range of candidates) {
    while (nextQuote !== -1 && nextQuote < range[0]) {
      if (!quoteIsEscaped(text, nextQuote)) inString = !inString;
      nextQuote = text.indexOf('"', nextQuote + 1);
    }
    if (!inString) found.push(range);
  }
  return found;
}

/**
 * Parses JSON text like `JSON.parse`, except that a number written with a fraction or an
 * exponent that reads as an integer ("90.0", "1e3") becomes a `JsonFloat`, which no
 * integer, text or model field accepts; any other fraction stays a number, which no such
 * field accepts either. Text without such a number (nearly every reply) costs `JSON.parse`
 * and one scan.
 */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  const floats = floatsAt(text);
  if (floats.length === 0) return value;
  // Each such number becomes a one-entry object under a key no reply holds.
  const marker = `\u0001float-${Math.random().toString(36).slice(2)}`;
  const markerKey = JSON.stringify(marker);
  const parts: string[] = [];
  let last = 0;
  for (const [start, end] of floats) {
    parts.push(text.slice(last, start), `{${markerKey}:"${text.slice(start, end)}"}`);
    last = end;
  }
  parts.push(text.slice(last));
  return JSON.parse(parts.join(''), (_key, v: unknown) => {
    if (v !== null && typeof v === 'object' && marker in v) {
      return new JsonFloat((v as Record<string, string>)[marker]);
    }
    return v;
  });
}

/** A value's text form as the service's own code would print it (used where any kind is taken as text). */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonFloat) {
    const n = value.value;
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as JsonObject)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------
// Field kinds

/** How one field is read from its JSON value and written back. */
export interface Kind<T> {
  /** Set on the plain kinds, which the reader checks inline (the hot path of a large reply). */
  readonly plain?: 'text' | 'int' | 'bool';
  /** `value` is null for a missing key. Returns null for an empty field; throws on a wrong kind. */
  read(value: unknown, key: string): T | null;
  write(value: T | null): unknown;
}

/** What a nested model or list item is built by. */
export interface Readable<M> {
  fromJson(json: unknown): M;
}

/** A model that writes itself back (nested models are written by their own `toJson`). */
export interface Writable {
  toJson(): JsonObject;
}

const INT64_LIMIT = 9223372036854775807;

export const text: Kind<string> = {
  plain: 'text',
  read(value, key) {
    if (value === null) return null;
    if (typeof value === 'string') return value;
    return fail(key, 'text', value);
  },
  write: (value) => value,
};

export const int: Kind<number> = {
  plain: 'int',
  read(value, key) {
    if (value === null) return null;
    if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= INT64_LIMIT) return value;
    return fail(key, 'an integer', value);
  },
  write: (value) => value,
};

export const bool: Kind<boolean> = {
  plain: 'bool',
  read(value, key) {
    if (value === null) return null;
    if (typeof value === 'boolean') return value;
    return fail(key, 'a boolean', value);
  },
  write: (value) => value,
};

/** `value` as a JSON object; anything else, null too, is refused without naming its kind. */
export function objectOf(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new ModelFormatError(`"${key}": expected an object`);
  return value;
}

function buildNested<M>(item: () => Readable<M>, value: unknown, key: string): M {
  if (!isJsonObject(value)) return fail(key, 'an object', value);
  return item().fromJson(value);
}

/** A nested model; `item` is a thunk so that models may refer to ones defined later. */
export function model<M>(item: () => Readable<M>): Kind<M> {
  return {
    read: (value, key) => (value === null ? null : buildNested(item, value, key)),
    // The nested model itself: JSON text writes it through its `toJSON`.
    write: (value) => value,
  };
}

/** A list of models: read only when not null, written only when present. */
export function list<M>(item: () => Readable<M>): Kind<M[]> {
  return {
    read(value, key) {
      if (value === null) return null;
      if (!Array.isArray(value)) return fail(key, 'an array', value);
      const built = item();
      const out: M[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        if (!isJsonObject(element)) fail(key, 'an object', element);
        out[i] = built.fromJson(element);
      }
      return out;
    },
    write: (value) => (value ? value.map((m) => (m as unknown as Writable).toJson()) : undefined),
  };
}

// ---------------------------------------------------------------------------------------
// Field tables

type DataKey<M> = {
  [K in keyof M]-?: M[K] extends (...args: never[]) => unknown ? never : K;
}[keyof M] &
  string;

/** What a plain constructor takes: any of the model's fields. */
export type Init<M> = Partial<{ [K in DataKey<M>]: M[K] }>;

/** Field name → kind, in the order in which `fromJson` reads the keys. */
export type Fields<M> = { [K in DataKey<M>]?: Kind<NonNullable<M[K]>> };

export interface Schema<M> {
  /** Only ties the table to its model's type. */
  readonly model?: M;
  readonly name: string;
  readonly read: readonly (readonly [string, Kind<unknown>])[];
  readonly write: readonly (readonly [string, Kind<unknown>])[];
  /** The reading order split into parallel arrays for the reader's loop. */
  readonly keys: readonly string[];
  readonly kinds: readonly Kind<unknown>[];
  readonly plain: readonly (0 | 1 | 2 | 3)[];
  /**
   * The compiled reading loop: compiled when the model first reads a reply (start-up reads
   * one model, not all of them), null where the engine cannot compile at run time.
   */
  reader: FieldReader | null | undefined;
  /** The reading loop written out, for engines that cannot compile it. */
  readonly plainReader: PlainReader<M> | null;
}

/**
 * A model's reading loop written out: the table's keys in the table's order, each value
 * checked as its kind checks it and stored on `out` (the new model). A text, integer or
 * boolean of the right kind is taken inline; anything else (a missing key, null, a wrong
 * kind, an integer beyond 2^53) goes to the kind's own `read`, as do the other kinds:
 *
 *     out.id = typeof (v = json.id) === 'string' ? v : text.read(v ?? null, 'id');
 *     out.rate = Number.isSafeInteger((v = json.rate)) ? (v as number) : int.read(v ?? null, 'rate');
 *     out.card_vo = gasCard.read(json.card_vo ?? null, 'card_vo');
 *
 * The common case calls no helper: that is what keeps it as fast as the compiled loop.
 */
export type PlainReader<M> = (json: JsonObject, out: M) => void;

export interface SchemaOptions<M> {
  /** The keys of `toJson` in order, when they differ from the reading order (fields left out are not written). */
  readonly write?: readonly DataKey<M>[];
  readonly plainReader?: PlainReader<M>;
}

const PLAIN_CODE = { text: 1, int: 2, bool: 3 } as const;

/** Whether this engine compiles code at run time (Hermes on phones does not). */
const RUN_TIME_COMPILATION = (() => {
  try {
    return new Function('return true')() === true;
  } catch {
    return false;
  }
})();

/** A model's field table; where there is no compiler and no plain reader, a generic loop reads it. */
export function schema<M>(name: string, fields: Fields<M>, options: SchemaOptions<M> = {}): Schema<M> {
  const { write, plainReader } = options;
  const entries = Object.entries(fields) as [string, Kind<unknown>][];
  const byKey = new Map(entries);
  const writeEntries = write
    ? write.map((k) => {
        const kind = byKey.get(k);
        if (!kind) throw new Error(`${name}: "${k}" has no field kind`);
        return [k, kind] as const;
      })
    : entries;
  const keys = entries.map(([k]) => k);
  const kinds = entries.map(([, kind]) => kind);
  const plain = entries.map(([, kind]) => (kind.plain ? PLAIN_CODE[kind.plain] : 0));
  return {
    name,
    read: entries,
    write: writeEntries,
    keys,
    kinds,
    plain,
    reader: RUN_TIME_COMPILATION ? undefined : null,
    plainReader: plainReader ?? null,
  };
}

type FieldReader = (json: JsonObject, out: Record<string, unknown>) => void;

/** The table's compiled reader, compiled now if it has not been yet. */
export function compiledReader(spec: Schema<unknown>): FieldReader | null {
  if (spec.reader === undefined) spec.reader = compileReader(spec);
  return spec.reader;
}

/** The table's reading loop, unrolled once per model (plain fields checked inline). */
function compileReader(spec: Pick<Schema<unknown>, 'keys' | 'kinds' | 'plain'>): FieldReader | null {
  const body = ['var v;'];
  spec.keys.forEach((key, i) => {
    // keys come from the models' own tables, never from a reply
    const k = JSON.stringify(key);
    body.push(`v = json[${k}];`);
    switch (spec.plain[i]) {
      case 1:
        body.push(
          `if (v === undefined) v = null; else if (v !== null && typeof v !== "string") fail(${k}, "text", v);`,
        );
        break;
      case 2:
        body.push(
          `if (v === undefined) v = null; else if (v !== null && (typeof v !== "number" || !Number.isInteger(v) || Math.abs(v) > L)) fail(${k}, "an integer", v);`,
        );
        break;
      case 3:
        body.push(
          `if (v === undefined) v = null; else if (v !== null && typeof v !== "boolean") fail(${k}, "a boolean", v);`,
        );
        break;
      default:
        body.push(`v = kinds[${i}].read(v === undefined ? null : v, ${k});`);
    }
    body.push(`out[${k}] = v;`);
  });
  try {
    // built only from the static field tables above
    const make = new Function('kinds', 'fail', 'L', `return function read(json, out) {\n${body.join('\n')}\n};`);
    return make(spec.kinds, fail, INT64_LIMIT) as FieldReader;
  } catch {
    // an engine without run-time compilation: the model's plain reader, or the generic loop below
    return null;
  }
}

function readGeneric(spec: Schema<unknown>, json: JsonObject, out: Record<string, unknown>): void {
  const { keys, kinds, plain } = spec;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    let value = json[key];
    if (value === undefined) value = null;
    switch (plain[i]) {
      case 1:
        if (value !== null && typeof value !== 'string') fail(key, 'text', value);
        break;
      case 2:
        if (
          value !== null &&
          !(typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= INT64_LIMIT)
        ) {
          fail(key, 'an integer', value);
        }
        break;
      case 3:
        if (value !== null && typeof value !== 'boolean') fail(key, 'a boolean', value);
        break;
      default:
        value = kinds[i].read(value, key);
    }
    out[key] = value;
  }
}

/** Fills `target` from `json` by the table; throws `ModelFormatError` on a wrong kind. */
export function readInto<M extends object>(target: M, spec: Schema<M>, json: unknown): M {
  if (!isJsonObject(json)) throw new ModelFormatError(`${spec.name}: expected an object, got ${kindOf(json)}`);
  const out = target as unknown as Record<string, unknown>;
  const reader = spec.reader === undefined ? compiledReader(spec as Schema<unknown>) : spec.reader;
  if (reader) reader(json, out);
  else if (spec.plainReader) spec.plainReader(json, target);
  else readGeneric(spec as Schema<unknown>, json, out);
  return target;
}

/** A new JSON object in the table's writing order; empty fields as null, absent lists left out. */
export function writeFrom<M extends object>(source: M, spec: Schema<M>): JsonObject {
  const src = source as unknown as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [key, kind] of spec.write) {
    const value = src[key] ?? null;
    const written = kind.write(value);
    if (written !== undefined) json[key] = written;
  }
  return json;
}

/** Copies the given fields onto a new model (a plain constructor's body). */
export function assignInit(target: object, init: object | undefined): void {
  if (!init) return;
  const out = target as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) out[key] = value;
  }
}
