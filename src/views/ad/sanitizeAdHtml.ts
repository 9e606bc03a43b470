import DOMPurify, { type Config } from 'dompurify';

const config: Config & { RETURN_TRUSTED_TYPE: false } = {
  FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'srcset'],
  ALLOW_DATA_ATTR: false,
  RETURN_TRUSTED_TYPE: false,
};

let sanitizerWorks: boolean | undefined;

/** A DOM without a faithful parser (some test DOMs) lets markup through unchanged; then no ad is trusted. */
function checkSanitizer(): boolean {
  sanitizerWorks ??=
    DOMPurify.isSupported &&
    DOMPurify.sanitize('<p>a<img src="x.png" onerror="x()"><a href="javascript:x()">b</a><script>c</script></p>', config) ===
      '<p>a<img src="x.png"><a>b</a></p>';
  return sanitizerWorks;
}

/**
 * Ad HTML comes from outside: no scripts, frames, forms or styles that could escape the ad box,
 * no event handlers and no javascript: or other unsafe URLs. Undefined when it cannot be made safe.
 */
export function sanitizeAdHtml(html: string): string | undefined {
  if (!checkSanitizer()) return undefined;
  return DOMPurify.sanitize(html, config);
}
