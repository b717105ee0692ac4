/*
 * Checks the models' readers and writers by feeding JSON text through `parseJson` into each
 * model's `fromJson`, then looking at the fields, at the `toJson` keys and their order, or at the
 * refusal. Named cases come first: wrong kinds, empty fields, pages, what a round trip drops, and
 * the parser's marking of numbers such as 90.0. The last two groups swap `globalThis.Function` for
 * one that throws, so that models are read without run-time compilation. The closing test loads
 * the models a second time in that state and holds both copies to equal results, first key by key
 * and then on random replies.
 */
import fc from 'fast-check';

import {
  compiledReader,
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
  readInto,
  ReceiveOrderModel,
  RechargeOrderModel,
  UserEntity,
  schema,
  type Schema,
  text,
  int,
} from '@/models';
import * as compiledModels from '@/models';

/** Reads like a reply: the text through the app's JSON parser, then the model. */
const read = <M>(model: { fromJson(json: unknown): M }, text: string): M => model.fromJson(parseJson(text));
/** toJson as the JSON text a route parameter or the stored cart carries. */
const roundTrip = <M extends { toJson(): object }>(model: { fromJson(json: unknown): M }, m: M): M =>
  read(model, JSON.stringify(m.toJson()));

describe('field kinds and empty fields', () => {
  test('missing keys and nulls leave fields empty; unknown keys are ignored', () => {
    // The keys `status` and `phone` should end up alike, one absent and the other null, because a
    // reader turns undefined into null before it checks the kind. `extra` is never looked up,
    // since the loop walks the table's keys and not the reply's.
    const card = read(GasCard, '{"id":"7","card_type":1,"phone":null,"extra":[1.5]}');
    expect(card).toEqual(new GasCard({ id: '7', card_type: 1 }));
    expect(card.status).toBeNull();
  });

  // Rows hold a title, the model and the raw text. The text matters: `JSON.parse` alone would turn
  // 90.0 into 90, which an integer field accepts, while `parseJson` makes it a `JsonFloat` that is
  // refused. 1990.5 stays an ordinary number and fails `Number.isInteger` instead.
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
    // Naming the error class makes the row fail on a stray TypeError or a JSON syntax error, so
    // each text has to parse and be refused by a model.
    expect(() => read(model, text)).toThrow(ModelFormatError);
  });

  test('a user without or with a null property_vo has none, and writes it as null', () => {
    expect(read(UserEntity, '{"phone":"1"}').property_vo).toBeNull();
    const user = read(UserEntity, '{"phone":"1","property_vo":null}');
    expect(user.toJson()).toHaveProperty('property_vo', null);
    // Comparing arrays makes the order of the keys part of the check, not just their presence.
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
 * `PageVO.fromJson` needs an item converter as its second argument, so this wraps it in the
 * one-argument shape `read` expects. It has to stay a function declaration: the refusal table
 * above calls it while the tests are being collected, before execution gets to this point, and
 * only a hoisted function exists by then.
 */
function ActivityPage() {
  return { fromJson: (json: unknown) => PageVO.fromJson(json, ActivityVO.fromJson) };
}

describe('pages', () => {
  // An empty array and an absent one are kept apart: `[]` reads as an empty list, a missing
  // `content` as null.
  test('content [] is an empty list; no content is no list, and toJson has only the counters', () => {
    expect(read(GasCardEntity, '{"page":0,"content":[]}').content).toEqual([]);
    const page = read(GasCardEntity, '{"page":0,"page_size":10,"totalPages":1,"total":0}');
    expect(page.content).toBeNull();
    expect(page.toJson()).toEqual({ page: 0, page_size: 10, totalPages: 1, total: 0 });
    expect(page).toBeInstanceOf(GasCardEntity);
  });

  test('items are built as their model', () => {
    // The item carries an `end_time` because a red packet without one is refused, as the red
    // packet tests show.
    const page = read(CouponEntity, '{"content":[{"red_packet_vo":{"name":"新人"},"end_time":"2026-01-31 23:59:59"}]}');
    expect(page.content?.[0]).toBeInstanceOf(Coupon);
    expect(page.content?.[0].red_packet_vo?.name).toBe('新人');
  });
});

describe('what toJson writes', () => {
  test('key orders that differ from the field order', () => {
    const cover = new MallCoverImageVo({ id: 'c1', version: 2, img: 'a.png', sku_id: 'g1' });
    // The model is filled with `version` ahead of `img` but writes `img` first, so the order seen
    // here comes from the writing table and not from the order of assignment.
    expect(Object.keys(cover.toJson())).toEqual(['id', 'img', 'version', 'sku_id']);
    const pay = new OrderPayModel({ orderId: '42', orderAmount: 1990, pay_link: 'p', orderType: 1 });
    expect(JSON.stringify(pay.toJson())).toBe('{"orderAmount":1990,"pay_link":"p","orderType":1,"orderId":"42"}');
  });

  test('an empty order writes all 19 keys as null; an add address all nine', () => {
    const order = new MallOrderModel({ receive_name: '张三', sku_num: 1 });
    const json = order.toJson();
    // `toMatchObject` below ignores keys it isn't given, so the count is what catches a key added
    // to or dropped from the written order.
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
    // An absent list differs from other empty fields: the list kind writes undefined for null, and
    // `writeFrom` skips undefined, whereas an empty text or integer is written as null.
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
    expect(roundTrip(GasCard, read(GasCard, '{"id":"1","status":0}')).status).toBeNull();
    // The card is nested here, so it is written only when the order is turned into text. `rate`
    // goes out as 90 without a fraction, which is why it reads back as an integer.
    const order = read(RechargeOrderModel, '{"id":"o","card_vo":{"id":"1","status":0},"product_vo":{"rate":90}}');
    const back = roundTrip(RechargeOrderModel, order);
    expect(back.card_vo).toEqual(new GasCard({ id: '1' }));
    expect(back.product_vo?.rate).toBe(90);
  });

  test('a ticked specification comes back unticked', () => {
    const spec = read(MallSpecificationVo, '{"id":"s1","name":"红"}');
    expect(spec.isSelected).toBe(false);
    // The tick is set after reading and isn't among the written keys, so the copy read back starts
    // from the unticked default.
    spec.isSelected = true;
    expect(Object.keys(spec.toJson())).toEqual(['id', 'name', 'version', 'sku_id']);
    expect(roundTrip(MallSpecificationVo, spec).isSelected).toBe(false);
  });

  test('a notice and a card-take order travel whole', () => {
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
  // `endTime` is a raw piece of JSON with its own leading comma, so an empty string gives a packet
  // with no `end_time` key at all.
  const packet = (endTime: string) => `{"id":"c","red_packet_vo":{"name":"n"}${endTime}}`;

  // Both forms are cut to ten characters: the time of day falls off the date, and 1767225600000
  // loses its last three digits to become the text 1767225600.
  test.each([
    ['a date and time', ',"end_time":"2026-03-01 12:00:00"', '2026-03-01'],
    ['a 13-digit number', ',"end_time":1767225600000', '1767225600'],
  ])('"end_time" as %s keeps its first 10 characters', (_name, endTime, expected) => {
    expect(read(Coupon, packet(endTime)).end_time).toBe(expected);
  });

  // "2026-3-1" has only 8 characters, short of the ten that are kept. The two rows with a valid
  // `end_time` show that the date alone isn't enough: `red_packet_vo` has to be there too.
  test.each([
    ['a short date', packet(',"end_time":"2026-3-1"')],
    ['no end_time', packet('')],
    ['end_time null', packet(',"end_time":null')],
    ['red_packet_vo null', '{"id":"c","red_packet_vo":null,"end_time":"2026-03-01"}'],
    ['no red_packet_vo', '{"id":"c","end_time":"2026-03-01"}'],
  ])('%s makes the red packet undecodable', (_name, text) => {
    expect(() => read(Coupon, text)).toThrow(ModelFormatError);
  });

  test('toJson leaves end_time out, so a red packet does not read back', () => {
    const coupon = read(Coupon, packet(',"end_time":"2026-03-01"'));
    expect(coupon.toJson()).not.toHaveProperty('end_time');
    // Follows from the line above: the written text has no `end_time`, and reading refuses a
    // packet without one.
    expect(() => roundTrip(Coupon, coupon)).toThrow(ModelFormatError);
  });
});

describe('home, schedule, script messages and cities', () => {
  test('a home reply reads each page that is there', () => {
    const home = read(HomeVO, '{"banner_data":{"content":[{"h5_link":"u"}]},"product_data":{"content":[]}}');
    expect(home.notice_data).toBeNull();
    expect(home.product_data?.content).toEqual([]);
    expect(home.banner_data?.content?.[0]).toBeInstanceOf(ActivityVO);
  });

  test('the schedule list is always there', () => {
    // Unlike a page's `content`, which stays null when absent, this list is an empty array in all
    // three cases: key missing, key null, and a model made by its constructor.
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
    const city = new CityModel({ name: '北京', cityCode: '110100', firstCharacter: 'B' });
    expect(city.getSuspensionTag()).toBe('B');
    expect(JSON.stringify(city.toJson())).toBe('{"name":"北京","cityCode":"110100","firstCharacter":"B"}');
  });
});

describe('the JSON parser', () => {
  test('parses like JSON.parse where no fraction is written', () => {
    // Neither 1.5 is a candidate for marking, since its fraction starts with 5, so `parseJson`
    // returns its first parse unchanged. The escaped quote and the colon inside a string are there
    // to tempt the scan.
    const text = '{"a":[1,-2,{"b":"x: 1.5"}],"c":"\\"1.5","d":true,"e":null}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  test('marks fractions and exponents that read as integers, and only those', () => {
    // -3.5e2 is marked because it equals -350: the match starts at the 5 before the "e", and
    // `numberAt` walks back over the point, the 3 and the sign. 2.5 isn't an integer, and "4.0"
    // follows a quote, where no JSON number can stand.
    const value = parseJson('{"a":1.0,"b":[2,-3.5e2,2.5],"c":"4.0","d":5}') as Record<string, unknown>;
    expect(value.a).toMatchObject({ source: '1.0' });
    expect(value.b).toEqual([2, expect.objectContaining({ source: '-3.5e2' }), 2.5]);
    expect(value.c).toBe('4.0');
    expect(value.d).toBe(5);
    expect(parseJson(' 2.0')).toMatchObject({ source: '2.0' });
    // Fractions lost in rounding read as integers too.
    for (const written of ['1.0000000000000001', '0.99999999999999999', '12345678901234567.5', '1E2']) {
      // The first two round to 1. The third has 17 digits before its point, where doubles lie 2
      // apart, so its half is lost. 1E2 is 100 and shows that a capital E counts.
      expect(parseJson(`[${written}]`)).toEqual([expect.objectContaining({ source: written })]);
    }
    expect(parseJson('[1.5,0.25,1234567.5]')).toEqual([1.5, 0.25, 1234567.5]);
  });
});

describe('the field reader where the engine cannot compile at run time', () => {
  test('checks the same kinds as the compiled one', () => {
    // Saved so that the `finally` below can put it back; otherwise the refusing constructor would
    // stay in place for the tests after this one.
    const original = globalThis.Function;
    let table: Schema<ProductVO>;
    globalThis.Function = function refuse() {
      throw new EvalError('no run-time compilation');
    } as unknown as FunctionConstructor;
    try {
      // The models were loaded while compiling still worked, so the new table starts with `reader`
      // undefined. The failure therefore comes from `compileReader`, whose catch turns the
      // EvalError into null.
      table = schema<ProductVO>('ProductVO', { id: text, rate: int, name: text });
      // compiled at its first use, which fails here
      expect(compiledReader(table as Schema<unknown>)).toBeNull();
    } finally {
      globalThis.Function = original;
    }
    // The null is stored on the table, so `readInto` doesn't try again now that `Function` is
    // restored. With no plain reader given either, the reads below go through `readGeneric`.
    expect(table.reader).toBeNull();
    const plan = readInto(new ProductVO(), table, parseJson('{"id":"p","rate":90}'));
    expect(plan).toMatchObject({ id: 'p', rate: 90, name: null });
    expect(() => readInto(new ProductVO(), table, parseJson('{"rate":90.0}'))).toThrow(ModelFormatError);
    expect(() => readInto(new ProductVO(), table, parseJson('{"id":7}'))).toThrow(ModelFormatError);
  });
});

describe('the plain readers', () => {
  type Models = typeof compiledModels;
  type Model = { fromJson(json: unknown): unknown; new (): object };

  /** A second copy of the models, loaded as on an engine that cannot compile at run time. */
  function loadWithoutCompiler(): Models {
    const original = globalThis.Function;
    globalThis.Function = function refuse() {
      throw new EvalError('no run-time compilation');
    } as unknown as FunctionConstructor;
    try {
      let models: Models | undefined;
      // A fresh module registry makes `json.ts` run again, and with it the one-time probe for
      // run-time compilation, this time against the refusing `Function`. The classes in this copy
      // are distinct from the imported ones, so `instanceof` doesn't hold between the two.
      jest.isolateModules(() => {
        models = require('@/models') as Models;
      });
      // Proves that the probe failed in this copy. An undefined reader would mean the tables still
      // compile on first use, and the comparison would then hold the compiled readers against
      // themselves.
      expect(models?.schema('Probe', {}).reader).toBeNull();
      return models as Models;
    } finally {
      globalThis.Function = original;
    }
  }

  /** Each model's reading and keys, by name: `PageVO` with a converter, any other by its `fromJson`. */
  function readersOf(models: Models) {
    const readers = new Map<string, { read: (json: unknown) => unknown; keys: string[] }>();
    for (const [name, value] of Object.entries(models)) {
      // Skips exports that aren't classes with a `fromJson`, and those whose `fromJson` declares
      // other than one parameter. `PageVO` needs a converter as well, so it is added by hand
      // below.
      if (typeof value !== 'function' || !('fromJson' in value) || value.fromJson.length !== 1) continue;
      const model = value as unknown as Model;
      readers.set(name, { read: (json) => model.fromJson(json), keys: Object.keys(new model()) });
    }
    readers.set('PageVO', {
      read: (json) => models.PageVO.fromJson(json, models.ActivityVO.fromJson),
      keys: Object.keys(new models.PageVO()),
    });
    return readers;
  }

  /** What reading a text gives: the model, or why it was refused. */
  function outcome(models: Models, readers: ReturnType<typeof readersOf>, name: string, text: string) {
    try {
      // Parses with the same copy's `parseJson`, because a `JsonFloat` from the other copy would
      // fail this copy's `instanceof` checks and pass for a plain object.
      return { model: readers.get(name)?.read(models.parseJson(text)) };
    } catch (error) {
      // Refusals become text because the two copies throw different error classes; name and
      // message can still be compared.
      return { refused: error instanceof Error ? `${error.name}: ${error.message}` : error };
    }
  }

  test('read every model as the compiled table readers do, values and refusals alike', () => {
    // The counterpart of the check in `loadWithoutCompiler`: the imported models must really
    // compile here, or both sides would run without a compiler.
    expect(compiledModels.compiledReader(compiledModels.schema('Probe', {}))).not.toBeNull();
    const plain = loadWithoutCompiler();
    const [compiledReaders, plainReaders] = [readersOf(compiledModels), readersOf(plain)];
    const compiled = (name: string, text: string) => outcome(compiledModels, compiledReaders, name, text);
    // Values are JSON text already and go in unquoted, so 90.0 and 1e3 reach the parser as
    // written. 9007199254740993 is 2^53 + 1, beyond the safe integers: a plain reader's inline
    // check passes it on to `int.read`, which still accepts it.
    const objectText = (fields: Partial<Record<string, string>>) =>
      `{${Object.entries(fields)
        .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
        .join(',')}}`;
    // each kind the readers tell apart, with integers on both sides of the inline check
    const scalars = [
      'null',
      '"x"',
      '"2026-03-01 12:00:00"',
      '7',
      '-0',
      '1767225600000',
      '9007199254740993',
      '1e3',
      '90.0',
      '1.5',
      'true',
      '[]',
      '{}',
      '[{}]',
    ];
    // anything, with nested objects and list items holding keys of any model
    const anyKey = [...new Set([...compiledReaders.values()].flatMap((r) => r.keys))];
    // `value` and `object` refer to each other, so `maxDepth` ends the recursion: at the limit
    // fast-check falls back to the first choice, which is why the scalars, which don't recurse,
    // come first.
    const { value } = fc.letrec<{ value: string; object: string }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small', maxDepth: 3 },
        fc.constantFrom(...scalars),
        tie('object'),
        fc.array(tie('object'), { maxLength: 2 }).map((items) => `[${items.join(',')}]`),
      ),
      object: fc.dictionary(fc.constantFrom(...anyKey), tie('value'), { maxKeys: 6 }).map(objectText),
    }));
    const same = (name: string, text: string) => {
      const read = compiled(name, text);
      expect(outcome(plain, plainReaders, name, text)).toEqual(read);
      return read;
    };
    // Each key alone with each kind of value; then replies of many keys, mostly with values
    // the key takes (as the single keys showed), so that reading gets past the first keys.
    const replyFor = (name: string, keys: string[]) => {
      const fields = keys.map((key) => {
        // Keeps the scalars this key accepts, comparing both copies on each one along the way. For
        // an integer key "x" is dropped, as the refusal names that key, and null stays. A refusal
        // naming some other key, such as a required one that is absent, doesn't count against the
        // value. At least one scalar must remain, since `constantFrom` throws when given none.
        const taken = scalars.filter((s) => {
          const read = same(name, objectText({ [key]: s }));
          return !('refused' in read) || !String(read.refused).includes(`"${key}"`);
        });
        // Four draws in five take an accepted value; the fifth may be anything, so refusals deep
        // inside a long reply are reached too.
        return [key, fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...taken) }, value)] as const;
      });
      // With no required keys any key may be left out, which exercises missing keys next to
      // present ones.
      return fc.record(Object.fromEntries(fields), { requiredKeys: [] }).map(objectText);
    };
    // Building this list already runs the single-key comparisons for every model, so a mismatch
    // there fails the test before any random reply is drawn.
    const reply = fc.oneof(
      ...[...compiledReaders].map(([name, { keys }]) => fc.tuple(fc.constant(name), replyFor(name, keys))),
    );
    fc.assert(
      fc.property(reply, ([name, text]) => {
        // The assertion inside `same` throws on a difference, which is what fast-check takes as a
        // failure and shrinks to a smaller reply.
        same(name, text);
      }),
      { numRuns: 3000 },
    );
  });
});
