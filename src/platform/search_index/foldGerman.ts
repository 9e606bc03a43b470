const umlauts: Readonly<Record<string, string>> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss', ẞ: 'ss' };

/**
 * Text as the search index compares it: lower case, umlauts and ß written out ("Straße" →
 * "strasse", "München" → "muenchen"), other accents dropped ("Café" → "cafe").
 */
export function foldGerman(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[äöüßẞ]/g, (c) => umlauts[c])
    .normalize('NFD')
    .replace(/\p{M}+/gu, '');
}

/** The words of a query, folded; at most `max` of them. */
export function queryWords(query: string, max = 12): string[] {
  return (foldGerman(query).match(/[\p{L}\p{N}]+/gu) ?? []).slice(0, max);
}
