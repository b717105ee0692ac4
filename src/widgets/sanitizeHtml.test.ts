/** @jest-environment jsdom */
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['scripts', '<p>a</p><script>alert(1)</script>', '<script'],
    ['event attributes', '<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['spaced javascript: links', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'alert'],
    ['frames', '<iframe src="https://evil.example"></iframe>', '<iframe'],
    ['forms', '<form action="https://evil.example"><input name="p"></form>', '<form'],
    ['svg handlers', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'javascript'],
  ])('removes %s', (_n, html, banned) => {
    // Lower-casing both sides catches a fragment that survives in another case, such as the
    // mixed-case link scheme.
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(banned.toLowerCase().trim());
  });

  it('keeps the description markup, pictures and web links (opened outside)', () => {
    const out = sanitizeHtml(
      '<p style="color:red">商品<b>详情</b></p><img src="https://img.example/1.png"><a href="https://shop.example/x">链接</a>',
    );
    expect(out).toContain('<b>详情</b>');
    // The style is written back from the browser's parsed form, so the space after the colon and
    // the closing semicolon may vary.
    expect(out).toMatch(/style="color: ?red;?"/);
    expect(out).toContain('src="https://img.example/1.png"');
    expect(out).toContain('href="https://shop.example/x"');
    // The input link has no rel; the sanitizer's hook sets it on every A element.
    expect(out).toContain('rel="noopener noreferrer"');
  });
});

test('styles that would place a box over the page are dropped, the rest kept', () => {
  const out = sanitizeHtml(
    '<a href="https://evil.example" style="position:fixed; inset:0; z-index:9999; color:red">领取</a>' +
      '<div style="POSITION: absolute;top:0;left:-100px;transform:translate(0,0)">x</div><p style="top:0">y</p>',
  );
  expect(out).toMatch(/style="color: ?red;?"/);
  // This searches the whole output, so the sample's texts must not contain these words either.
  expect(out).not.toMatch(/position|inset|z-index|top|left|transform/i);
  // Its only declaration was dropped, so the style attribute goes too instead of staying empty.
  expect(out).toContain('<p>y</p>');
});

describe('a placing declaration is dropped however it is spelled', () => {
  // Each declaration follows a kept colour; the browser reads every one of them as a placing property.
  it.each([
    ['an escaped letter', 'p\\osition:fixed'],
    ['an escaped code point', '\\70 osition:fixed'],
    ['a six-digit escape', '\\000070osition:fixed'],
    ['escapes in capitals', '\\50 OSITI\\4f N:fixed'],
    ['a comment before the name', '/**/position:fixed'],
    ['a comment holding a semicolon', '/*;*/position:fixed'],
    ['a comment before the colon', 'position/* x */:fixed'],
    ['capitals', 'POSITION:FIXED'],
    ['whitespace and line breaks', '\n\t position \t:\n fixed '],
    ['an important mark', 'position:fixed!important'],
    ['a prefixed transform', '-webkit-transform:translateY(-100px)'],
    ['the inset shorthand', 'inset:0'],
    ['an escaped inset', '\\69 nset:0'],
  ])('%s: %j', (_what, decl) => {
    // The colour comes first and must survive, which shows that the one declaration was removed
    // and not the whole style. In the row with a semicolon inside a comment, splitting the text at
    // semicolons would cut the declaration wrongly; the CSS parser does not.
    const out = sanitizeHtml(`<a href="https://evil.example/" style="color:red;${decl}">领取</a>`);
    expect(out).toMatch(/style="color: ?red;?"/);
    // The fragments lack their first letter because an escape may stand for it: '\70 osition' left
    // as written holds no "position", but does match "osition". The backslash alternative catches
    // any escape that was copied through unread.
    expect(out).not.toMatch(/osition|OSITI|fixed|inset|nset|transform|\\/i);
  });
});
