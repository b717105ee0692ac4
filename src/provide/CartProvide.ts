import { CartInfoMode } from '@/models';
import { ChangeNotifier } from '@/provide/ChangeNotifier';
import { SpUtil } from '@/utils/SpUtil';

export const CART_KEY = 'cartInfo';
export const NO_GOODS_IMAGE = 'res/shop/no_goods_img.png';

type CartJson = Record<string, unknown>;

const isText = (v: unknown) => typeof v === 'string';
const isTextOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'string';
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/** Decodes the stored cart; throws unless it is a JSON array of well-formed lines. */
function decodeCart(text: string): CartJson[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('stored cart is not a list');
  for (const line of value) {
    if (line === null || typeof line !== 'object' || Array.isArray(line))
      throw new Error('stored cart line is not an object');
    const l = line as CartJson;
    if (
      !isText(l.goodsId) ||
      !isTextOrNull(l.goodsName) ||
      !isTextOrNull(l.second_title) ||
      !isInt(l.count) ||
      !isInt(l.price) ||
      !isTextOrNull(l.images) ||
      !isTextOrNull(l.sku_specification_id) ||
      typeof l.isCheck !== 'boolean'
    ) {
      throw new Error('stored cart line is malformed');
    }
  }
  return value as CartJson[];
}

/**
 * A failed operation still rejects for a caller that waits, but the callers of the app
 * start operations without waiting, and a failure is not shown to the user.
 */
function quiet(operation: Promise<void>): Promise<void> {
  operation.catch(() => undefined);
  return operation;
}

/**
 * The mall cart: its lines with running totals in memory, and the same lines on the
 * device under "cartInfo". Every operation waits for the key-value store once and then
 * runs to its end, so operations take effect in the order they were started (the goods
 * sheet starts a clear and then an add without waiting in between).
 */
export class CartProvide extends ChangeNotifier {
  cartJson: string | null = '[]';
  cartList: CartInfoMode[] = [];
  allPrice = 0;
  allGoodsCount = 0;
  allChecked = true;

  private ready: Promise<unknown> | null = null;

  /** One shared wait: continuations on the same promise run in the order they were added. */
  private storeReady(): Promise<unknown> {
    if (!this.ready) {
      this.ready = SpUtil.getInstance().catch((e: unknown) => {
        this.ready = null;
        throw e;
      });
    }
    return this.ready;
  }

  private readStored(): string | null {
    this.cartJson = SpUtil.containsKey(CART_KEY) ? SpUtil.getString(CART_KEY) : null;
    return this.cartJson;
  }

  private write(lines: CartJson[]): void {
    this.cartJson = JSON.stringify(lines);
    SpUtil.putString(CART_KEY, this.cartJson);
  }

  private async loadCart(): Promise<void> {
    await this.storeReady();
    const text = this.readStored();
    // Totals always follow the lines: with no stored cart (signed out, cleared elsewhere)
    // there is nothing to count, so nothing may be shown or ordered.
    this.cartList = [];
    this.allPrice = 0;
    this.allGoodsCount = 0;
    if (text !== null) {
      const lines = decodeCart(text);
      this.allChecked = true;
      for (const line of lines) {
        if (line.isCheck === true) {
          this.allPrice += (line.count as number) * (line.price as number);
          this.allGoodsCount += line.count as number;
        } else {
          this.allChecked = false;
        }
        this.cartList.push(CartInfoMode.fromJson(line));
      }
    }
    this.notifyListeners();
  }

