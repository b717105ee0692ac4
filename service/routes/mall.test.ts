/** @jest-environment node */
import { setUpService } from '../testing';

const service = setUpService();
const get = (path: string) => service.getJson(path);

describe('goods classes', () => {
  test('five classes, each logo served by the service as a picture', async () => {
    const reply = await get('/api/mall/class/list');
    expect(reply.code).toBe(1);
    const names = reply.data.content.map((c: { name: string }) => c.name);
    expect(names).toEqual(['汽车用品', '粮油副食', '个护清洁', '酒水&饮料', '数码家电']);
    // Index 3 is the fourth class, the one with the reserved character in its name; its logo is
    // `class4.png`.
    const logo = await fetch(reply.data.content[3].logo_img);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
  });
});

describe('goods list', () => {
  test('pages from 0 with ten goods a page when paged, all of them when not, newest first, on-sale only when asked', async () => {
    // Without page or size every matching goods is on the first page.
    const unpaged = await get('/api/mall/sku/list?status=1');
    // Of the 25 seeded goods two have status 0, which leaves 23; unpaged, the page size is the
    // number of matches.
    expect(unpaged.data).toMatchObject({ page: 0, page_size: 23, total: 23, totalPages: 1 });
    expect(unpaged.data.content).toHaveLength(23);
    // Sending `page` alone already turns paging on, and the size falls back to 10: 23 goods make 3
    // pages.
    const first = await get('/api/mall/sku/list?status=1&page=0');
    expect(first.data).toMatchObject({ page: 0, page_size: 10, total: 23, totalPages: 3 });
    expect(first.data.content).toHaveLength(10);
    expect(first.data.content.every((g: { status: number }) => g.status === 1)).toBe(true);
    const times = first.data.content.map((g: { create_time: string }) => g.create_time);
    // The times share one fixed-width format, so sorting them as text sorts them by date.
    expect([...times].sort().reverse()).toEqual(times);

    // Page 2 starts after 20 goods, so 3 of the 23 remain.
    const last = await get('/api/mall/sku/list?status=1&page=2');
    expect(last.data.content).toHaveLength(3);
    // With no status given, the two goods off the shelves are counted as well.
    const all = await get('/api/mall/sku/list?size=100');
    expect(all.data.total).toBe(25);
  });

  test('the featured pair: size 2', async () => {
    const reply = await get('/api/mall/sku/list?status=1&size=2');
    expect(reply.data.content).toHaveLength(2);
  });

  test.each([
    ['desc', (a: number, b: number) => b - a],
    ['asc', (a: number, b: number) => a - b],
  ])('sort=amount&oder_by=%s orders by price', async (order, compare) => {
    // A size of 100 puts every match on one page, so the order is checked across the whole list.
    const reply = await get(`/api/mall/sku/list?status=1&size=100&sort=amount&oder_by=${order}`);
    const prices = reply.data.content.map((g: { amount: number }) => g.amount);
    // Only prices are compared, so goods that cost the same, such as the three at 2990, may stand
    // in either order.
    expect(prices).toEqual([...prices].sort(compare));
  });

  test('a class name with reserved characters, encoded, selects that class', async () => {
    // Unencoded, the `&` would end the value at "酒水", which matches no class.
    const reply = await get(`/api/mall/sku/list?status=1&class_name=${encodeURIComponent('酒水&饮料')}`);
    expect(reply.code).toBe(1);
    // Its fifth goods is off the shelves.
    expect(reply.data.content).toHaveLength(4);
    expect(reply.data.content.every((g: { class_name: string }) => g.class_name === '酒水&饮料')).toBe(true);
    const unknown = await get('/api/mall/sku/list?status=1&class_name=nothing');
    expect(unknown.data.content).toEqual([]);
  });

  test.each(['/api/mall/sku/list?status=x', '/api/mall/sku/list?sort=title', '/api/mall/sku/list?oder_by=up'])(
    'a malformed query is refused: %s',
    async (path) => {
      // The direction is checked even without `sort`, so `oder_by=up` is refused on its own.
      expect((await get(path)).code).not.toBe(1);
    },
  );
});

describe('goods detail', () => {
  test('covers, specifications and an HTML description, pictures absolute on this service', async () => {
    // 20001 is the first seeded goods. Every third one, starting with it, gets an extra `alt`
    // picture, hence two covers.
    const reply = await get('/api/mall/sku/detail?id=20001');
    expect(reply.code).toBe(1);
    const goods = reply.data;
    expect(goods).toMatchObject({ id: '20001', title: '车载香薰 海洋清新', amount: 3900, shop_amount: 5900 });
    expect(goods.mall_cover_image_vos).toHaveLength(2);
    expect(goods.mall_specification_vos.map((s: { name: string }) => s.name)).toEqual(['海洋', '柠檬', '薰衣草']);
    // The stored description has `src="/docs/…"`; the route puts the origin in front when it
    // replies.
    expect(goods.content).toContain(`src="${service.url}/docs/mall/desc.png"`);
    for (const cover of goods.mall_cover_image_vos) {
      expect(cover.img.startsWith(service.url + '/docs/mall/')).toBe(true);
      expect((await fetch(cover.img)).status).toBe(200);
    }
  });

  test('unknown or missing id is refused', async () => {
    // An id that matches nothing and an absent id fail at different checks, both with code 0.
    expect((await get('/api/mall/sku/detail?id=1')).code).toBe(0);
    expect((await get('/api/mall/sku/detail')).code).toBe(0);
  });

  test('the mall head picture is a setting pointing at this service', async () => {
    // The setting is stored with `{origin}` and filled in by the kv route, not by the mall routes.
    const reply = await get('/api/kv/get?key=mall_banner');
    expect(reply.data.value).toBe(`${service.url}/docs/mall/banner.png`);
    expect((await fetch(reply.data.value)).status).toBe(200);
  });
});
