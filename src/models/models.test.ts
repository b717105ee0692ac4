/*
 * Checks how the models turn JSON text into typed objects and back, and how the app's parser keeps
 * number spellings that plain JSON parsing would lose. Text goes through `parseJson` and then a
 * model's `fromJson`; the way back is `toJson`, stringified and read again. The first groups fix
 * single behaviours with hand-written examples. The last group is driven by one table of keys per
 * model, which the exhaustive key test and the random round trips both use, so a change to a
 * model's keys or their order has to be made in its row too.
 */
import fc from 'fast-check';

import {
  AddressInfo,
  CardRechargePlanOrderDetailDTO,
  CartInfoMode,
  CityModel,
  Coupon,
  CouponEntity,
  DetailsModel,
  GasCard,
  GasCardEntity,
  HomeVO,
  JumpView,
  KVModel,
  MallCoverImageVo,
  MallOrderModel,
  MallSpecificationVo,
  ModelFormatError,
  NoticeModel,
  OrderPayModel,
  PageVO,
  ActivityVO,
  parseJson,
  ProductVO,
  ReceiveOrderModel,
  RechargeOrderModel,
  UserEntity,
} from '@/models';
import * as models from '@/models';

/** Reads like a reply: the text through the app's JSON parser, then the model. */
const read = <M>(model: { fromJson(json: unknown): M }, text: string): M => model.fromJson(parseJson(text));
/** toJson as the JSON text a route parameter or the stored cart carries. */
const roundTrip = <M extends { toJson(): object }>(model: { fromJson(json: unknown): M }, m: M): M =>
  read(model, JSON.stringify(m.toJson()));

describe('field kinds and empty fields', () => {
  test('missing keys and nulls leave fields empty; unknown keys are ignored', () => {
    const card = read(GasCard, '{"id":"7","card_type":1,"phone":null,"extra":[1.5]}');
    expect(card).toEqual(new GasCard({ id: '7', card_type: 1 }));
    // `toEqual` compares two objects built by the same class, so it would pass with any shared
    // default. This line fixes the default itself as null.
    expect(card.status).toBeNull();
  });

  // Each row holds one value of the wrong kind, and nothing is converted: "1" is not taken for 1,
  // nor 1 for true. The `90.0` row depends on the parser, because `JSON.parse` would give a plain
  // 90 that an integer field accepts; 1990.5 is refused as an ordinary non-integer.
  test.each<[string, { fromJson(json: unknown): unknown }, string]>([
    ['a number for a text id', GasCardEntity, '{"content":[{"id":7}]}'],
    ['text for an integer', UserEntity, '{"client_type":"1"}'],
    ['"rate": 90.0', ProductVO, '{"rate":90.0}'],
    ['a page with content [null]', GasCardEntity, '{"content":[null]}'],
    ['content an object', GasCardEntity, '{"content":{"id":"1"}}'],
    ['a nested model that is text', UserEntity, '{"property_vo":"x"}'],
    ['"amount": 1990.5', DetailsModel, '{"amount":1990.5}'],
    ['a stored cart line with "count": "2"', CartInfoMode, '{"goodsId":"g1","count":"2"}'],
    ['a boolean that is a number', CartInfoMode, '{"isCheck":1}'],
    [
      'a schedule amount as text',
      CardRechargePlanOrderDetailDTO,
      '{"card_recharge_plan_order_vos":[{"amount":"1000"}]}',
    ],
    ['an order status as text', RechargeOrderModel, '{"card_vo":{"status":"1"}}'],
    ['a setting value that is a number', KVModel, '{"id":"express_amount","value":800}'],
    ['a page of activities holding a number', ActivityPage(), '{"content":[3]}'],
    ['not an object at all', AddressInfo, '[]'],
  ])('%s is undecodable', (_name, model, text) => {
    expect(() => read(model, text)).toThrow(ModelFormatError);
  });

  test('a user without or with a null property_vo has none, and writes it as null', () => {
    expect(read(UserEntity, '{"phone":"1"}').property_vo).toBeNull();
    const user = read(UserEntity, '{"phone":"1","property_vo":null}');
    expect(user.toJson()).toHaveProperty('property_vo', null);
    // `toEqual` on objects ignores key order, so the order is checked on the key array.
    // `def_address_id` is written before `client_type`, although the class holds them the other
    // way round.
    expect(Object.keys(user.toJson())).toEqual([
      'avatar',
      'phone',
      'id',
      'realname',
      'access_token',
      'address',
      'def_address_id',
      'client_type',
      'property_vo',
    ]);
  });
});