  private async saveLine(
    goodsId: string,
    goodsName: string,
    secondTitle: string | null,
    count: number,
    price: number,
    images: string,
  ): Promise<void> {
    await this.storeReady();
    const text = this.readStored();
    const lines = text === null ? [] : decodeCart(text);
    if (this.cartList.length !== lines.length) {
      // The stored cart was never loaded in this run: take its lines, so that totals stay true.
      this.cartList = lines.map((l) => CartInfoMode.fromJson(l));
    }
    this.allPrice = 0;
    this.allGoodsCount = 0;
    let found = false;
    lines.forEach((line, i) => {
      const held = this.cartList[i];
      if (line.goodsId === goodsId) {
        line.count = (line.count as number) + 1;
        held.count = (held.count ?? 0) + 1;
        found = true;
      }
      if (line.isCheck === true) {
        this.allPrice += (held.price ?? 0) * (held.count ?? 0);
        this.allGoodsCount += held.count ?? 0;
      }
    });
    if (!found) {
      const line: CartJson = {
        goodsId,
        goodsName,
        second_title: secondTitle,
        count,
        price,
        images,
        isCheck: true,
      };
      lines.push(line);
      this.cartList.push(CartInfoMode.fromJson(line));
      this.allPrice += count * price;
      this.allGoodsCount += count;
    }
    this.write(lines);
    this.notifyListeners();
  }

  private async clearCart(): Promise<void> {
    await this.storeReady();
    SpUtil.remove(CART_KEY);
    this.cartJson = null;
    this.cartList = [];
    this.allPrice = 0;
    this.allGoodsCount = 0;
    console.log('清空完成-----------------');
    this.notifyListeners();
  }

  /** Hands the stored lines to `edit`, then stores them and rebuilds from them. */
  private async editStored(edit: (lines: CartJson[]) => void): Promise<void> {
    const text = this.readStored();
    if (text === null) throw new Error('no cart stored');
    const lines = decodeCart(text);
    edit(lines);
    this.write(lines);
    await this.getCartInfo();
  }

  private async changeCount(line: CartInfoMode | null | undefined, action: string): Promise<void> {
    await this.storeReady();
    if (!line) throw new Error('no cart line given');
    await this.editStored((lines) => {
      let index = -1;
      lines.forEach((l, i) => {
        if (l.goodsId === line.goodsId) index = i;
      });
      if (index < 0) throw new Error('the line is not in the stored cart');
      const count = line.count ?? 1;
      if (action === 'add') line.count = count + 1;
      else if (count > 1) line.count = count - 1;
      lines[index] = line.toJson() as CartJson;
    });
  }

  private async checkAll(checked: boolean): Promise<void> {
    await this.storeReady();
    await this.editStored((lines) => lines.forEach((l) => (l.isCheck = checked)));
  }

  private async setSpecification(line: CartInfoMode): Promise<void> {
    await this.storeReady();
    await this.editStored((lines) => {
      for (const l of lines) {
        if (l.goodsId === line.goodsId) l.sku_specification_id = line.sku_specification_id ?? null;
      }
    });
  }

  /** Rebuilds the lines, the totals and `allChecked` from the stored cart. */
  getCartInfo(): Promise<void> {
    return quiet(this.loadCart());
  }

  /** Adds goods: a line of the same goods goes up by 1, else a new checked line is appended. */
  save(
    goodsId: string,
    goodsName: string,
    secondTitle: string | null,
    count: number,
    price: number,
    images: string,
  ): Promise<void> {
    return quiet(this.saveLine(goodsId, goodsName, secondTitle, count, price, images));
  }

  /** Empties the cart. */
  remove(): Promise<void> {
    return quiet(this.clearCart());
  }

  /** "add" raises the line's count by 1; anything else lowers it, never below 1. */
  addOrReduceAction(line: CartInfoMode | null | undefined, action: string): Promise<void> {
    return quiet(this.changeCount(line, action));
  }

  /** Ticks or unticks every line. */
  changeAllCheckBtnState(checked: boolean): Promise<void> {
    return quiet(this.checkAll(checked));
  }

  /** Copies the line's chosen specification onto every stored line of the same goods. */
  changeCheckSkuColor(line: CartInfoMode): Promise<void> {
    return quiet(this.setSpecification(line));
  }
}
