/*
 * Fixes the exact text of storage keys and the literal pieces of lookup patterns. Data already
 * stored is found only by these strings, so a changed expectation here means old records are no
 * longer matched.
 */
import { describe, expect, it } from 'vitest';
import { KeyPattern } from './KeyPattern';
import { StorageKeys } from './StorageKeys';

describe('StorageKeys', () => {
  // Reading `.key` also proves that the pattern is exact, since the getter throws on a wildcard.
  it.each([
    ['edition', StorageKeys.Edition(12), 'Edition:12'],
    ['download', StorageKeys.DownloadEdition('12'), 'DownloadEdition:12'],
    ['last seen', StorageKeys.EditionLastSeen(12), 'EditionLastSeen:12'],
    ['article of an edition', StorageKeys.Article(5, 12).key, 'Edition:12:Article:5'],
    ['file of an edition', StorageKeys.File('https://x/a_b%20.pdf', 12).key, 'Edition:12:File:https://x/a_b%20.pdf'],
    ['audio file of an edition', StorageKeys.AudioFile(5, 12).key, 'Edition:12:AudioFileArticle:5'],
    ['audio edition of an edition', StorageKeys.AudioEdition('2024-01-16', 12).key, 'Edition:12:AudioEdition:2024-01-16'],
  ])('%s: %s', (_, key, expected) => {
    expect(key).toBe(expected);
  });

  // Without an edition id a wildcard splits the text: article 5 gives "Edition:" and ":Article:5".
  // A wildcard at either end leaves an empty piece there.
  it.each([
    ['article in any edition', StorageKeys.Article(5), ['Edition:', ':Article:5']],
    ['everything of one edition', StorageKeys.allOfEdition(12), ['Edition:12:', '']],
    ['all supplements, any prefix', KeyPattern.of(KeyPattern.any, StorageKeys.Insert(KeyPattern.any)), ['', 'Edition:', ':Insert:', '']],
    ['a URL with "%" stays one literal', StorageKeys.File('https://x/50%_off'), ['Edition:', ':File:https://x/50%_off']],
  ])('pattern: %s', (_, pattern, literals) => {
    expect(pattern.literals).toEqual(literals);
    expect(pattern.isExact).toBe(false);
    expect(() => pattern.key).toThrow();
  });
});
