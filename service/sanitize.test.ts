/*
 * Pins down what the notice cleaner keeps, drops and repairs, by comparing output strings. Allowed
 * formatting is checked exactly, unwanted input by a pattern that must not appear in the result,
 * and broken nesting by the closing tags that get added or removed.
 */
import { sanitizeNoticeHtml } from './sanitize';

test('keeps the formatting of a notice', () => {
  const html =
    '<h3>春节公告</h3><p style="text-align:right;color:#999">运营团队<br/>2026-12-20</p>' +
    '<ul><li><b>一</b></li></ul><img src="https://img.example/a.png" alt="图"><a href="https://x.example/">链接</a>';
  // The output is rebuilt, not copied: the self-closing br loses its slash, style declarations are
  // joined with "; ", and the link gains target and rel.
  expect(sanitizeNoticeHtml(html)).toBe(
    '<h3>春节公告</h3><p style="text-align:right; color:#999">运营团队<br>2026-12-20</p>' +
      '<ul><li><b>一</b></li></ul><img src="https://img.example/a.png" alt="图">' +
      '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">链接</a>',
  );
});

test.each([
  ['a script', '<p>a</p><script>localStorage.token</script>', /script|localStorage/],
  ['a script spelled oddly', '<ScRiPt >alert(1)</sCrIpT>', /alert|script/i],
  ['an event attribute', '<img src="https://a.example/x.png" onerror="alert(1)">', /onerror/],
  ['an unquoted event attribute', '<p onclick=alert(1)>x</p>', /onclick/],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript/],
  ['a link hidden behind references', '<a href="jav&#x61;script&colon;alert(1)">x</a>', /href/],
  ['a frame', '<iframe src="https://evil.example"></iframe>', /iframe|evil/],
  ['a form', '<form action="https://evil.example"><input name="p"></form>', /form|input/],
  ['a style sheet', '<style>body{display:none}</style>', /style|display/],
  ['a fixed box', '<div style="position:fixed;inset:0;z-index:99">x</div>', /position|inset|z-index/],
  ['a style with a url', '<p style="background-image:url(https://t.example/)">x</p>', /url/],
  ['an svg', '<svg onload="alert(1)"><a xlink:href="javascript:alert(1)">x</a></svg>', /svg|alert/],
  ['text that looks like markup', '&lt;script&gt;alert(1)&lt;/script&gt;', /<script/],
  ['an unclosed tag trick', '<img src=x onerror=alert(1)//', /<img/],
])('drops %s', (_what, html, banned) => {
  // Only absence is checked, so harmless text such as the x inside a refused link may remain.
  expect(sanitizeNoticeHtml(html)).not.toMatch(banned);
});

test('closes what it opens, and stray closing tags go', () => {
  // Closing p first closes the b still open inside it; the div was never opened, so its closing
  // tag disappears.
  expect(sanitizeNoticeHtml('<p><b>x</p></div>y')).toBe('<p><b>x</b></p>y');
  // At the end of the input the open tags are closed from the innermost outwards.
  expect(sanitizeNoticeHtml('<table><tr><td>1')).toBe('<table><tr><td>1</td></tr></table>');
});
