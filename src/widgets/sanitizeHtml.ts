import DOMPurify from 'dompurify';

const SAFE_LINK = /^(https?:|mailto:|tel:|#|\/)/i;

/** Style properties that place a box elsewhere than where the text puts it. */
const PLACING = /^(position|top|right|bottom|left|inset(-.*)?|z-index|transform|translate|rotate|scale|float)$/i;

/** A style attribute without the declarations that would move its box out of the text. */
export function withoutPlacing(style: string): string {
  return style
    .split(';')
    .filter((decl) => {
      const colon = decl.indexOf(':');
      return colon > 0 && !PLACING.test(decl.slice(0, colon).trim());
    })
    .map((decl) => decl.trim())
    .join('; ');
}

let hooked = false;

/**
 * Cleans HTML from the service before it goes into the page's DOM: no scripts, no
 * event attributes, no frames or forms, no styles that move a box out of the text, and
 * links only to http(s), mail or phone addresses, opened outside the app.
 */
export function sanitizeHtml(html: string): string {
  if (!hooked && typeof DOMPurify.addHook === 'function') {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      const style = node.getAttribute('style');
      if (style !== null) {
        const kept = withoutPlacing(style);
        if (kept) node.setAttribute('style', kept);
        else node.removeAttribute('style');
      }
      if (node.tagName === 'A') {
        const href = node.getAttribute('href');
        if (href !== null && !SAFE_LINK.test(href.trim())) node.removeAttribute('href');
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
