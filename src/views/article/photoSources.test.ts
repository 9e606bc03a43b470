/*
 * Checks which photo addresses get a set of narrower copies and which get none.
 */
import { describe, expect, it } from 'vitest';
import { photoSources } from './photoSources';

describe('photoSources', () => {
  it('offers each narrower copy by its width, keeping the rest of the address', () => {
    // `w` is appended after the existing `ticket` parameter, which has to survive in each copy.
    expect(photoSources('https://zeitung.test/api/files/photos/photo-7.jpg?ticket=abc')).toEqual({
      srcSet: [800, 1200, 1600, 2400].map((w) => `https://zeitung.test/api/files/photos/photo-7.jpg?ticket=abc&w=${w} ${w}w`).join(', '),
      sizes: '100vw',
    });
  });

  it.each([
    ['a local copy', 'blob:https://zeitung.test/0b6f'],
    ['a relative address', 'photos/photo-7.jpg'],
    ['an address that already names a width', 'https://zeitung.test/photo-7.jpg?w=800'],
  ])('offers none for %s', (_case, url) => {
    // The three rows fail for different reasons: protocol, unparsable address, existing `w`.
    expect(photoSources(url)).toBeUndefined();
  });
});
