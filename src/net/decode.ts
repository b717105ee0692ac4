import { isJsonObject, ModelFormatError, parseJson, text, int } from '@/models/json';

import { BaseEntity, ResultCode, ResultMessage } from './BaseEntity';
import { debugPrintFailure } from './debugPrint';
import { EntityFactory, type ModelName, type ModelOf } from './EntityFactory';

/** The envelope of an undecodable reply. */
export function parseError<T>(data: T): BaseEntity<T> {
  return new BaseEntity(ResultCode.parse, ResultMessage.parse, data);
}

function describe(error: unknown): string {
  if (error instanceof ModelFormatError) return error.message;
  if (error instanceof SyntaxError) {
    // the engine's message may quote the reply text; keep only where it broke
    const at = /position (\d+)/.exec(error.message);
    return at ? `invalid JSON at position ${at[1]}` : 'invalid JSON';
  }
  return error instanceof Error ? error.name : typeof error;
}

function envelope(replyText: string): { json: Record<string, unknown>; code: number | null; msg: string | null } {
  const json = parseJson(replyText);
  if (!isJsonObject(json)) throw new ModelFormatError('the reply is not an object');
  const code = int.read(json.code ?? null, 'code');
  const msg = text.read(json.msg ?? null, 'msg');
  return { json, code, msg };
}

function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === '' || (Array.isArray(data) && data.length === 0);
}

/** A reply text as one model (or null data); any failure gives the 1001 envelope. */
export function decodeEntity<K extends ModelName | null>(replyText: string, model: K): BaseEntity<ModelOf<K> | null> {
  try {
    const { json, code, msg } = envelope(replyText);
    const data = isEmptyData(json.data) ? null : EntityFactory.generateOBJ(model, json.data);
    return new BaseEntity(code, msg, data);
  } catch (error) {
    debugPrintFailure('数据解析错误', describe(error));
    return parseError<ModelOf<K> | null>(null);
  }
}

/** A reply text as a list of models; any failure gives the 1001 envelope with an empty list. */
export function decodeEntityList<K extends ModelName | null>(replyText: string, model: K): BaseEntity<ModelOf<K>[]> {
  try {
    const { json, code, msg } = envelope(replyText);
    const list: ModelOf<K>[] = [];
    if ('data' in json) {
      const data = json.data;
      if (!Array.isArray(data)) throw new ModelFormatError('"data": expected an array');
      for (const item of data) list.push(EntityFactory.generateOBJ(model, item) as ModelOf<K>);
    }
    return new BaseEntity(code, msg, list);
  } catch (error) {
    debugPrintFailure('数据解析错误', describe(error));
    return parseError<ModelOf<K>[]>([]);
  }
}
