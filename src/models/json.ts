/**
 * The JSON side of the data models: each model's fields are one table, from which its
 * class's field types, its reader and its writer follow, and a parser that can tell an
 * integer written as "90" from one written as "90.0" (the service's integers must be
 * written without fraction or exponent).
 *
 * Every engine runs the same reader, one loop over the table: no code is made at run time
 * (the web page's own policy refuses it, and Hermes on phones cannot compile at run time).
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
  /** The JSON value of the field; undefined leaves the key out. */
  write(value: T | null): unknown;
}

/** A field that is never empty: a new model starts with `initial()` in it. */
export interface FilledKind<T> extends Kind<T> {
  read(value: unknown, key: string): T;
  initial(): T;
}

/** A field of the app's own, which is neither read nor written. */
export interface LocalKind<T> {
  readonly local: true;
  initial(): T;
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

/** A field that is not JSON, starting at `initial()` in every new model. */
export function local<T>(initial: () => T): LocalKind<T> {
  return { local: true, initial };
}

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

/** A model's fields in the class's order: name → kind. */
export type Fields = Record<string, Kind<unknown> | FilledKind<unknown> | LocalKind<unknown>>;

/** The value type of one field of a table. */
type FieldType<K> =
  K extends LocalKind<infer T> ? T : K extends FilledKind<infer T> ? T : K extends Kind<infer T> ? T | null : never;

/**
 * The fields of a model as its table gives them. A model class takes its field types from
 * its table by an interface of its own name beside it:
 *
 *     const KV = schema('KVModel', { id: text, value: text });
 *     export interface KVModel extends FieldsOf<typeof KV> {}
 *     export class KVModel { constructor(init?: Init<KVModel>) { fill(this, KV, init); } … }
 */
export type FieldsOf<S> = S extends Schema<infer F> ? { -readonly [K in keyof F]: FieldType<F[K]> } : never;

type DataKey<M> = {
  [K in keyof M]-?: M[K] extends (...args: never[]) => unknown ? never : K;
}[keyof M] &
  string;

/** What a plain constructor takes: any of the model's fields. */
export type Init<M> = Partial<{ [K in DataKey<M>]: M[K] }>;

/** The JSON keys of a model, in the order `fromJson` reads them and `toJson` writes them. */
export interface KeyOrders<F extends Fields> {
  /** The reading order, when it differs from the field order. */
  readonly read?: readonly (keyof F & string)[];
  /** The keys of `toJson` in order, when they differ from the reading order (fields left out are not written). */
  readonly write?: readonly (keyof F & string)[];
}

export interface Schema<F extends Fields = Fields> {
  /** Only ties the table to its fields' types. */
  readonly fields?: F;
  readonly name: string;
  /** Every field in the class's order, each null: the start of a new model. */
  readonly empty: Readonly<Record<string, null>>;
  /** The fields that a new model starts with a value in. */
  readonly filled: readonly (readonly [string, () => unknown])[];
  /**
   * Whether reading adds the fields in the class's order by itself: the reading order is the
   * field order, and the fields of the app's own come last. Then a model read from JSON need
   * not be filled with nulls first.
   */
  readonly readsInOrder: boolean;
  /** The fields of the app's own, set after the JSON fields of a model read from JSON. */
  readonly locals: readonly (readonly [string, () => unknown])[];
  /** The reading order split into parallel arrays for the reader's loop. */
  readonly keys: readonly string[];
  readonly kinds: readonly Kind<unknown>[];
  readonly plain: readonly (0 | 1 | 2 | 3)[];
  readonly write: readonly (readonly [string, Kind<unknown>])[];
}

const PLAIN_CODE = { text: 1, int: 2, bool: 3 } as const;

const isLocal = (kind: Fields[string]): kind is LocalKind<unknown> => 'local' in kind;

/**
 * A model's table: its fields in the class's order, and its key orders where they differ
 * from that. Each JSON field is read exactly once; a wrong order is a fault of the table,
 * reported when its module loads.
 */
export function schema<const F extends Fields>(name: string, fields: F, orders: KeyOrders<F> = {}): Schema<F> {
  const entries = Object.entries(fields);
  const json = new Map(entries.filter((e): e is [string, Kind<unknown>] => !isLocal(e[1])));
  const ordered = (keys: readonly string[] | undefined, what: string): [string, Kind<unknown>][] => {
    if (!keys) return [...json];
    return keys.map((key, i) => {
      const kind = json.get(key);
      if (!kind || keys.indexOf(key) !== i)
        throw new Error(`${name}: "${key}" is no JSON field or comes twice (${what})`);
      return [key, kind];
    });
  };
  const read = ordered(orders.read, 'read');
  if (read.length !== json.size) throw new Error(`${name}: the reading order leaves out a field`);
  return {
    name,
    empty: Object.fromEntries(entries.map(([key]) => [key, null])),
    filled: entries.flatMap(([key, kind]) => ('initial' in kind ? [[key, kind.initial] as const] : [])),
    readsInOrder: entries.every(([key], i) => (i < read.length ? read[i][0] === key : isLocal(fields[key]))),
    locals: entries.flatMap(([key, kind]) => (isLocal(kind) ? [[key, kind.initial] as const] : [])),
    keys: read.map(([key]) => key),
    kinds: read.map(([, kind]) => kind),
    plain: read.map(([, kind]) => (kind.plain ? PLAIN_CODE[kind.plain] : 0)),
    write: orders.write ? ordered(orders.write, 'write') : read,
  };
}

/** A plain constructor's body: every field of the table, in order, given or empty. */
export function fill(target: object, spec: Schema, init?: object): void {
  // One copy of a template keeps the fields in the class's order at the cost of one call.
  Object.assign(target, spec.empty);
  const out = target as Record<string, unknown>;
  for (const [key, initial] of spec.filled) out[key] = initial();
  assignInit(target, init);
}

/** Copies the given fields onto a new model (the plain constructor of a model without a table). */
export function assignInit(target: object, init: object | undefined): void {
  if (!init) return;
  const out = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) out[key] = value;
  }
}

/**
 * A new `model` read from `json` by its table (a `fromJson`); throws `ModelFormatError` on a
 * wrong kind. Where the reading adds the fields in the class's order, the model is made
 * without its constructor (which would fill every field with null first, the most costly
 * part of reading a large reply): the constructor of a model with a table only fills it.
 */
export function readModel<M extends object>(model: new () => M, spec: Schema, json: unknown): M {
  if (!isJsonObject(json)) throw new ModelFormatError(`${spec.name}: expected an object, got ${kindOf(json)}`);
  if (!spec.readsInOrder) return readFields(new model(), spec, json);
  const out = readFields(Object.create(model.prototype) as M, spec, json) as Record<string, unknown>;
  for (const [key, initial] of spec.locals) out[key] = initial();
  return out as M;
}

/** Fills `target` from `json` by the table. */
function readFields<M extends object>(target: M, spec: Schema, json: JsonObject): M {
  const out = target as Record<string, unknown>;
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
  return target;
}

/** A new JSON object in the table's writing order; empty fields as null, absent lists left out. */
export function writeFrom(source: object, spec: Schema): JsonObject {
  const src = source as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [key, kind] of spec.write) {
    const value = src[key] ?? null;
    const written = kind.write(value);
    if (written !== undefined) json[key] = written;
  }
  return json;
}