/**
 * `PageVO.fromJson` needs a second argument that reads one item, so this wraps it into the
 * one-argument form that `read` and the tables expect. It must stay a hoisted function
 * declaration, because the table above calls it while the tests are being collected.
 */
function ActivityPage() {
  return { fromJson: (json: unknown) => PageVO.fromJson(json, ActivityVO.fromJson) };
}

describe('pages', () => {
  // An empty list and a missing list stay distinct: `[]` gives an empty array, while no `content`
  // gives null, and then `toJson` omits the key instead of writing null.
  test('content [] is an empty list; no content is no list, and toJson has only the counters', () => {
    expect(read(GasCardEntity, '{"page":0,"content":[]}').content).toEqual([]);
    const page = read(GasCardEntity, '{"page":0,"page_size":10,"totalPages":1,"total":0}');
    expect(page.content).toBeNull();
    expect(page.toJson()).toEqual({ page: 0, page_size: 10, totalPages: 1, total: 0 });
    expect(page).toBeInstanceOf(GasCardEntity);
  });

  test('items are built as their model', () => {
    // `end_time` has to be in this item even though the test is about `red_packet_vo`: without it
    // the coupon, and so the page, would be refused.
    const page = read(CouponEntity, '{"content":[{"red_packet_vo":{"name":"新人"},"end_time":"2026-01-31 23:59:59"}]}');
    expect(page.content?.[0]).toBeInstanceOf(Coupon);
    expect(page.content?.[0].red_packet_vo?.name).toBe('新人');
  });
});

describe('what toJson writes', () => {
  test('key orders that differ from the field order', () => {
    const cover = new MallCoverImageVo({ id: 'c1', version: 2, img: 'a.png', sku_id: 'g1' });
    // The constructor is given `version` before `img`, yet `img` is written first. The written
    // order belongs to `toJson` and follows neither the argument order nor the field order.
    expect(Object.keys(cover.toJson())).toEqual(['id', 'img', 'version', 'sku_id']);
    const pay = new OrderPayModel({ orderId: '42', orderAmount: 1990, pay_link: 'p', orderType: 1 });
    expect(JSON.stringify(pay.toJson())).toBe('{"orderAmount":1990,"pay_link":"p","orderType":1,"orderId":"42"}');
  });

  test('an empty order writes all 19 keys as null; an add address all nine', () => {
    const order = new MallOrderModel({ receive_name: '张三', sku_num: 1 });
    // Null rather than undefined matters here, since `JSON.stringify` drops undefined values and
    // the keys would vanish from the text.
    const json = order.toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({ id: null, mall_sku_vo: null, receive_name: '张三', sku_num: 1 });
    expect(new AddressInfo().toJson()).toEqual({
      id: null,
      real_name: null,
      phone: null,
      city: null,
      address_detail: null,
      postalCode: null,
      def: null,
      delete_flag: null,
      type: null,
    });
  });

  test('a list is written only when present', () => {
    // Lists differ from single nested models: an absent `property_vo` is written as null, but an
    // absent list has no key at all. When the list is there, each cover is written through its own
    // keys, so `{"img":"a"}` comes back with three nulls beside it.
    expect(read(DetailsModel, '{"id":"g"}').toJson()).not.toHaveProperty('mall_cover_image_vos');
    const goods = read(DetailsModel, '{"id":"g","mall_cover_image_vos":[{"img":"a"}]}');
    expect(JSON.parse(JSON.stringify(goods.toJson())).mall_cover_image_vos).toEqual([
      { id: null, img: 'a', version: null, sku_id: null },
    ]);
  });

  test('a cart line made without a specification writes it as null', () => {
    const line = CartInfoMode.fromJson({ goodsId: 'g1', count: 1, price: 100, isCheck: true });
    expect(line.toJson()).toHaveProperty('sku_specification_id', null);
    expect(roundTrip(CartInfoMode, line)).toEqual(line);
  });
});

