import { checkedSanitizer } from './checkedSanitizer';

/** The markup of help and legal texts: structure, tables, emphasis and links. */
const allowedTags = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'div', 'span', 'br', 'hr', 'blockquote',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sup', 'sub', 'abbr',
];
const allowedLink = /^(?:https?:|mailto:|tel:)/i;

const sanitize = checkedSanitizer(
  {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href', 'colspan', 'rowspan', 'scope', 'title'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: allowedLink,
    RETURN_TRUSTED_TYPE: false,
  },
  // No event handler in the probe: parsing one is reported as a breach of the content security policy.
  '<h3 style="x">a</h3><p class="x">b</p><script>c</script><iframe src="x"></iframe>d',
  '<h3>a</h3><p>b</p>d',
);

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Help and legal pages come from outside: their structure stays, scripts, handlers, styles,
 * frames and forms go, and links keep only web, mail and phone addresses.
 */
export function sanitizeStaticPageHtml(html: string): string {
  // Without a faithful sanitiser the markup shows as text.
  return sanitize(html) ?? escapeHtml(html);
}
