import {
  type FieldsOf,
  fill,
  type Init,
  int,
  isJsonObject,
  type JsonObject,
  list,
  ModelFormatError,
  type Readable,
  readModel,
  schema,
  type Writable,
  writeFrom,
} from './json';

/** The counters of every paged reply. */
const COUNTERS = {
  /** The number of this page, counted from 0. */
  page: int,
  page_size: int,
  totalPages: int,
  total: int,
};

/**
 * The envelope of every paged reply. Each page class of the app is this class with its
 * own item model (`class GasCardEntity extends PageOf('GasCardEntity', () => GasCard) {}`).
 */
export function PageOf<T extends Writable>(name: string, item: () => Readable<T>) {
  const PAGE = schema(name, {
    ...COUNTERS,
    /** The items of this page; null when the reply had no "content". */
    content: list(item),
  });

  interface PageEntity extends FieldsOf<typeof PAGE> {}
  class PageEntity {
    constructor(init?: Init<PageEntity>) {
      fill(this, PAGE, init);
    }

    static fromJson<P extends PageEntity>(this: new () => P, json: unknown): P {
      return readModel(this, PAGE, json);
    }

    toJson(): JsonObject {
      return writeFrom(this, PAGE);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  return PageEntity;
}

const PAGE_VO = schema('PageVO', COUNTERS);

/** A page whose items are built by a converter the caller gives (read only). */
export interface PageVO<T> extends FieldsOf<typeof PAGE_VO> {
  content: T[] | null;
}
export class PageVO<T> {
  constructor(init?: Init<PageVO<T>>) {
    fill(this, PAGE_VO, init);
    this.content = init?.content ?? null;
  }

  static fromJson<T>(json: unknown, converter: (json: JsonObject) => T): PageVO<T> {
    const pageVO = readModel<PageVO<T>>(PageVO, PAGE_VO, json);
    pageVO.content = null;
    const content = (json as JsonObject).content;
    if (content !== undefined && content !== null) {
      if (!Array.isArray(content)) throw new ModelFormatError('"content": expected an array');
      const items: T[] = new Array(content.length);
      for (let i = 0; i < content.length; i++) {
        const element: unknown = content[i];
        if (!isJsonObject(element)) throw new ModelFormatError('"content": expected an object');
        const built = converter(element);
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
