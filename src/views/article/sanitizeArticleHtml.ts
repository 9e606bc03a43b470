import DOMPurify, { type Config } from 'dompurify';

/** The inline markup article paragraphs use; everything else goes, its text stays. */
const allowedTags = ['b', 'i', 'em', 'strong', 'a', 'br', 'span', 'sup', 'sub', 'center'];
const allowedLink = /^(?:https?:|mailto:|tel:)/i;

const config: Config & { RETURN_TRUSTED_TYPE: false } = {
  ALLOWED_TAGS: [...allowedTags],
  ALLOWED_ATTR: ['href'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: allowedLink,
  RETURN_TRUSTED_TYPE: false,
};

let sanitizerWorks: boolean | undefined;

/** A DOM without a faithful parser (some test DOMs) lets markup through unchanged; then nothing is trusted. */
function checkSanitizer(): boolean {
  if (sanitizerWorks === undefined) {
    sanitizerWorks =
      DOMPurify.isSupported && DOMPurify.sanitize('a<b onclick="x()">b</b><script>c</script>d', config) === 'a<b>b</b>d';
  }
  return sanitizerWorks;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Article HTML comes from outside: only the inline markup survives, with no attribute but a
 * link's href, and that only for web, mail and phone addresses. Script and style contents go
 * with their elements.
 */
export function sanitizeArticleHtml(html: string): string {
  if (!checkSanitizer()) return escapeHtml(html);
  return DOMPurify.sanitize(html, config);
}

/** Whether a link may be opened (checked again at the tap, the markup may have been altered since). */
export function isAllowedLink(href: string): boolean {
  return allowedLink.test(href.trim());
}
