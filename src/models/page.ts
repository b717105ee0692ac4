/*
 * Gives paged replies two shapes: `PageOf` makes a page class bound to one item model, which reads
 * and writes, while `PageVO` is a generic read-only page whose items come from a converter passed
 * to `fromJson`. Both read the same four counters by schema. They differ in "content": `PageOf`
 * leaves it to a `list` adapter in its schema, and `PageVO` walks the array itself and throws
 * `ModelFormatError` for a bad entry.
 */
import {
  assignInit,
  type Init,
  int,
  isJsonObject,
  type JsonObject,
  list,
  ModelFormatError,
  type Readable,
  readInto,
  schema,
  type Schema,
  type Writable,
  writeFrom,
} from './json';

/**
 * The envelope of every paged reply. Each page class of the app is this class with its
 * own item model (`class GasCardEntity extends PageOf('GasCardEntity', () => GasCard) {}`).
 */
export function PageOf<T extends Writable>(name: string, item: () => Readable<T>) {
  class PageEntity {
    /** The number of this page, counted from 0. */
    page: number | null = null;
    page_size: number | null = null;
    totalPages: number | null = null;
    total: number | null = null;
    /** The items of this page; null when the reply had no "content". */
    content: T[] | null = null;

    constructor(init?: Init<PageEntity>) {
      assignInit(this, init);
    }

    /**
     * `this` is the class the call is made on, so `GasCardEntity.fromJson(json)` builds a
     * GasCardEntity. Passed around as a bare function it would lose `this` and fail at `new
     * this()`.
     */
    static fromJson<P extends PageEntity>(this: new () => P, json: unknown): P {
      return readInto<PageEntity>(new this(), SPEC, json) as P;
    }

    toJson(): JsonObject {
      return writeFrom(this, SPEC);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  // The methods above read `SPEC` only when called, after `PageOf` has returned, so it may follow
  // the class. Each call of `PageOf` makes its own class, list adapter and schema.
  const items = list(item);
  const SPEC = schema<PageEntity>(
    name,
    {
      page: int,
      page_size: int,
      totalPages: int,
      total: int,
      content: items,
    },
    {
      plainReader(json, out) {
        let v: unknown;
        out.page = Number.isSafeInteger((v = json.page)) ? (v as number) : int.read(v ?? null, 'page');
        out.page_size = Number.isSafeInteger((v = json.page_size)) ? (v as number) : int.read(v ?? null, 'page_size');
        out.totalPages = Number.isSafeInteger((v = json.totalPages))
          ? (v as number)
          : int.read(v ?? null, 'totalPages');
        out.total = Number.isSafeInteger((v = json.total)) ? (v as number) : int.read(v ?? null, 'total');
        out.content = items.read(json.content ?? null, 'content');
      },
    },
  );
  return PageEntity;
}

/** A page whose items are built by a converter the caller gives (read only). */
export class PageVO<T> {
  page: number | null = null;
  page_size: number | null = null;
  totalPages: number | null = null;
  total: number | null = null;
  content: T[] | null = null;

  constructor(init?: Init<PageVO<T>>) {
    assignInit(this, init);
  }

  static fromJson<T>(json: unknown, converter: (json: JsonObject) => T): PageVO<T> {
    // `COUNTERS` has no "content" key, so one schema fits every `T`; the cast only tells
    // TypeScript so.
    const pageVO = readInto(new PageVO<T>(), COUNTERS as unknown as Schema<PageVO<T>>, json);
    const content = (json as JsonObject).content;
    // A missing or null "content" leaves the field null, while `[]` gives an empty array, so the
    // two stay distinguishable.
    if (content !== undefined && content !== null) {
      if (!Array.isArray(content)) throw new ModelFormatError('"content": expected an array');
      // Items keep their positions. The array reaches the page only after the loop, and one bad
      // entry throws, so no partly filled page is returned.
      const items: T[] = new Array(content.length);
      for (let i = 0; i < content.length; i++) {
        const element: unknown = content[i];
        if (!isJsonObject(element)) throw new ModelFormatError('"content": expected an object');
        const built = converter(element);
        // `T` has no bound, so the compiler would accept a converter such as `() => 5`; this test
        // rejects it when it runs.
        if (built === null || typeof built !== 'object') {
          throw new ModelFormatError('"content": the converter gave no model');
        }
        items[i] = built;
      }
      pageVO.content = items;
    }
    return pageVO;
  }
}

const COUNTERS = schema<PageVO<unknown>>(
  'PageVO',
  {
    page: int,
    page_size: int,
    totalPages: int,
    total: int,
  },
  {
    plainReader(json, out) {
      let v: unknown;
      out.page = Number.isSafeInteger((v = json.page)) ? (v as number) : int.read(v ?? null, 'page');
      out.page_size = Number.isSafeInteger((v = json.page_size)) ? (v as number) : int.read(v ?? null, 'page_size');
      out.totalPages = Number.isSafeInteger((v = json.totalPages)) ? (v as number) : int.read(v ?? null, 'totalPages');
      out.total = Number.isSafeInteger((v = json.total)) ? (v as number) : int.read(v ?? null, 'total');
    },
  },
);
