/*
 * Runs the cart store against the key-value store and checks it from three sides: the JSON text
 * left under CART_KEY, the lines and totals in memory, and the number of notifications. A test
 * usually stores a cart and then calls getCartInfo, because writing to the key-value store does
 * not by itself change the CartProvide. Operations are awaited one by one, except where their
 * overlap is the point.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CartInfoMode } from '@/models';
import { CART_KEY, CartProvide } from '@/provide/CartProvide';
import { SpUtil } from '@/utils/SpUtil';
import { expectConsoleLines } from '@/testing/console';

const stored = () => SpUtil.getString(CART_KEY, '<none>');

/**
 * A string is stored as it stands, which lets a test plant text that is not a valid cart.
 */
function storeCart(lines: object[] | string): void {
  SpUtil.putString(CART_KEY, typeof lines === 'string' ? lines : JSON.stringify(lines));
}

/**
 * The price must be a whole number, or decoding rejects the line. The sku_specification_id key is
 * left out so that a test can see when an operation adds it.
 */
const line = (goodsId: string, count: number, price: number, isCheck = true) => ({
  goodsId,
  goodsName: '商品' + goodsId,
  second_title: null,
  count,
  price,
  images: 'res/shop/no_goods_img.png',
  isCheck,
});

let cart: CartProvide;
let notified: number;

// The key-value store is awaited here because storeCart and stored use it synchronously.
beforeEach(async () => {
  SpUtil.resetForTest();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  cart = new CartProvide();
  notified = 0;
  cart.addListener(() => notified++);
});

// Emptying the cart prints its line.
expectConsoleLines('log', [/^清空完成-+$/]);

