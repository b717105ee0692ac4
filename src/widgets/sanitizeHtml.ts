import DOMPurify from 'dompurify';

const SAFE_LINK = /^(https?:|mailto:|tel:|#|\/)/i;

/**
 * Style properties, as the browser names them once it has read a declaration, that place a
 * box elsewhere than where the text puts it.
 */
const PLACING = /^(position|top|right|bottom|left|inset(-.*)?|z-index|transform|translate|rotate|scale|float)$/;

/**
 * Drops the declarations of an element's style that would move its box out of the text. The
 * declarations are judged as the browser's own CSS parser reads them (escapes resolved,
 * comments gone, aliases such as "-webkit-transform" and shorthands such as "inset" under the
 * names they set), not as written: "p\osition:fixed", and a comment before the name, are
 * "position" to it. What is kept is the browser's own writing of what it read.
 */
function keepInPlace(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || typeof style.removeProperty !== 'function') {
    // an element whose style this browser cannot read keeps none
    node.removeAttribute('style');
    return;
  }
  const names: string[] = [];
  for (let i = 0; i < style.length; i += 1) names.push(style.item(i));
  for (const name of names) if (PLACING.test(name.toLowerCase())) style.removeProperty(name);
  const kept = style.cssText.trim();
  if (kept) node.setAttribute('style', kept);
  else node.removeAttribute('style');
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
      keepInPlace(node);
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
