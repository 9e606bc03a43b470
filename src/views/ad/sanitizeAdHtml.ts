import { checkedSanitizer } from '../../utils/html/checkedSanitizer';

/**
 * Ad HTML comes from outside: no scripts, frames, forms or styles that could escape the ad box,
 * no event handlers and no javascript: or other unsafe URLs. Undefined when it cannot be made safe.
 */
export const sanitizeAdHtml: (html: string) => string | undefined = checkedSanitizer(
  {
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  },
  // No event handler in the probe: parsing one is reported as a breach of the content security policy.
  '<p>a<img src="x.png" style="x" data-x="1"><a href="javascript:x()">b</a><script>c</script></p>',
  '<p>a<img src="x.png"><a>b</a></p>',
);
