import DOMPurify, { type Config } from 'dompurify';

export type SanitizerConfig = Config & { RETURN_TRUSTED_TYPE: false };

/**
 * A sanitiser of outside HTML with `config`, or undefined for every input when this DOM cannot
 * sanitise faithfully (some test DOMs let markup through unchanged): `probe` must come out as
 * `expected`. The probe runs once, on first use.
 */
export function checkedSanitizer(config: SanitizerConfig, probe: string, expected: string): (html: string) => string | undefined {
  let works: boolean | undefined;
  return (html) => {
    works ??= DOMPurify.isSupported && DOMPurify.sanitize(probe, config) === expected;
    return works ? DOMPurify.sanitize(html, config) : undefined;
  };
}
