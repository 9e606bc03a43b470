import { checkedSanitizer } from '../../utils/html/checkedSanitizer';

/** The inline markup article paragraphs use; everything else goes, its text stays. */
const allowedTags = ['b', 'i', 'em', 'strong', 'a', 'br', 'span', 'sup', 'sub', 'center'];
const allowedLink = /^(?:https?:|mailto:|tel:)/i;

const sanitize = checkedSanitizer(
  {
    ALLOWED_TAGS: [...allowedTags],
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: allowedLink,
    RETURN_TRUSTED_TYPE: false,
  },
  'a<b onclick="x()">b</b><script>c</script>d',
  'a<b>b</b>d',
);

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Article HTML comes from outside: only the inline markup survives, with no attribute but a
 * link's href, and that only for web, mail and phone addresses. Script and style contents go
 * with their elements.
 */
export function sanitizeArticleHtml(html: string): string {
  // Without a faithful sanitiser the markup shows as text.
  return sanitize(html) ?? escapeHtml(html);
}

/** Whether a link may be opened (checked again at the tap, the markup may have been altered since). */
export function isAllowedLink(href: string): boolean {
  return allowedLink.test(href.trim());
}
