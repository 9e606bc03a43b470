import DOMPurify from 'dompurify';

/**
 * Ad HTML comes from outside: no scripts, frames, forms or styles that could escape the ad box,
 * no event handlers and only web links (DOMPurify drops javascript: and other unsafe URLs).
 */
export function sanitizeAdHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
  });
}
