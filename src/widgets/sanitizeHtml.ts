import DOMPurify from 'dompurify';

const SAFE_LINK = /^(https?:|mailto:|tel:|#|\/)/i;

let hooked = false;

/**
 * Cleans HTML from the service before it goes into the page's DOM: no scripts, no
 * event attributes, no frames or forms, and links only to http(s), mail or phone
 * addresses, opened outside the app.
 */
export function sanitizeHtml(html: string): string {
  if (!hooked && typeof DOMPurify.addHook === 'function') {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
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
