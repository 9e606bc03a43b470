import DOMPurify, { type Config, type UponSanitizeAttributeHook } from 'dompurify';

export type SanitizerConfig = Config & { RETURN_TRUSTED_TYPE: false };
export type AttributeHook = UponSanitizeAttributeHook;

/**
 * A sanitiser of outside HTML with `config`, or undefined for every input when this DOM cannot
 * sanitise faithfully (some test DOMs let markup through unchanged): `probe` must come out as
 * `expected`. The probe runs once, on first use. `onAttribute` may rewrite an attribute's value
 * before it is checked; it is installed for the one call only.
 */
export function checkedSanitizer(
  config: SanitizerConfig,
  probe: string,
  expected: string,
): (html: string, onAttribute?: AttributeHook) => string | undefined {
  let works: boolean | undefined;
  return (html, onAttribute) => {
    works ??= DOMPurify.isSupported && DOMPurify.sanitize(probe, config) === expected;
    if (!works) return undefined;
    if (!onAttribute) return DOMPurify.sanitize(html, config);
    DOMPurify.addHook('uponSanitizeAttribute', onAttribute);
    try {
      return DOMPurify.sanitize(html, config);
    } finally {
      DOMPurify.removeHook('uponSanitizeAttribute', onAttribute);
    }
  };
}
