/*
 * Checks the way from printed page numbers, edition indexes and page ids to positions in the
 * viewer's sequence, and back to an id. All cases share ten pages with one ad at position 8.
 * Positions therefore equal edition indexes up to 7 and are one higher from index 8 on.
 */
import { describe, expect, it } from 'vitest';
import { editionFixture, slots, testZones, thumbnailsOf } from '../../views/viewer/testFixtures';
import { ViewerPagesModel } from '../../views/viewer/ViewerPagesModel';
import { openingEPaperIndex, openingPosition, pageIdAt, positionOfEPaperIndex, startPosition } from './sequencePositions';

const edition = editionFixture({ count: 10 });
const pages = new ViewerPagesModel(edition, slots(true, false, false), thumbnailsOf(edition), testZones).pages;

describe('start position and department jumps', () => {
  it.each([
    ['no page number', undefined, 0],
    ['page 3', 3, 2],
    ['page 9 follows the ad', 9, 9],
    ['page 8 comes before the ad', 8, 7],
    ['a number no page has', 99, 0],
  ])('starts at %s', (_, pageNumber, expected) => {
    // Page 9 has edition index 8, which the ad moves to position 9; page 8 has index 7 and keeps
    // it.
    expect(startPosition(edition, pages, pageNumber)).toBe(expected);
  });

  it.each([
    [0, 0],
    [8, 9],
    [10, undefined],
    [-1, undefined],
  ])('edition index %s is at position %s', (index, expected) => {
    // Index 10 is one past the last page and gives undefined; falling back to the start is left to
    // the callers.
    expect(positionOfEPaperIndex(pages, index)).toBe(expected);
  });

  // Page ids of the fixture are 100 + edition index.
  it.each([
    ['the page left, after the ad', undefined, 108, 9],
    ['the page left, before the ad', undefined, 102, 2],
    ['the page asked for over the page left', 3, 108, 2],
    ['a page the edition no longer has', undefined, 555, 0],
    ['nothing left and nothing asked', undefined, undefined, 0],
  ])('opens at %s', (_, pageNumber, lastPageId, expected) => {
    expect(openingPosition(edition, pages, pageNumber, lastPageId)).toBe(expected);
  });

  it.each([
    [undefined, 108],
    [3, 108],
    [99, undefined],
    [undefined, 555],
    [undefined, undefined],
  ])('names ahead of the sequence the page it opens at (page number %s, page left %s)', (pageNumber, lastPageId) => {
    const index = openingEPaperIndex(edition, pageNumber, lastPageId);
    // Ties the two functions together: for page number 99 the failed search gives -1, raised to
    // index 0, and the entry at the opening position must carry that same index.
    expect(pages[openingPosition(edition, pages, pageNumber, lastPageId)]).toMatchObject({ ePaperIndex: index });
  });

  it('names the edition page at a position, none for the ad and the closing page', () => {
    expect(pageIdAt(pages, 9)).toBe(108);
    expect(pageIdAt(pages, 8)).toBeUndefined();
    expect(pageIdAt(pages, pages.length - 1)).toBeUndefined();
  });
});