describe('what a round trip through JSON text keeps', () => {
  test('a card loses its status, also nested in a recharge order', () => {
    // Status 0 is used because it is a real value that differs from null, so the loss is visible.
    // `toJson` of a card has no `status` key, and reading the text back therefore gives null.
    expect(roundTrip(GasCard, read(GasCard, '{"id":"1","status":0}')).status).toBeNull();
    const order = read(RechargeOrderModel, '{"id":"o","card_vo":{"id":"1","status":0},"product_vo":{"rate":90}}');
    const back = roundTrip(RechargeOrderModel, order);
    // The nested card goes through the same `toJson` and loses its status too, while the
    // neighbouring product keeps its rate.
    expect(back.card_vo).toEqual(new GasCard({ id: '1' }));
    expect(back.product_vo?.rate).toBe(90);
  });

  test('a ticked specification comes back unticked', () => {
    const spec = read(MallSpecificationVo, '{"id":"s1","name":"红"}');
    expect(spec.isSelected).toBe(false);
    // `isSelected` is state held only in memory: it is neither read nor written, and each new
    // specification starts with false. A caller that needs the tick after a round trip must keep
    // it elsewhere.
    spec.isSelected = true;
    expect(Object.keys(spec.toJson())).toEqual(['id', 'name', 'version', 'sku_id']);
    expect(roundTrip(MallSpecificationVo, spec).isSelected).toBe(false);
  });

  test('a notice and a card-take order travel whole', () => {
    // Every field gets a value, so a key missing from either `fromJson` or `toJson` would show up
    // as null in the comparison.
    const notice = new NoticeModel({
      id: '1',
      phone: 'p',
      msg: 'm',
      create_time: 't',
      type: 6,
      code: 'c',
      content: '<p/>',
    });
    expect(roundTrip(NoticeModel, notice)).toEqual(notice);
    const take = read(ReceiveOrderModel, '{"id":"r","card_type":2,"cost":100,"product_vo":{"id":"p"}}');
    expect(roundTrip(ReceiveOrderModel, take)).toEqual(take);
  });
});

describe('red packets', () => {
  // The fragment brings its own leading comma, so an empty string leaves valid JSON without
  // `end_time`.
  const packet = (endTime: string) => `{"id":"c","red_packet_vo":{"name":"n"}${endTime}}`;

  // The value is cut as text and not converted to a date: 1767225600000 becomes the string
  // "1767225600", just as "2026-03-01 12:00:00" becomes "2026-03-01".
  test.each([
    ['a date and time', ',"end_time":"2026-03-01 12:00:00"', '2026-03-01'],
    ['a 13-digit number', ',"end_time":1767225600000', '1767225600'],
  ])('"end_time" as %s keeps its first 10 characters', (_name, endTime, expected) => {
    expect(read(Coupon, packet(endTime)).end_time).toBe(expected);
  });

  // "2026-3-1" has only 8 characters, so there are not 10 to keep. The last two rows carry a full
  // date, which leaves the missing or null `red_packet_vo` as the sole cause of the refusal.
  test.each([
    ['a short date', packet(',"end_time":"2026-3-1"')],
    ['no end_time', packet('')],
    ['end_time null', packet(',"end_time":null')],
    ['red_packet_vo null', '{"id":"c","red_packet_vo":null,"end_time":"2026-03-01"}'],
    ['no red_packet_vo', '{"id":"c","end_time":"2026-03-01"}'],
  ])('%s makes the red packet undecodable', (_name, text) => {
    expect(() => read(Coupon, text)).toThrow(ModelFormatError);
  });

  // Writing a coupon is one-way: the text lacks a key that reading insists on. Code that stores or
  // passes a coupon as JSON must add `end_time` again before reading it.
  test('toJson leaves end_time out, so a red packet does not read back', () => {
    const coupon = read(Coupon, packet(',"end_time":"2026-03-01"'));
    expect(coupon.toJson()).not.toHaveProperty('end_time');
    expect(() => roundTrip(Coupon, coupon)).toThrow(ModelFormatError);
  });
});

