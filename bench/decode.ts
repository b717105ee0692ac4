/**
 * Decoder benchmark: a goods page of at least 5 MB through the single-model decoder,
 * against JSON.parse of the same text. Prints the median time of each and their ratio.
 */
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { decodeEntity } from '../src/net/decode';

const TARGET_BYTES = 5 * 1024 * 1024;
const RUNS = 21;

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

function buildReply(): string {
  const content: Record<string, unknown>[] = [];
  let bytes = 0;
  while (bytes < TARGET_BYTES) {
    const item = goods(content.length);
    bytes += Buffer.byteLength(JSON.stringify(item)) + 1;
    content.push(item);
  }
  const data = { page: 0, page_size: content.length, totalPages: 1, total: content.length, content };
  return JSON.stringify({ code: 1, msg: '操作成功', data });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Each run starts on a collected heap, so that no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function time(fn: () => unknown): number {
  collect();
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const text = buildReply();
const check = decodeEntity(text, 'SkuList');
if (check.code !== 1 || !check.data?.content?.length) throw new Error('the benchmark reply did not decode');

const parse: number[] = [];
const decode: number[] = [];
for (let i = 0; i < RUNS + 2; i++) {
  // alternate, and let the first two runs warm up
  const p = time(() => JSON.parse(text));
  const d = time(() => decodeEntity(text, 'SkuList'));
  if (i >= 2) {
    parse.push(p);
    decode.push(d);
  }
}

const ratio = median(decode) / median(parse);
console.log(
  `goods page: ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB, ${check.data.content.length} items, median of ${RUNS} runs`,
);
console.log(`JSON.parse: ${median(parse).toFixed(1)} ms`);
console.log(`decoder:    ${median(decode).toFixed(1)} ms`);
console.log(`ratio:      ${ratio.toFixed(2)} (target at most 1.5)`);
