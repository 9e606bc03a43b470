import { checkedSanitizer, type AttributeHook } from '../../utils/html/checkedSanitizer';

/**
 * The markup article and page texts use: paragraphs, lists, headings, quotes, tables and inline
 * formatting. Everything else goes, its text stays.
 */
const allowedTags = [
  ...['p', 'div', 'br', 'hr', 'blockquote', 'center', 'span'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['ul', 'ol', 'li'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sup', 'sub', 'a'],
];
const allowedLink = /^(?:https?:|mailto:|tel:)/i;
const hasScheme = /^[a-z][a-z\d+.-]*:/i;

const sanitize = checkedSanitizer(
  {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href', 'colspan', 'rowspan'],
    // Values of other attributes are held to the link pattern unless named here.
    ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: allowedLink,
    RETURN_TRUSTED_TYPE: false,
  },
  // No event handler in the probe: parsing one is reported as a breach of the content security policy.
  'a<b title="x">b</b><script>c</script>d',
  'a<b>b</b>d',
);

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** Makes a relative link absolute against `base`, before the link check sees it. */
const resolvingLinks =
  (base: string): AttributeHook =>
  (_node, data) => {
    if (data.attrName !== 'href') return;
    const href = data.attrValue.trim();
    if (href === '' || hasScheme.test(href)) return;
    try {
      data.attrValue = new URL(href, base).href;
    } catch {
      // Not resolvable: the link check then drops it, its text stays.
      data.attrValue = '';
    }
  };

/**
 * Article HTML comes from outside: harmless block and inline markup survives, with no attribute
 * but a link's href (and a table cell's span), and links only to web, mail and phone addresses.
 * Relative links are resolved against `linkBase` (the back end's origin); without one they are
 * dropped. Script and style contents go with their elements.
 */
export function sanitizeArticleHtml(html: string, linkBase?: string): string {
  // Without a faithful sanitiser the markup shows as text.
  return sanitize(html, linkBase === undefined ? undefined : resolvingLinks(linkBase)) ?? escapeHtml(html);
}

/** Whether a link may be opened (checked again at the tap, the markup may have been altered since). */
export function isAllowedLink(href: string): boolean {
  return allowedLink.test(href.trim());
}
