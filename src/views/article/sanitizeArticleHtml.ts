import DOMPurify from 'dompurify';

/** The inline markup article paragraphs use; everything else goes, its text stays. */
const allowedTags = ['b', 'i', 'em', 'strong', 'a', 'br', 'span', 'sup', 'sub', 'center'];
const allowedLink = /^(?:https?:|mailto:|tel:)/i;

/**
 * Article HTML comes from outside: only the inline markup survives, with no attribute but a
 * link's href, and that only for web, mail and phone addresses. Script and style contents go
 * with their elements.
 */
export function sanitizeArticleHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: allowedLink,
    RETURN_TRUSTED_TYPE: false,
  });
}

/** Whether a link may be opened (checked again at the tap, the markup may have been altered since). */
export function isAllowedLink(href: string): boolean {
  return allowedLink.test(href.trim());
}
