import { addSeeder, type Db, tableOf } from '../db';
import { fail, ok, pageArgs, pageOf, type RequestCtx, type Router } from '../http';

/** One goods class, in `db.tables.goodsClasses`. */
export interface GoodsClassRow {
  id: string;
  name: string;
  /** Picture path on this service ("/docs/…"), made absolute in replies. */
  logo_img: string;
  create_time: string;
  version: number;
}

/**
 * One goods item, in `db.tables.goods`, kept in the shape the app reads (amounts in fen);
 * picture paths are relative to this service and made absolute in replies.
 */
export interface GoodsRow {
  id: string;
  class_name: string;
  title: string;
  second_title: string;
  content: string;
  total_num: number;
  remain_num: number;
  shop_amount: number;
  amount: number;
  order_time_limit: number;
  /** 1 on sale, 0 taken off the shelves. */
  status: number;
  tag1: string;
  tag2: string;
  tag3: string;
  create_time: string;
  version: number;
  mall_cover_image_vos: { id: string; version: number; img: string; sku_id: string }[];
  mall_specification_vos: { id: string; version: number; name: string; sku_id: string }[];
}

export function goodsClassesOf(db: Db): GoodsClassRow[] {
  return tableOf<GoodsClassRow>(db, 'goodsClasses');
}

export function goodsOf(db: Db): GoodsRow[] {
  return tableOf<GoodsRow>(db, 'goods');
}

export const MALL_BANNER_KEY = 'mall_banner';

/** "酒水&饮料" carries a reserved query character on purpose: the app must encode it. */
const CLASSES: [name: string, logo: string][] = [
  ['汽车用品', 'class1.png'],
  ['粮油副食', 'class2.png'],
  ['个护清洁', 'class3.png'],
  ['酒水&饮料', 'class4.png'],
  ['数码家电', 'class5.png'],
];

// title, second title, class index, price and market price (fen), stock, status, specifications
type Seed = [string, string, number, number, number, number, number, string[]];
const GOODS: Seed[] = [
  ['车载香薰 海洋清新', '持久留香 出风口安装', 0, 3900, 5900, 120, 1, ['海洋', '柠檬', '薰衣草']],
  ['汽车坐垫 四季通用', '冰丝透气 全包围', 0, 19900, 29900, 40, 1, ['黑色', '米色', '咖啡色']],
  ['洗车液 泡沫型 2L', '中性配方 不伤车漆', 0, 2990, 4500, 300, 1, []],
  ['车载手机支架', '重力感应 单手取放', 0, 4900, 6900, 85, 1, ['黑色', '银色']],
  ['玻璃水 零下25度 4瓶', '冬季防冻 去油膜', 0, 3500, 4800, 200, 1, []],
  ['五常大米 5kg', '当季新米 稻花香', 1, 6990, 8990, 150, 1, ['5kg', '10kg']],
  ['压榨花生油 5L', '物理压榨 一级', 1, 8990, 11900, 90, 1, []],
  ['东北木耳 250g', '秋木耳 肉厚无根', 1, 2580, 3900, 60, 1, []],
  ['挂面 龙须面 2kg', '细滑爽口 不易断', 1, 1990, 2600, 220, 1, ['原味', '鸡蛋']],
  ['有机小米 1kg', '黄小米 熬粥香', 1, 2200, 3200, 0, 1, []],
  ['洗衣液 薰衣草 3kg', '深层洁净 护色', 2, 3990, 5990, 180, 1, ['薰衣草', '茉莉']],
  ['抽纸 3层 24包', '原生木浆 柔韧', 2, 4590, 5990, 260, 1, []],
  ['牙膏 清新薄荷 3支', '含氟防蛀 清新口气', 2, 2990, 3900, 140, 1, []],
  ['沐浴露 1L', '氨基酸温和 滋润', 2, 4900, 6800, 75, 1, ['玫瑰', '樱花', '海盐', '白茶', '柚子']],
  ['洗洁精 1.5kg', '食品级 不伤手', 2, 1290, 1990, 310, 1, []],
  ['矿泉水 550ml×24', '天然弱碱 整箱', 3, 2990, 3600, 500, 1, []],
  ['纯牛奶 250ml×12', '全脂 高钙', 3, 5990, 7200, 130, 1, []],
  ['苏打水 无糖 350ml×24', '0糖0卡 清爽', 3, 6900, 8900, 70, 1, ['原味', '柠檬味']],
  ['绿茶 500ml×15', '清香回甘', 3, 4500, 5400, 95, 1, []],
  ['果汁 橙汁 1L×6', 'NFC 非浓缩还原', 3, 7900, 9900, 0, 0, []],
  ['车载充电器 双口快充', '兼容多种机型', 4, 5900, 8900, 110, 1, ['黑色', '白色']],
  ['行车记录仪 1080P', '夜视增强 停车监控', 4, 29900, 45900, 25, 1, ['标准版', '带后摄版']],
  ['蓝牙耳机 降噪', '长续航 通话清晰', 4, 15900, 23900, 50, 1, ['黑色', '白色', '蓝色']],
  ['充电宝 10000mAh', '轻薄小巧 可上飞机', 4, 9900, 12900, 160, 1, []],
  ['电动牙刷 声波', '五档模式 IPX7', 4, 12900, 19900, 0, 0, ['粉色', '白色']],
];

