/*
 * Follows a route string on its way to typed page parameters: `parsePath` splits it,
 * `Router.match` looks up the joined segments, and the `param*` helpers read the decoded values.
 * The model cases also go the other way, from a model to a query value and back. Input that a page
 * could not use has to end in a `RouteParamError`, which `resolvePage` catches.
 */
import { parsePath, Router, type RouteParams } from '@/routers/Router';
import {
  decodeJsonParam,
  encodeJsonParam,
  encodeModelParam,
  paramInt,
  paramModel,
  paramText,
  RouteParamError,
  utf8Decode,
  utf8Encode,
} from '@/routers/params';
import { OrderPayModel } from '@/models';

describe('parsePath', () => {
  it.each([
    ['/order/orderMallDetail', ['order', 'orderMallDetail'], {}],
    ['/my/coupon?couponStateType=select', ['my', 'coupon'], { couponStateType: ['select'] }],
    ['/a?x=1&y=2', ['a'], { x: ['1'], y: ['2'] }],
    ['/a?x=1&x=2', ['a'], { x: ['1', '2'] }],
    ['/a?flag', ['a'], { flag: [''] }],
    ['/a?&&x=1&', ['a'], { x: ['1'] }],
    ['/a?x=a=b', ['a'], { x: ['a=b'] }],
    ['/a?t=a+b', ['a'], { t: ['a b'] }],
    ['/a?t=a%2Bb', ['a'], { t: ['a+b'] }],
    ['/a?t=%E4%B8%AD%E6%96%87', ['a'], { t: ['中文'] }],
    ['/a?x=1?y=2', ['a'], { x: ['1'] }],
    ['/a?bad=%zz', ['a'], { bad: ['%zz'] }],
    ['/product_select_page?selectProductStateType=', ['product_select_page'], { selectProductStateType: [''] }],
  ])('%s', (path, segments, params) => {
    // A "+" turns into a space before the percent escapes are decoded, so `a+b` reads "a b" while
    // `a%2Bb` keeps its plus. In `/a?x=1?y=2` the second "?" ends the query, so `y` is never read.
    expect(parsePath(path)).toEqual({ segments, params });
  });
});

describe('Router', () => {
  const router = new Router();
  const page = () => null as unknown as React.ReactElement;
  router.define('/order/orderCashier', page);

  it('matches literal segments only, with or without a query', () => {
    expect(router.match('/order/orderCashier?orderPayModel=[1]').handler).toBe(page);
    expect(router.match('/order/orderCashier').path).toBe('/order/orderCashier');
    // The lookup uses the whole joined key: "order" and "order/orderCashier/x" are other keys than
    // "order/orderCashier", so neither a prefix nor a longer path matches.
    expect(router.match('/order').handler).toBeNull();
    expect(router.match('/order/orderCashier/x').handler).toBeNull();
    expect(router.match('/nothing?x=1').handler).toBeNull();
  });
});

describe('route values', () => {
  it('a key written twice gives its first value; an absent key gives null', () => {
    const { params } = parsePath('/a?k=1&k=2');
    expect(paramText(params, 'k')).toBe('1');
    expect(paramText(params, 'missing')).toBeNull();
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    [' 7 ', 7],
  ])('paramInt(%j) is %d', (text, value) => {
    expect(paramInt({ type: [text] }, 'type')).toBe(value);
  });

  // An empty text must throw too, although `Number('')` would give 0; the twenty-digit value is
  // beyond what a number holds exactly.
  it.each([[{}], [{ type: [''] }], [{ type: ['1.5'] }], [{ type: ['abc'] }], [{ type: ['99999999999999999999'] }]])(
    'paramInt of %j throws a RouteParamError',
    (params) => {
      expect(() => paramInt(params, 'type')).toThrow(RouteParamError);
    },
  );

  it('goes through the query unchanged for models holding Chinese text and query marks', () => {
    // Written raw, these marks would break the query: "?" ends it, "&" splits the pair, "+" reads
    // as a space and "%" may start an escape.
    const model = new OrderPayModel({ orderId: '订单/1?&=+%', orderAmount: 1250, pay_link: 'a=b&c', orderType: 1 });
    const value = encodeModelParam(model);
    // The value is the JSON text as a list of byte numbers, 123 and 34 being `{"`. Digits, commas
    // and brackets need no escaping in a query.
    expect(value).toMatch(/^\[123,34,[0-9,]+\]$/);
    const { params } = parsePath(`/order/orderCashier?orderPayModel=${value}`);
    const back = paramModel(params, 'orderPayModel', 'OrderPayModel');
    expect(back).toBeInstanceOf(OrderPayModel);
    expect(back.toJson()).toEqual(model.toJson());
  });

  it('writes UTF-8 bytes, not UTF-16 code units', () => {
    expect(utf8Encode('中')).toEqual([0xe4, 0xb8, 0xad]);
    // This character takes two UTF-16 units but four bytes, so an encoder working unit by unit
    // would fail here.
    expect(utf8Encode('😀')).toEqual([0xf0, 0x9f, 0x98, 0x80]);
    expect(utf8Decode(utf8Encode('a中😀'))).toBe('a中😀');
    expect(encodeJsonParam('{"a":"中"}')).toBe('[123,34,97,34,58,34,228,184,173,34,125]');
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xe4, 0xb8]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('strict decoding refuses %s', (_name, bytes) => {
    // The overlong pair would otherwise read as "/", the surrogate bytes as U+D800 and the last
    // four as U+110000.
    expect(() => utf8Decode(bytes)).toThrow();
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '[1,2'],
    ['not a list', '{"a":1}'],
    ['not bytes', '[300]'],
    ['malformed UTF-8', '[123,34,228,184,34,125]'],
    ['not an object', encodeJsonParam('[1,2]')],
    ['a JSON null', encodeJsonParam('null')],
  ])('a model parameter that is %s throws a RouteParamError', (_name, value) => {
    const params: RouteParams = value === undefined ? {} : { orderPayModel: [value] };
    // The cases fail at successive stages: no value, no JSON, no list, a number above 255, a
    // three-byte sequence cut after 228,184, and JSON that is no object.
    expect(() => paramModel(params, 'orderPayModel', 'OrderPayModel')).toThrow(RouteParamError);
  });

  it('decodes the carried object', () => {
    expect(decodeJsonParam('k', encodeJsonParam('{"msg":"通知","n":1}'))).toEqual({ msg: '通知', n: 1 });
  });
});