describe('home, schedule, script messages and cities', () => {
  test('a home reply reads each page that is there', () => {
    const home = read(HomeVO, '{"banner_data":{"content":[{"h5_link":"u"}]},"product_data":{"content":[]}}');
    // A page that is absent becomes null, whereas a page with no items is still a page holding an
    // empty list. Callers have to handle both.
    expect(home.notice_data).toBeNull();
    expect(home.product_data?.content).toEqual([]);
    expect(home.banner_data?.content?.[0]).toBeInstanceOf(ActivityVO);
  });

  // Missing, null and not passed to the constructor all end as an empty list. This differs from
  // the pages, whose missing `content` is null, and the random test further down makes an
  // exception for it.
  test('the schedule list is always there', () => {
    expect(read(CardRechargePlanOrderDetailDTO, '{}').card_recharge_plan_order_vos).toEqual([]);
    expect(
      read(CardRechargePlanOrderDetailDTO, '{"card_recharge_plan_order_vos":null}').card_recharge_plan_order_vos,
    ).toEqual([]);
    expect(new CardRechargePlanOrderDetailDTO().card_recharge_plan_order_vos).toEqual([]);
  });

  test('a script message without msg and source', () => {
    expect(read(JumpView, '{"jump_view":"jump_recharge_view"}')).toEqual(
      new JumpView({ jump_view: 'jump_recharge_view' }),
    );
  });

  test('a city answers its group tag and writes its three keys', () => {
    // `CityModel` has no row in the key table below, so its written keys and their order are fixed
    // here.
    const city = new CityModel({ name: '北京', cityCode: '110100', firstCharacter: 'B' });
    expect(city.getSuspensionTag()).toBe('B');
    expect(JSON.stringify(city.toJson())).toBe('{"name":"北京","cityCode":"110100","firstCharacter":"B"}');
  });
});

describe('the JSON parser', () => {
  test('parses like JSON.parse where no fraction is written', () => {
    // The strings hold digits with a point, one of them right after an escaped quote. Number
    // marking has to follow string boundaries and escapes, or it would alter such text.
    const text = '{"a":[1,-2,{"b":"x: 1.5"}],"c":"\\"1.5","d":true,"e":null}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  test('marks fractions and exponents that read as integers, and only those', () => {
    // JavaScript has one number type, so 1.0 and 1 are equal once parsed. The parser replaces such
    // a number with an object whose `source` keeps the spelling, which integer fields then refuse.
    // -3.5e2 is marked because it equals -350; 2.5 stays a plain number, being visibly no integer
    // already.
    const value = parseJson('{"a":1.0,"b":[2,-3.5e2,2.5],"c":"4.0","d":5}') as Record<string, unknown>;
    expect(value.a).toMatchObject({ source: '1.0' });
    expect(value.b).toEqual([2, expect.objectContaining({ source: '-3.5e2' }), 2.5]);
    expect(value.c).toBe('4.0');
    expect(value.d).toBe(5);
    // A number at the top level, with no brackets around it and a space before it, is marked as
    // well.
    expect(parseJson(' 2.0')).toMatchObject({ source: '2.0' });
    // Fractions lost in rounding read as integers too.
    for (const written of ['1.0000000000000001', '0.99999999999999999', '12345678901234567.5', '1E2']) {
      // The first two round to 1, and 12345678901234567.5 rounds to 12345678901234568, since
      // doubles of that size are 2 apart. Testing the parsed value alone would take each for an
      // integer. 1E2 covers the capital exponent sign.
      expect(parseJson(`[${written}]`)).toEqual([expect.objectContaining({ source: written })]);
    }
    expect(parseJson('[1.5,0.25,1234567.5]')).toEqual([1.5, 0.25, 1234567.5]);
  });
});