describe('CartProvide', () => {
  it('starts empty whatever is stored, until the first load', async () => {
    storeCart([line('g1', 2, 1250)]);
    expect(cart.cartList).toEqual([]);
    expect([cart.allPrice, cart.allGoodsCount, cart.allChecked]).toEqual([0, 0, true]);
    await cart.getCartInfo();
    expect(cart.cartList.map((l) => l.goodsId)).toEqual(['g1']);
  });

  it('loads the totals from checked lines only', async () => {
    storeCart([line('g1', 2, 1250), line('g2', 1, 999, false)]);
    await cart.getCartInfo();
    // Only g1 counts: 2 × 1250 = 2500. The unchecked g2 adds nothing and turns allChecked false.
    expect([cart.allPrice, cart.allGoodsCount, cart.allChecked]).toEqual([2500, 2, false]);
    expect(cart.cartList[1]).toBeInstanceOf(CartInfoMode);
    expect(notified).toBe(1);
  });

  it('loading with nothing stored empties the list and zeroes the totals; "[]" resets them', async () => {
    storeCart([line('g1', 2, 100), line('g2', 1, 100, false)]);
    await cart.getCartInfo();
    SpUtil.remove(CART_KEY);
    await cart.getCartInfo();
    expect(cart.cartList).toEqual([]);
    // allChecked is still false from g2: a load without stored text zeroes the totals but leaves
    // that flag alone. An empty list is decoded, which sets the flag to true with no line to turn
    // it back.
    expect([cart.allPrice, cart.allGoodsCount, cart.allChecked]).toEqual([0, 0, false]);
    storeCart('[]');
    await cart.getCartInfo();
    expect([cart.allPrice, cart.allGoodsCount, cart.allChecked]).toEqual([0, 0, true]);
  });

  it('adds a new checked line with seven keys in order, written compactly', async () => {
    await cart.save('g1', '机油', null, 1, 1250, 'http://img/1.png');
    expect(stored()).toBe(
      '[{"goodsId":"g1","goodsName":"机油","second_title":null,"count":1,"price":1250,"images":"http://img/1.png","isCheck":true}]',
    );
    expect([cart.allPrice, cart.allGoodsCount]).toEqual([1250, 1]);
    expect(notified).toBe(1);
  });

  it('adding goods already in the cart raises only that line by 1, whatever count is given', async () => {
    storeCart([line('g1', 1, 100), line('g2', 2, 300)]);
    await cart.getCartInfo();
    await cart.save('g2', 'x', null, 5, 300, 'img');
    expect(JSON.parse(stored()).map((l: { count: number }) => l.count)).toEqual([1, 3]);
    expect(cart.cartList.map((l) => l.count)).toEqual([1, 3]);
    // g2 goes from 2 to 3 and the given 5 is ignored: 1 × 100 + 3 × 300 = 1000, for 4 pieces.
    expect([cart.allPrice, cart.allGoodsCount]).toEqual([100 + 900, 4]);
  });

  it('a clear started right before an add leaves just the added line', async () => {
    storeCart([line('old', 3, 100)]);
    await cart.getCartInfo();
    // Neither call is awaited yet. Both wait on the same promise, so the clear runs to its end
    // before the add reads the store; in the other order the new line would be wiped too.
    const clear = cart.remove();
    const add = cart.save('g9', '新品', '副标题', 1, 500, 'img');
    await Promise.all([clear, add]);
    expect(JSON.parse(stored()).map((l: { goodsId: string }) => l.goodsId)).toEqual(['g9']);
    expect(cart.cartList.map((l) => l.goodsId)).toEqual(['g9']);
    expect([cart.allPrice, cart.allGoodsCount]).toEqual([500, 1]);
  });

  it('keeps the order of operations started before the store has loaded', async () => {
    SpUtil.resetForTest();
    const fresh = new CartProvide();
    // The second add must meet the line written by the first to raise it to 2, so the three have
    // to run one after another.
    const ops = [fresh.remove(), fresh.save('g1', 'a', null, 1, 100, 'i'), fresh.save('g1', 'a', null, 1, 100, 'i')];
    await Promise.all(ops);
    expect(JSON.parse(stored())).toEqual([{ ...line('g1', 2, 100), goodsName: 'a', images: 'i' }]);
  });

  it('the clear removes the stored cart and keeps allChecked', async () => {
    storeCart([line('g1', 1, 100, false)]);
    await cart.getCartInfo();
    await cart.remove();
    expect(SpUtil.containsKey(CART_KEY)).toBe(false);
    expect([cart.cartList.length, cart.allPrice, cart.allGoodsCount, cart.allChecked]).toEqual([0, 0, 0, false]);
  });

  it('changes the count, never below 1, rewriting the line with all eight keys', async () => {
    storeCart([line('g1', 1, 100)]);
    await cart.getCartInfo();
    const held = cart.cartList[0];
    await cart.addOrReduceAction(held, 'reduce');
    expect(held.count).toBe(1);
    // A reduce at 1 leaves the count alone but still replaces the stored line with the output of
    // toJson, which is where the eighth key comes from.
    expect(Object.keys(JSON.parse(stored())[0])).toEqual([
      'goodsId',
      'goodsName',
      'second_title',
      'count',
      'price',
      'images',
      'sku_specification_id',
      'isCheck',
    ]);
    expect(JSON.parse(stored())[0].sku_specification_id).toBeNull();
    // The reload after each change builds new line objects, so the line is taken from cartList
    // again instead of reusing held.
    await cart.addOrReduceAction(cart.cartList[0], 'add');
    expect([cart.cartList[0].count, cart.allPrice, cart.allGoodsCount]).toEqual([2, 200, 2]);
    // One for the load and one for the reload that ends each of the two changes.
    expect(notified).toBe(3);
  });

  it('unchecking all zeroes the totals; checking all restores them', async () => {
    storeCart([line('g1', 2, 100), line('g2', 1, 50)]);
    await cart.getCartInfo();
    await cart.changeAllCheckBtnState(false);
    expect([cart.allPrice, cart.allGoodsCount, cart.allChecked]).toEqual([0, 0, false]);
    await cart.changeAllCheckBtnState(true);
    expect([cart.allPrice, cart.allGoodsCount, cart.allChecked]).toEqual([250, 3, true]);
  });

  it('copies the chosen specification onto the stored lines of that goods, adding the key last', async () => {
    storeCart([line('g1', 1, 100), line('g2', 1, 100)]);
    await cart.getCartInfo();
    const held = cart.cartList[0];
    held.sku_specification_id = 's-red';
    await cart.changeCheckSkuColor(held);
    const lines = JSON.parse(stored());
    expect(lines[0].sku_specification_id).toBe('s-red');
    expect(Object.keys(lines[0]).at(-1)).toBe('sku_specification_id');
    expect(lines[1].sku_specification_id).toBeUndefined();
  });

  // Each text fails in decodeCart, before anything is written or a listener is told. In the last
  // row the count is the string "2", not an integer.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"goodsId":"g1"}'],
    ['a line of the wrong kind', '[{"goodsId":"g1","count":"2","price":1,"isCheck":true}]'],
  ])('a stored cart that is %s fails the operation without writing or notifying', async (_name, text) => {
    storeCart(text);
    await expect(cart.changeAllCheckBtnState(true)).rejects.toThrow();
    await expect(cart.getCartInfo()).rejects.toThrow();
    expect(stored()).toBe(text);
    expect(notified).toBe(0);
  });

  it('a change with nothing stored or no line fails quietly', async () => {
    // The promise still rejects for a caller that awaits it; the failure just leaves no write and
    // no notification.
    await expect(cart.addOrReduceAction(null, 'add')).rejects.toThrow();
    await expect(cart.changeAllCheckBtnState(true)).rejects.toThrow();
    expect(notified).toBe(0);
    expect(SpUtil.containsKey(CART_KEY)).toBe(false);
  });
});
