/*
 * Checks how reply texts turn into envelopes, for one model and for a list. Each case hands raw
 * JSON text to a decoder and compares the code, message and data that come back. The decoders
 * catch their own failures, so a bad reply is expected as a returned 1001 envelope, not as a
 * thrown error. The last group covers numbers whose spelling matters, which is why the inputs are
 * text and not objects.
 */
import { decodeEntity, decodeEntityList } from './decode';
import type { ModelName } from './EntityFactory';

// Each failed decode prints a line through debugPrintFailure, so the console is silenced for the
// whole run.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Written out as literals, so a change to the code or message that parseError uses fails here.
 */
const PARSE_ERROR = { code: 1001, msg: '数据解析错误' };

describe('single-model envelope', () => {
  // Missing, null, "" and [] data all become null before a model is built. Any other data must fit
  // the model: code 0 with data "x" ends as 1001, and the reply's own code and message are lost.
  test.each<[string, string, ModelName | null, { code: number | null; msg: string | null; data?: unknown }]>([
    ['code 1 without data', '{"code":1,"msg":"ok"}', 'UserEntity', { code: 1, msg: 'ok', data: null }],
    ['data null', '{"code":1,"msg":"ok","data":null}', 'UserEntity', { code: 1, msg: 'ok', data: null }],
    ['data ""', '{"code":1,"msg":"ok","data":""}', 'UserEntity', { code: 1, msg: 'ok', data: null }],
    ['data []', '{"code":1,"msg":"ok","data":[]}', 'UserEntity', { code: 1, msg: 'ok', data: null }],
    ['no code, no msg', '{}', 'UserEntity', { code: null, msg: null, data: null }],
    ['no model named, object data', '{"code":1,"data":{"id":5}}', null, { code: 1, msg: null, data: null }],
    ['code written as text', '{"code":"1","msg":"ok"}', 'UserEntity', PARSE_ERROR],
    ['code written with a fraction', '{"code":1.0,"msg":"ok"}', 'UserEntity', PARSE_ERROR],
    ['msg a number', '{"code":0,"msg":5}', null, PARSE_ERROR],
    ['a JSON array', '[{"code":1}]', 'UserEntity', PARSE_ERROR],
    ['HTML', '<html></html>', 'UserEntity', PARSE_ERROR],
    ['a JSON string', '"无返回信息"', 'UserEntity', PARSE_ERROR],
    ['failure reply with text data', '{"code":0,"msg":"失败","data":"x"}', 'UserEntity', PARSE_ERROR],
    ['data a list of objects for a model', '{"code":1,"data":[{"id":"1"}]}', 'UserEntity', PARSE_ERROR],
    ['a wrong kind deep inside', '{"code":1,"data":{"property_vo":{"amount":"5"}}}', 'UserEntity', PARSE_ERROR],
  ])('%s', (_name, text, model, expected) => {
    const entity = decodeEntity(text, model);
    // Rows that leave out data, the PARSE_ERROR ones included, expect null.
    expect({ code: entity.code, msg: entity.msg, data: entity.data ?? null }).toEqual({ data: null, ...expected });
  });

  test('a model is built from data whatever the code', () => {
    // The code is not looked at before building, so code 0 still yields the model; def, absent
    // from the reply, reads as null.
    const entity = decodeEntity('{"code":0,"msg":"no","data":{"id":"7","card_type":1}}', 'AddressInfo');
    expect(entity.code).toBe(0);
    expect(entity.data).toMatchObject({ id: '7', def: null });
  });
});

describe('list envelope', () => {
  // Stricter than the single form: only an absent data key gives an empty list with the reply's
  // own code, while an explicit null is a parse error. One bad item discards the whole list.
  test.each<[string, string, { code: number | null; msg?: string | null; data: unknown[] }]>([
    ['no data', '{"code":1,"msg":"ok"}', { code: 1, msg: 'ok', data: [] }],
    ['data []', '{"code":1,"data":[]}', { code: 1, msg: null, data: [] }],
    ['data null', '{"code":1,"data":null}', { ...PARSE_ERROR, data: [] }],
    ['data an object', '{"code":1,"data":{"id":"a"}}', { ...PARSE_ERROR, data: [] }],
    ['an item not an object', '{"code":1,"data":[1]}', { ...PARSE_ERROR, data: [] }],
    ['an item of the wrong kind', '{"code":1,"data":[{"id":"a","value":800}]}', { ...PARSE_ERROR, data: [] }],
  ])('%s', (_name, text, expected) => {
    const entity = decodeEntityList(text, 'KVModel');
    expect({ code: entity.code, msg: entity.msg, data: entity.data }).toEqual({ msg: null, ...expected });
  });

  test('items are built in order', () => {
    const entity = decodeEntityList('{"code":1,"data":[{"id":"a","value":"1"},{"id":"b"}]}', 'KVModel');
    expect(entity.data.map((kv) => [kv.id, kv.value])).toEqual([
      ['a', '1'],
      ['b', null],
    ]);
  });
});

describe('integers written with a fraction or exponent', () => {
  // The flag says whether the reply must fail. 90.0 and 1e3 are whole numbers in value, yet their
  // spelling rules them out for integer fields; look-alikes inside strings and under unread keys
  // must do no harm.
  test.each([
    ['"rate": 90.0', '{"code":1,"data":{"page":0,"content":[{"id":"p","rate":90.0}]}}', true],
    ['an exponent', '{"code":1,"data":{"page":0,"content":[{"id":"p","sold":1e3}]}}', true],
    ['a fraction after blanks and in a list', '{"code":1,"data":{"page": 0,"content":[ {"rate":\n 9.5}]}}', true],
    ['a fraction inside a string', '{"code":1,"data":{"page":0,"content":[{"name":"a: 9.5, [1.5"}]}}', false],
    [
      'a time with milliseconds and an escaped quote',
      '{"code":1,"data":{"page":0,"content":[{"name":"\\"10:00:00.000","id":"x"}]}}',
      false,
    ],
    ['a fraction under a key no model reads', '{"code":1,"extra":1.5,"data":{"page":0,"x":[2.5]}}', false],
  ])('%s', (_name, text, undecodable) => {
    const entity = decodeEntity(text, 'PageVO<ProductVO>');
    expect(entity.code).toBe(undecodable ? 1001 : 1);
  });

  test('a float does not pass for a nested model or a text field either', () => {
    expect(decodeEntity('{"code":1,"data":{"property_vo":1.5}}', 'UserEntity').code).toBe(1001);
    expect(decodeEntity('{"code":1,"data":{"phone":1.5}}', 'UserEntity').code).toBe(1001);
    // In quotes the same characters are ordinary text and come back unchanged.
    expect(decodeEntity('{"code":1,"data":{"phone":"1.5"}}', 'UserEntity').data?.phone).toBe('1.5');
  });
});
