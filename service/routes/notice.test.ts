/** @jest-environment node */
import { setUpService } from '../testing';

/**
 * Checks the public notice list and the web page of a single notice, with no token in any request.
 * The list tests rely on the seeded rows: 25 platform notices and two addressed to one phone. The
 * page tests push their own rows into the table, because they need titles and bodies with hostile
 * markup, and then read the HTML that comes back.
 */
const service = setUpService();
const json = (path: string) => service.getJson(path);

describe('notice pages', () => {
  test('pages of ten from 0, newest first, open without sign-in', async () => {
    const pages = await Promise.all([0, 1, 2].map((n) => json(`/api/notice/page?type=6&page=${n}`)));
    expect(pages.map((p) => p.code)).toEqual([1, 1, 1]);
    expect(pages[0].data).toMatchObject({ page: 0, page_size: 10, totalPages: 3, total: 25 });
    expect(pages.map((p) => p.data.content.length)).toEqual([10, 10, 5]);
    const times = pages.flatMap((p) => p.data.content.map((n: { create_time: string }) => n.create_time));
    // The times are fixed-width text, so text order is time order. The copy matters, as sort works
    // in place and would change the list being compared.
    expect([...times].sort().reverse()).toEqual(times);
    // 25 distinct ids across 10 + 10 + 5 rows show that no notice is repeated or skipped between
    // pages.
    expect(new Set(pages.flatMap((p) => p.data.content.map((n: { id: string }) => n.id))).size).toBe(25);
    const first = pages[0].data.content[0];
    // The order of the keys counts here too, so moving a field in the reply fails the test.
    expect(Object.keys(first)).toEqual(['id', 'phone', 'msg', 'create_time', 'type', 'code', 'content']);
    expect(first.create_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(first.type).toBe(6);
  });

  test('the size asked for and the kind filter; notices addressed to one user are never listed', async () => {
    const five = await json('/api/notice/page?type=6&size=5');
    expect(five.data.content).toHaveLength(5);
    const all = await json('/api/notice/page?size=100');
    // The two addressed notices carry the latest times, so without the filter they would head this
    // list.
    expect(all.data.content.every((n: { phone: string }) => n.phone === '')).toBe(true);
    // Both seeded notices of type 1 have an addressee, which leaves nothing to list.
    expect((await json('/api/notice/page?type=1')).data.content).toEqual([]);
  });

  test('a notice’s web page, with its title escaped; an unknown id is refused', async () => {
    const first = (await json('/api/notice/page?type=6')).data.content[0];
    const res = await fetch(`${service.url}/api/notice/detail?id=${encodeURIComponent(first.id)}`);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    expect(html).toContain(`<title>${first.msg}</title>`);
    // This heading comes from the notice's own body, so it also shows that cleaning keeps ordinary
    // markup.
    expect(html).toContain(`<h3>${first.msg}</h3>`);

    // The body is left empty so that the title is the one source of markup.
    service.db.tables.notices.push({
      id: 99,
      phone: '',
      msg: '<script>x</script>',
      create_time: '2026-01-01T00:00:00.000',
      type: 6,
      code: '',
      content: '',
    });
    expect(await (await fetch(`${service.url}/api/notice/detail?id=99`)).text()).toContain(
      '<title>&lt;script&gt;x&lt;/script&gt;</title>',
    );
    expect((await json('/api/notice/detail?id=12345')).code).toBe(0);
  });

  test('the notice’s HTML is cleaned, and the page may run no script', async () => {
    service.db.tables.notices.push({
      id: 98,
      phone: '',
      msg: '升级公告',
      create_time: '2026-01-01T00:00:00.000',
      type: 6,
      code: '',
      content:
        '<p>正文</p><script>parent.postMessage(localStorage.getItem("access_token"),"*")</script>' +
        '<a href="https://evil.example" style="position:fixed;inset:0">领取红包</a><img src=x onerror="alert(1)">',
    });
    const res = await fetch(`${service.url}/api/notice/detail?id=98`);
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    // With no script-src, browsers fall back to default-src 'none' for scripts; adding one would
    // override that.
    expect(res.headers.get('content-security-policy')).not.toMatch(/script-src/);
    // Drops the head, so the checks below see just the body.
    const body = (await res.text()).split('<body>')[1];
    expect(body).toContain('<p>正文</p>');
    expect(body).toContain('领取红包</a>');
    expect(body).not.toMatch(/<script|localStorage|position|onerror/);
  });
});
