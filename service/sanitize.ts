/**
 * Cleans notice HTML before the service puts it into a page: formatting tags with a few
 * attributes pass, everything else becomes text. Scripts, styles and frames go with their
 * content; styles keep only properties that cannot move a box out of its place.
 */
const ALLOWED_TAGS = new Set([
  'a',
  'b',
  'blockquote',
  'br',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]);
/**
 * These have no closing tag, so they must stay off the stack of open tags.
 */
const VOID_TAGS = new Set(['br', 'hr', 'img']);
/** Dropped together with what they enclose. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'textarea',
  'title',
  'svg',
  'math',
]);
/**
 * Event attributes such as onclick are dropped simply by not being listed here.
 */
const ALLOWED_ATTRS = new Set([
  'href',
  'src',
  'alt',
  'title',
  'style',
  'colspan',
  'rowspan',
  'align',
  'color',
  'width',
  'height',
]);
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-collapse',
  'vertical-align',
  'width',
  'height',
  'max-width',
]);

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again.
 */
export const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** Decodes the character references an attribute value may hide a scheme behind. */
function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (m, ref: string) => {
    if (ref[0] === '#') {
      const n = ref[1].toLowerCase() === 'x' ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10);
      // A number outside the Unicode range would make String.fromCodePoint throw, so it becomes
      // nothing instead.
      return Number.isFinite(n) && n > 0 && n < 0x110000 ? String.fromCodePoint(n) : '';
    }
    return (
      (
        { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", colon: ':', tab: '\t', newline: '\n' } as Record<
          string,
          string
        >
      )[ref.toLowerCase()] ?? m
    );
  });
}

/**
 * Filters declaration by declaration: "position:fixed;color:red" comes out as "color:red". If none
 * is left the result is empty, and cleanAttr then omits the attribute.
 */
function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => decl.trim())
    .filter((decl) => {
      const colon = decl.indexOf(':');
      if (colon < 0) return false;
      const name = decl.slice(0, colon).trim().toLowerCase();
      const value = decl.slice(colon + 1).toLowerCase();
      return STYLE_PROPERTIES.has(name) && !/url\(|expression|\\|@import|javascript:/.test(value);
    })
    .join('; ');
}

function cleanAttr(name: string, raw: string): string | null {
  // Decoding has to come before the scheme test, or a scheme written with character references
  // would be judged by its disguise.
  const value = decodeEntities(raw).trim();
  // Only absolute http and https addresses pass; relative ones are dropped too.
  if (name === 'href' || name === 'src') return /^https?:\/\//i.test(value) ? value : null;
  if (name === 'style') return cleanStyle(value) || null;
  return value;
}

/**
 * Matches comments, tags and declarations; group 1 is the closing slash, 2 the name, 3 the
 * attributes. Quoted values may contain ">". A tag that never ends does not match and is later
 * escaped as text.
 */
const TAG =
  /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?)*)\s*\/?>|<[!?][^>]*>/g;
/**
 * Groups 2, 3 and 4 hold a double-quoted, single-quoted or bare value; an attribute without a
 * value fills none of them.
 */
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

export function sanitizeNoticeHtml(html: string): string {
  let out = '';
  let last = 0;
  let dropping: string | null = null;
  // Tags written but not yet closed, innermost last.
  const open: string[] = [];
  for (const m of html.matchAll(TAG)) {
    const text = html.slice(last, m.index);
    last = m.index + m[0].length;
    // Decoding first avoids double escaping: "&lt;" becomes "<" and is written as "&lt;" again,
    // not "&amp;lt;".
    if (dropping === null) out += escapeHtml(decodeEntities(text));
    const name = m[2]?.toLowerCase();
    if (!name) continue; // comments, doctypes, processing instructions
    const closing = m[1] === '/';
    // While dropping, only the closing tag of the same name matters; other tags and text are
    // skipped.
    if (dropping !== null) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing) dropping = name;
      continue;
    }
    // Only the tag itself goes; the text it encloses is still written.
    if (!ALLOWED_TAGS.has(name)) continue;
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at < 0) continue;
      // Closes everything opened inside the element before the element itself, so the output stays
      // properly nested.
      while (open.length > at) out += `</${open.pop()}>`;
      continue;
    }
    let attrs = '';
    for (const a of m[3].matchAll(ATTR)) {
      const attr = a[1].toLowerCase();
      if (!ALLOWED_ATTRS.has(attr)) continue;
      const value = cleanAttr(attr, a[2] ?? a[3] ?? a[4] ?? '');
      if (value !== null) attrs += ` ${attr}="${escapeHtml(value)}"`;
    }
    if (name === 'a') attrs += ' target="_blank" rel="noopener noreferrer"';
    out += `<${name}${attrs}>`;
    if (!VOID_TAGS.has(name)) open.push(name);
  }
  // The text after the last tag is written here, unless a dropped element was never closed, which
  // swallows the rest.
  if (dropping === null) out += escapeHtml(decodeEntities(html.slice(last)));
  while (open.length > 0) out += `</${open.pop()}>`;
  return out;
}
