import { describe, expect, it } from 'vitest';
import { editionFixture, slots, testZones, thumbnailsOf } from '../../views/viewer/testFixtures';
import { ViewerPagesModel } from '../../views/viewer/ViewerPagesModel';
import { positionOfEPaperIndex, startPosition } from './sequencePositions';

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
    expect(startPosition(edition, pages, pageNumber)).toBe(expected);
  });

  it.each([
    [0, 0],
    [8, 9],
    [10, undefined],
    [-1, undefined],
  ])('edition index %s is at position %s', (index, expected) => {
    expect(positionOfEPaperIndex(pages, index)).toBe(expected);
  });
});