describe("each model's keys", () => {
  // `toJson` is left out of this type because some models only read; the tests look for it on the
  // instance instead.
  type Model = { new (): object; fromJson(json: unknown): object; name: string };
  const page = ['page', 'page_size', 'totalPages', 'total', 'content'];
  const order = (...keys: string[]) => keys;
  const details = order(
    'id',
    'class_name',
    'title',
    'second_title',
    'content',
    'total_num',
    'remain_num',
    'shop_amount',
    'amount',
    'order_time_limit',
    'status',
    'tag1',
    'tag2',
    'tag3',
    'create_time',
    'version',
    'mall_cover_image_vos',
    'mall_specification_vos',
  );
  const user = order(
    'avatar',
    'phone',
    'id',
    'realname',
    'access_token',
    'address',
    'def_address_id',
    'client_type',
    'property_vo',
  );
  const recharge = order(
    'id',
    'card_id',
    'debug',
    'delete_flag',
    'each_amount',
    'extra_amount',
    'payed_time',
    'product_id',
    'real_amount',
    'create_time',
    'user_id',
    'pay_type',
    'pay_link',
    'status',
    'version',
    'red_packet_id',
    'remain_amount',
    'total_pay_time',
    'card_vo',
    'product_vo',
    'user_vo',
  );
  const receive = order(
    'id',
    'card_id',
    'delete_flag',
    'each_amount',
    'card_num',
    'card_type',
    'product_id',
    'cost',
    'create_time',
    'order_id',
    'phone',
    'real_name',
    'address',
    'status',
    'version',
    'product_vo',
  );
  // `end_time` must stay last: the coupon's row takes the first eight keys as the written ones,
  // which drops exactly this key.
  const coupon = order(
    'id',
    'user_id',
    'product_id',
    'red_packet_amount',
    'red_packet_min_amount',
    'status',
    'red_packet_id',
    'red_packet_vo',
    'end_time',
  );
  // This is a plain object and not a class, so it needs a `name` of its own for the test titles.
  const activityPage = Object.assign(ActivityPage(), { name: 'PageVO' });

  /**
   * Each model with the keys `fromJson` reads in order, those `toJson` writes (null: no
   * `toJson`), and the class's fields where their order differs from the reading order.
   */
  const rows: [unknown, string[], string[] | null | 'same', string[]?][] = [
    [
      models.Property,
      order(
        'id',
        'user_id',
        'version',
        'integral',
        'amount',
        'next_recharge_date',
        'next_recharge_amount',
        'last_recharge',
      ),
      'same',
    ],
    [UserEntity, user, user, [...user.slice(0, 6), 'client_type', 'def_address_id', 'property_vo']],
    [models.AccountEntity, order('access_token', 'refresh_token'), 'same'],
    [
      GasCard,
      order('id', 'user_id', 'card_type', 'status', 'card_num', 'phone', 'card_type_string', 'real_name'),
      order('id', 'user_id', 'card_type', 'card_num', 'phone', 'card_type_string', 'real_name'),
      order('id', 'user_id', 'card_type', 'status', 'card_num', 'phone', 'real_name', 'card_type_string'),
    ],
    [ProductVO, order('id', 'name', 'rate', 'each_time', 'sold', 'min_order_amount'), 'same'],
    [DetailsModel, details, details],
    [MallCoverImageVo, order('id', 'version', 'img', 'sku_id'), order('id', 'img', 'version', 'sku_id')],
    [
      MallSpecificationVo,
      order('id', 'version', 'name', 'sku_id'),
      order('id', 'name', 'version', 'sku_id'),
      order('id', 'version', 'name', 'sku_id', 'isSelected'),
    ],
    [models.SkuClassModel, order('id', 'name', 'logo_img', 'create_time', 'version'), 'same'],
    [
      CartInfoMode,
      order('goodsId', 'goodsName', 'second_title', 'count', 'price', 'images', 'sku_specification_id', 'isCheck'),
      'same',
    ],
    [
      MallOrderModel,
      order(
        'id',
        'receive_name',
        'receive_phone',
        'receive_address',
        'sku_id',
        'sku_specification_id',
        'sku_num',
        'amount',
        'remark',
        'create_time',
        'user_id',
        'pay_type',
        'pay_link',
        'order_amount',
        'express_name',
        'express_num',
        'status',
        'version',
        'mall_sku_vo',
      ),
      'same',
    ],
    [
      RechargeOrderModel,
      recharge,
      recharge,
      order(
        'id',
        'card_id',
        'create_time',
        'debug',
        'delete_flag',
        'each_amount',
        'extra_amount',
        'pay_link',
        'pay_type',
        'payed_time',
        'product_id',
        'real_amount',
        'red_packet_id',
        'remain_amount',
        'status',
        'version',
        'total_pay_time',
        'user_id',
        'card_vo',
        'product_vo',
        'user_vo',
      ),
    ],
    [
      ReceiveOrderModel,
      receive,
      receive,
      order(
        'id',
        'card_id',
        'create_time',
        'card_num',
        'card_type',
        'cost',
        'delete_flag',
        'each_amount',
        'order_id',
        'phone',
        'product_id',
        'real_name',
        'address',
        'status',
        'version',
        'product_vo',
      ),
    ],
    [
      OrderPayModel,
      order('orderAmount', 'pay_link', 'orderType', 'orderId'),
      'same',
      order('orderId', 'orderAmount', 'pay_link', 'orderType'),
    ],
    [
      models.CardRechargePlanOrderVO,
      order('id', 'total_amount', 'amount', 'recharge_time'),
      null,
      order('id', 'recharge_time', 'total_amount', 'amount'),
    ],
    [CardRechargePlanOrderDetailDTO, order('card_recharge_plan_order_vos'), null],
    [
      AddressInfo,
      order('id', 'real_name', 'phone', 'city', 'address_detail', 'postalCode', 'def', 'delete_flag', 'type'),
      'same',
    ],
    [models.RedPacketVo, order('id', 'name', 'amount', 'min_amount', 'rate', 'day_limit', 'product_day_min'), 'same'],
    [Coupon, coupon, coupon.slice(0, 8)],
    [NoticeModel, order('id', 'phone', 'msg', 'create_time', 'type', 'code', 'content'), 'same'],
    [models.MsgVO, order('id', 'msg', 'content'), null],
    [HomeVO, order('banner_data', 'notice_data', 'product_data'), null],
    [ActivityVO, order('id', 'name', 'pc_link', 'h5_link', 'pc_banner_img', 'h5_banner_img'), null],
    [JumpView, order('jump_view', 'msg', 'source'), null],
    [KVModel, order('id', 'value', 'remark', 'createTime'), 'same'],
    ...[
      GasCardEntity,
      models.SkuList,
      models.SkuClassList,
      models.AddressList,
      CouponEntity,
      models.MallOrder,
      models.RechargeOrder,
      models.ReceiveOrder,
      models.NoticeEntity,
    ].map((m): [Model, string[], string[]] => [m as Model, page, page]),
    [activityPage as unknown as Model, page, null],
  ];
  // Resolves the shorthand: 'same' becomes the reading order, and null stays null for models
  // without `toJson`. A missing fourth entry stays undefined, which the key test takes to mean
  // that the fields follow the reading order.
  const MODELS = rows.map(
    ([m, read, write, fields]) => [m as Model, read, write === 'same' ? read : write, fields] as const,
  );

  /** Values a red packet cannot be read without. */
  const REQUIRED: Record<string, unknown> = { red_packet_vo: {}, end_time: '2026-03-01 12:00:00' };
  // Empty for every model but `Coupon`, so the helpers below can add required values without
  // treating it separately.
  const requiredOf = (m: Model, keys: string[]) => (m === Coupon ? keys.filter((k) => k in REQUIRED) : []);

  // An exported class with a `fromJson` but no row fails here, so a new model cannot go untested.
  // `PageVO` is filtered out because it needs an item reader, and `activityPage` stands in for it.
  test('every model with JSON is in the table', () => {
    const withJson = Object.values(models).filter(
      (value) => typeof value === 'function' && 'fromJson' in value && value !== models.PageVO,
    );
    expect(new Set(MODELS.map(([m]) => m))).toEqual(new Set([...withJson, activityPage]));
  });

  // The name is put in front only to fill `%s` in the title; the row itself follows as the
  // remaining arguments.
  test.each(MODELS.map((row) => [row[0].name, ...row] as const))(
    '%s reads, writes and holds its keys in order',
    (_name, m, read, write, fields) => {
      // A value that no field takes: each failure names the first field of the reading order
      // still holding it, which is then given a value the field takes (or none).
      const json: Record<string, unknown> = Object.fromEntries(read.map((key) => [key, 1.5]));
      const reported: string[] = [];
      // For `AccountEntity` the first pass is refused for `access_token`, which is deleted, the
      // second for `refresh_token`, and the third succeeds and leaves the loop. The keys collected
      // on the way are the reading order.
      for (;;) {
        let key: string | undefined;
        try {
          m.fromJson(json);
          break;
        } catch (error) {
          expect(error).toBeInstanceOf(ModelFormatError);
          // This relies on the error message starting with the field name in double quotes. A
          // differently worded message gives undefined and fails the check below.
          key = /^"([^"]+)"/.exec((error as Error).message)?.[1];
        }
        expect(key).toBeDefined();
        // Without this stop, a model that refuses a key even after it was corrected would keep the
        // loop running forever.
        if (reported.includes(key!)) throw new Error(`"${key}" is refused twice`);
        reported.push(key!);
        // Deleting a required key would only cause another refusal, so it gets a usable value
        // instead.
        if (key! in REQUIRED) json[key!] = REQUIRED[key!];
        else delete json[key!];
      }
      // Equality covers two things: the order of reading, and that each listed key is really
      // checked, since an ignored key would never be reported.
      expect(reported).toEqual(read);
      // Every field given: each is held, and each key of toJson written.
      const model = m.fromJson(valuesOf(m, read));
      // `Object.keys` lists fields in the order they were created on the instance, so this fixes
      // the class's own field order.
      expect(Object.keys(model)).toEqual(fields ?? read);
      const written = (model as { toJson?: () => object }).toJson?.();
      // Going through text drops keys whose value is undefined, so only keys that really reach the
      // JSON count. Without a `toJson` both sides are undefined.
      expect(written && Object.keys(JSON.parse(JSON.stringify(written)))).toEqual(write ?? undefined);
    },
  );

  /** A value each key takes, found by trying one of each kind. */
  function valuesOf(m: Model, keys: string[]): Record<string, unknown> {
    // The required values are present during every trial; otherwise a coupon would refuse each
    // candidate for the wrong reason. The key being tried is spread last and replaces its own base
    // value.
    const base = Object.fromEntries(requiredOf(m, keys).map((k) => [k, REQUIRED[k]]));
    // One candidate per kind: text, integer, boolean, object and list. The list of `REQUIRED` is
    // there for the page of coupons, where `[{}]` is refused because its item lacks a packet and a
    // date.
    const candidates = ['2026-03-01 12:00:00', 7, true, {}, [{}], [REQUIRED]];
    return Object.fromEntries(
      keys.map((key) => {
        const taken = candidates.find((value) => {
          try {
            return (m.fromJson({ ...base, [key]: value }) as Record<string, unknown>)[key] !== null;
          } catch {
            // A refusal just means the next candidate is tried. If none fits, the key ends up with
            // undefined, which the random test checks for before it starts.
            return false;
          }
        });
        return [key, taken];
      }),
    );
  }

  test('a key left out leaves its field empty; the rest travel through JSON text', () => {
    const cases = MODELS.map(([m, read, write]) => ({ m, read, write, values: valuesOf(m, read) }));
    // Pairing the result with the model's name makes a failure say which model has a key that no
    // candidate fits.
    for (const { m, values } of cases)
      expect([m.name, Object.values(values).includes(undefined)]).toEqual([m.name, false]);
    // Picks a model, then a random subset of its optional keys. Required keys are kept out of the
    // subset because they are added to every input.
    const pick = fc.oneof(
      ...cases.map((c) =>
        fc.subarray(c.read.filter((k) => !requiredOf(c.m, c.read).includes(k))).map((present) => ({ ...c, present })),
      ),
    );
    // The 500 runs are shared by all the models in the table, so each one gets only a fraction of
    // them.
    fc.assert(
      fc.property(pick, ({ m, read, write, values, present }) => {
        const required = requiredOf(m, read);
        const json = Object.fromEntries([...present, ...required].map((k) => [k, values[k]]));
        const model = m.fromJson(JSON.parse(JSON.stringify(json))) as Record<string, unknown>;
        for (const key of read) {
          // The schedule's list is never null, so for that model an empty list counts as empty.
          const empty = model[key] === null || (m === CardRechargePlanOrderDetailDTO && !(model[key] as []).length);
          expect([key, empty]).toEqual([key, !(key in json)]);
        }
        // A page of red packets does not read back: its items lose their date.
        if (!write || m === CouponEntity) return;
        // What toJson leaves out arrives empty; a red packet's date is given back to read it at all.
        const text = JSON.stringify((model as { toJson(): object }).toJson());
        const back = m.fromJson({ ...JSON.parse(text), ...Object.fromEntries(required.map((k) => [k, json[k]])) });
        // The expectation is a copy, so that blanking fields leaves the model that was read
        // untouched.
        const expected = Object.assign(Object.create(Object.getPrototypeOf(model)), model);
        // A card read with a status is expected back with null there, because `status` is read but
        // not written. Required keys are skipped, as they were put back into the input above.
        for (const key of read) if (!write.includes(key) && !required.includes(key)) expected[key] = null;
        expect(back).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });
});
