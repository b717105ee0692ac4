/**
 * Decoder benchmark, against `JSON.parse` of the same text (median of alternating runs):
 * - a goods page of at least 5 MB through the single-model decoder, with the field readers
 *   compiled at run time, and again on the plain reader that engines without run-time
 *   compilation take (Hermes on phones): a Node child that refuses code generation from strings;
 * - a reply of about 1 MB full of fractional numbers.
 * Prints each ratio with its target. `--only=compiled|plain|fractions` runs one of them.
 */
import { execFileSync } from 'node:child_process';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeEntity } from '../src/net/decode';

const GOODS_BYTES = 5 * 1024 * 1024;
const FRACTIONS_BYTES = 1024 * 1024;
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

function goodsReply(): string {
  const content: Record<string, unknown>[] = [];
  let bytes = 0;
  while (bytes < GOODS_BYTES) {
    const item = goods(content.length);
    bytes += Buffer.byteLength(JSON.stringify(item)) + 1;
    content.push(item);
  }
  const data = { page: 0, page_size: content.length, totalPages: 1, total: content.length, content };
  return JSON.stringify({ code: 1, msg: '操作成功', data });
}

/** Measurements of a chart: 1 MB of "1.5" and its like, under a key no model reads. */
function fractionsReply(): string {
  const values: string[] = [];
  let bytes = 0;
  for (let i = 0; bytes < FRACTIONS_BYTES; i++) {
    const value = i % 4 === 0 ? '1.5' : `${i % 100}.${(i % 9) + 1}${i % 7}`;
    values.push(value);
    bytes += value.length + 1;
  }
  return `{"code":1,"msg":"操作成功","data":{"points":[${values.join(',')}]}}`;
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

/** Median times of `JSON.parse` and of `decode` on the same text, alternating, after two warm-up runs. */
function compare(text: string, decode: () => unknown): { parse: number; decode: number } {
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

type Case = 'compiled' | 'plain' | 'fractions';

function measure(which: Case): string {
  if (which === 'fractions') {
    const text = fractionsReply();
    if (decodeEntity(text, null).code !== 1) throw new Error('the fractions reply did not decode');
    const m = compare(text, () => decodeEntity(text, null));
    const size = `${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB`;
    return line(`decoder, a reply of fractional numbers (${size})`, m, 3);
  }
  const text = goodsReply();
  const check = decodeEntity(text, 'SkuList');
  if (check.code !== 1 || !check.data?.content?.length) throw new Error('the goods reply did not decode');
  const m = compare(text, () => decodeEntity(text, 'SkuList'));
  const size = `${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB, ${check.data.content.length} items`;
  const path = which === 'compiled' ? 'compiled readers' : 'plain reader';
  return line(`decoder, a goods page (${size}), ${path}`, m, 1.5);
}

function line(name: string, m: { parse: number; decode: number }, target: number): string {
  const ratio = m.decode / m.parse;
  return (
    `${name}: JSON.parse ${m.parse.toFixed(1)} ms, decoder ${m.decode.toFixed(1)} ms, ` +
    `ratio ${ratio.toFixed(2)} (target ≤ ${target}) ${ratio <= target ? 'ok' : 'MISSED'}`
  );
}

function plainInChild(): string {
  // An engine without run-time compilation: `new Function` throws, the readers fall back.
  return execFileSync(
    process.execPath,
    ['--disallow-code-generation-from-strings', '--import', 'tsx', __filename, '--only=plain'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  ).trim();
}

const only = /^--only=(\w+)$/.exec(process.argv[2] ?? '')?.[1] as Case | undefined;
if (only) {
  console.log(measure(only));
} else {
  console.log(measure('compiled'));
  console.log(plainInChild());
  console.log(measure('fractions'));
}
