/*
 * Checks which addresses `parseDeepLink` turns into a screen and which it answers with undefined:
 * an unusable page number is merely dropped, while an unusable id or a further path segment
 * rejects the whole address.
 */
import { describe, expect, it } from 'vitest';
import { parseDeepLink } from './deepLink';

describe('parseDeepLink', () => {
  it.each([
    ['/edition/12', { kind: 'edition', editionId: 12 }],
    ['/edition/12?page=5', { kind: 'edition', editionId: 12, pageNumber: 5 }],
    ['/edition/12/?page=x', { kind: 'edition', editionId: 12 }],
    ['/article/34', { kind: 'article', articleId: 34 }],
    ['/', undefined],
    ['/edition/0', undefined],
    ['/edition/12/pdf', undefined],
    ['/edition/1e3', undefined],
    ['/article/../admin', undefined],
  ])('%s', (address, expected) => {
    expect(parseDeepLink(address)).toEqual(expected);
  });
});
