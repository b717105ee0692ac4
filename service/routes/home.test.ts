/** @jest-environment node */
import { setUpService } from '../testing';
import { activitiesOf, homePlansOf } from './home';

/**
 * One service and its tables are shared by the whole file, so a test that takes rows out has to
 * put them back before the next one runs.
 */
const service = setUpService();
const get = (path: string) => service.getJson(path);

describe('/api/home', () => {
  test('banners, ticker lines and plans, each a page, pictures served by the service', async () => {
    const reply = await get('/api/home');
    expect(reply.code).toBe(1);
    const { banner_data, notice_data, product_data } = reply.data;

    expect(banner_data.content).toHaveLength(3);
    for (const banner of banner_data.content) {
      // The keys are compared in order and in full, so a stored field such as `end_time` leaking
      // into the reply would fail here.
      expect(Object.keys(banner)).toEqual(['id', 'name', 'pc_link', 'h5_link', 'pc_banner_img', 'h5_banner_img']);
      // The row keeps `{origin}`, which the route fills from the Host header, so a request to
      // `service.url` gets pictures under that same address.
      expect(banner.h5_banner_img.startsWith(service.url + '/docs/')).toBe(true);
      const picture = await fetch(banner.h5_banner_img);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect((await fetch(banner.h5_link)).status).toBe(200);
    }

    // The ticker runs the latest platform notices, whose pages the service also serves.
    expect(notice_data.content).toHaveLength(3);
    // A size of 3 equals `HOME_TICKER_LINES`, so both lists should hold the same notices, and
    // comparing ids checks their order too.
    const latest = (await get('/api/notice/page?type=6&size=3')).data.content;
    expect(notice_data.content.map((m: { id: string }) => m.id)).toEqual(latest.map((n: { id: string }) => n.id));
    expect(notice_data.content[0].msg).toBe(latest[0].msg);
    const page = await fetch(`${service.url}/api/notice/detail?id=${notice_data.content[0].id}`);
    expect(await page.text()).toContain(latest[0].msg);

    // Four plans, the best sellers first, with string ids and fen amounts.
    expect(product_data.content).toHaveLength(4);
    const sold = product_data.content.map((p: { sold: number }) => p.sold);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(sold).toEqual([...sold].sort((a, b) => b - a));
    expect(product_data.content[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), rate: 66, each_time: 12, min_order_amount: 50000 }),
    );
  });

  test('fewer than four plans: the reply carries just those', async () => {
    const plans = homePlansOf(service.db);
    // Cuts the live table the route reads down to its first two rows; `kept` holds the rest.
    const kept = plans.splice(2);
    try {
      const reply = await get('/api/home');
      expect(reply.data.product_data.content).toHaveLength(2);
    } finally {
      // Appending restores the original order, since the cut was taken from the end.
      plans.push(...kept);
    }
  });
});

describe('/api/activity/list', () => {
  test('the running activities only, in order; an ended one is left out', async () => {
    const reply = await get('/api/activity/list?size=50');
    expect(reply.code).toBe(1);
    expect(reply.data.content.map((a: { name: string }) => a.name)).toEqual([
      '充值送红包',
      '新春加油节',
      '邀请好友 共享优惠',
    ]);
    // The total is counted after ended activities are dropped: 3 rows at 50 a page make 1 page.
    expect(reply.data).toEqual(expect.objectContaining({ page: 0, page_size: 50, total: 3, totalPages: 1 }));
    expect((await fetch(reply.data.content[0].h5_banner_img)).headers.get('content-type')).toBe('image/png');
  });

  test('pages from 0 with the asked size', async () => {
    // Page 1 at size 2 skips the first two of three activities, leaving one.
    const second = await get('/api/activity/list?size=2&page=1');
    expect(second.data.content.map((a: { name: string }) => a.name)).toEqual(['邀请好友 共享优惠']);
    expect(second.data.totalPages).toBe(2);
  });

  test('none running: an empty page, not a failure', async () => {
    const rows = activitiesOf(service.db);
    // Empties the array in place; a new array would leave the route's table full.
    const kept = rows.splice(0);
    try {
      const reply = await get('/api/activity/list?size=50');
      expect(reply.code).toBe(1);
      expect(reply.data.content).toEqual([]);
    } finally {
      rows.push(...kept);
    }
  });
});