function description(title: string, secondTitle: string): string {
  return (
    `<p><strong>${title}</strong></p>` +
    `<p>${secondTitle}。正品保障，下单后72小时内发货。</p>` +
    '<ul><li>全国包邮（偏远地区除外）</li><li>支持七天无理由退换</li></ul>' +
    '<p><img src="/docs/mall/desc.png" alt="商品展示" /></p>'
  );
}

addSeeder((db) => {
  const classes = goodsClassesOf(db);
  CLASSES.forEach(([name, logo], i) =>
    classes.push({
      id: String(101 + i),
      name,
      logo_img: `/docs/mall/${logo}`,
      create_time: `2026-03-0${i + 1}T09:00:00.000+0000`,
      version: 0,
    }),
  );

  const goods = goodsOf(db);
  GOODS.forEach(([title, second_title, cls, amount, shop_amount, remain, status, specs], i) => {
    const id = String(20001 + i);
    const covers = [`/docs/mall/g${i + 1}.png`, ...(i % 3 === 0 ? [`/docs/mall/alt${(i % 9) / 3 + 1}.png`] : [])];
    goods.push({
      id,
      class_name: CLASSES[cls][0],
      title,
      second_title,
      content: description(title, second_title),
      total_num: remain + 50,
      remain_num: remain,
      shop_amount,
      amount,
      order_time_limit: 0,
      status,
      tag1: '包邮',
      tag2: '正品',
      tag3: '',
      // Newer goods come first in the default order.
      create_time: `2026-04-${String(1 + i).padStart(2, '0')}T10:00:00.000+0000`,
      version: 0,
      mall_cover_image_vos: covers.map((img, n) => ({ id: `${id}${n + 1}`, version: 0, img, sku_id: id })),
      mall_specification_vos: specs.map((name, n) => ({ id: `${id}-${n + 1}`, version: 0, name, sku_id: id })),
    });
  });

  if (!db.kv.some((kv) => kv.id === MALL_BANNER_KEY)) {
    db.kv.push({
      id: MALL_BANNER_KEY,
      value: '{origin}/docs/mall/banner.png',
      remark: '商城头图',
      createTime: '2026-01-05T10:00:00',
    });
  }
});

/** A path of this service made absolute; addresses elsewhere are left as they are. */
function absolute(ctx: RequestCtx, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path;
}

export function publicClass(ctx: RequestCtx, row: GoodsClassRow) {
  return { ...row, logo_img: absolute(ctx, row.logo_img) };
}

export function publicGoods(ctx: RequestCtx, row: GoodsRow) {
  return {
    ...row,
    content: row.content.replace(/src="\//g, `src="${ctx.origin}/`),
    mall_cover_image_vos: row.mall_cover_image_vos.map((c) => ({ ...c, img: absolute(ctx, c.img) })),
    mall_specification_vos: row.mall_specification_vos.map((s) => ({ ...s })),
  };
}

const byNewest = (a: GoodsRow, b: GoodsRow) => b.create_time.localeCompare(a.create_time);

/** The goods mall: classes, goods lists and goods details; open to everyone. */
export function register(router: Router): void {
  router.get('/api/mall/class/list', (ctx) => {
    const { page, size } = pageArgs(ctx, 20);
    return ok(
      pageOf(
        goodsClassesOf(ctx.db).map((c) => publicClass(ctx, c)),
        page,
        size,
      ),
    );
  });

  // Filters: status, class_name; order: sort=amount with oder_by asc|desc, else newest first.
  // A request without page and size (the goods list sends neither and shows the first page
  // only) gets every matching goods on that page; the featured pair asks for size 2.
  router.get('/api/mall/sku/list', (ctx) => {
    const unpaged = !ctx.param('page') && !ctx.param('size') && !ctx.param('page_size');
    const { page, size } = pageArgs(ctx, 10);
    let rows = goodsOf(ctx.db).slice();
    const status = ctx.param('status');
    if (status !== '') {
      if (!/^-?\d+$/.test(status)) return fail(0, '参数 status 有误');
      rows = rows.filter((g) => g.status === Number(status));
    }
    const className = ctx.param('class_name');
    if (className !== '') rows = rows.filter((g) => g.class_name === className);
    const sort = ctx.param('sort');
    const orderBy = ctx.param('oder_by').toLowerCase();
    if (sort !== '' && sort !== 'amount') return fail(0, '不支持的排序字段');
    if (orderBy !== '' && orderBy !== 'asc' && orderBy !== 'desc') return fail(0, '参数 oder_by 有误');
    if (sort === 'amount') {
      const sign = orderBy === 'asc' ? 1 : -1;
      rows.sort((a, b) => sign * (a.amount - b.amount) || byNewest(a, b));
    } else {
      rows.sort(byNewest);
    }
    const goods = rows.map((g) => publicGoods(ctx, g));
    return ok(pageOf(goods, page, unpaged ? Math.max(1, goods.length) : size));
  });

  router.get('/api/mall/sku/detail', (ctx) => {
    const id = ctx.param('id');
    if (!id) return fail(0, '缺少参数 id');
    const row = goodsOf(ctx.db).find((g) => g.id === id);
    return row ? ok(publicGoods(ctx, row)) : fail(0, '商品不存在');
  });
}
