/**
 * The decoder benchmark's replies and runs, shared by its Node side and by the page that
 * runs it in Chromium (bench/decodePage.ts): the same texts, the same alternation.
 */

export const GOODS_BYTES = 5 * 1024 * 1024;
const FRACTIONS_BYTES = 1024 * 1024;
export const RUNS = 21;

const byteLength = (text: string) => new TextEncoder().encode(text).length;

function goods(i: number): Record<string, unknown> {
  const id = `sku${String(i).padStart(6, '0')}`;
  return {
    id,
    class_name: ['数码', '家居', '食品', '美妆'][i % 4],
    title: `加油卡专享商品 ${i} 号`,
    second_title: `第 ${i} 款，满 99 元包邮，支持 7 天无理由退货`,
    content: `<p>商品 ${i} 的介绍：规格 ${i % 7}.5 寸，重量 1.2 kg，时间 10:00:00.000</p><img src="https://cdn.example.com/goods/${id}/detail_1.jpg"/>`,
    total_num: 1000 + i,
    remain_num: 500 + (i % 300),
    shop_amount: 19900 + i,
    amount: 9900 + i,
    order_time_limit: 30,
    status: 1,
    tag1: '热销',
    tag2: i % 2 ? '包邮' : null,
    tag3: null,
    create_time: `2026-0${(i % 9) + 1}-1${i % 10}T08:30:00.000+0000`,
    version: i % 5,
    mall_cover_image_vos: [1, 2, 3].map((n) => ({
      id: `${id}-c${n}`,
      version: 0,
      img: `https://cdn.example.com/goods/${id}/cover_${n}.jpg`,
      sku_id: id,
    })),
    mall_specification_vos: ['红色', '蓝色'].map((name, n) => ({ id: `${id}-s${n}`, version: 0, name, sku_id: id })),
  };
}

/** A goods page of at least 5 MB, read as `SkuList`. */
export function goodsReply(): string {
  const content: Record<string, unknown>[] = [];
  let bytes = 0;
  while (bytes < GOODS_BYTES) {
    const item = goods(content.length);
    bytes += byteLength(JSON.stringify(item)) + 1;
    content.push(item);
  }
  const data = { page: 0, page_size: content.length, totalPages: 1, total: content.length, content };
  return JSON.stringify({ code: 1, msg: '操作成功', data });
}

/** Measurements of a chart: 1 MB of "1.5" and its like, under a key no model reads. */
export function fractionsReply(): string {
  const values: string[] = [];
  let bytes = 0;
  for (let i = 0; bytes < FRACTIONS_BYTES; i++) {
    const value = i % 4 === 0 ? '1.5' : `${i % 100}.${(i % 9) + 1}${i % 7}`;
    values.push(value);
    bytes += value.length + 1;
  }
  return `{"code":1,"msg":"操作成功","data":{"points":[${values.join(',')}]}}`;
}

export function describe(text: string, items?: number): string {
  const size = `${(byteLength(text) / 1024 / 1024).toFixed(2)} MB`;
  return items === undefined ? size : `${size}, ${items} items`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export interface Clock {
  /** Milliseconds. */
  now(): number;
  /** Collects the heap, so that no run pays for the garbage of the one before. */
  collect(): void;
}

export interface Times {
  parse: number;
  decode: number;
}

/** Median times of `JSON.parse` and of `decode` on the same text, alternating, after two warm-up runs. */
export function compare(text: string, decode: () => unknown, clock: Clock): Times {
  const time = (fn: () => unknown) => {
    clock.collect();
    const start = clock.now();
    fn();
    return clock.now() - start;
  };
  const parse: number[] = [];
  const decoded: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const p = time(() => JSON.parse(text));
    const d = time(decode);
    if (i >= 2) {
      parse.push(p);
      decoded.push(d);
    }
  }
  return { parse: median(parse), decode: median(decoded) };
}

/** A result line; without a target the ratio is only reported. */
export function line(name: string, m: Times, target?: number): string {
  const ratio = m.decode / m.parse;
  const verdict = target === undefined ? '' : ` (target ≤ ${target}) ${ratio <= target ? 'ok' : 'MISSED'}`;
  return `${name}: JSON.parse ${m.parse.toFixed(1)} ms, decoder ${m.decode.toFixed(1)} ms, ratio ${ratio.toFixed(2)}${verdict}`;
}
