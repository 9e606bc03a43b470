/*
 * Checks how the two halves of a panorama are matched, first on an edition's plain page list and
 * then on the viewer's sequence, where an ad may separate them. The helpers build editions with
 * chosen pages marked and turn a found pair into text such as "4+5", or "none".
 */
import { describe, expect, it } from 'vitest';
import { EPaperPage } from '../../models/EPaperPage';
import { Edition } from '../../models/Edition';
import { slots, testZones, editionFixture, thumbnailsOf } from './testFixtures';
import { panoramaPair, panoramaPairAt } from './panoramaPair';
import { AdPageModel } from './ViewerPageModel';
import { ViewerPagesModel } from './ViewerPagesModel';

/** An edition of `count` pages whose listed page numbers are marked as panorama halves. */
function editionWith(count: number, panorama: readonly number[], bookLayout?: readonly number[]): Edition {
  const base = editionFixture({ count, bookLayout });
  // Marks are given as printed page numbers, not as indices.
  const pages = base.pages.map((p) => new EPaperPage({ ...p, articles: p.articles, isPanoramaPage: panorama.includes(p.pageNumber) }));
  return new Edition({ ...base, pages });
}

const numbers = (edition: Edition, index: number): string => {
  const pair = panoramaPair(edition.pages, index);
  return pair ? `${pair.leftPage.pageNumber}+${pair.rightPage.pageNumber}` : 'none';
};

describe('panoramaPair', () => {
  // The third value is the printed number to start from. Page 1 is odd and looks to index -1,
  // where nothing is found; page 2 looks to page 3, which is unmarked in that row. Page 8 of 8
  // looks past the end.
  it.each([
    ['4 and 5 both marked: from 4', 8, [4, 5], 4, '4+5'],
    ['4 and 5 both marked: from 5', 8, [4, 5], 5, '4+5'],
    ['only 4 marked', 8, [4], 4, 'none'],
    ['only 5 marked, from 5', 8, [5], 5, 'none'],
    ['page 1 never pairs to the left', 8, [1, 2], 1, 'none'],
    ['2 pairs with 3, not with 1', 8, [1, 2], 2, 'none'],
    ['a last odd page is a right half: it pairs with the page before', 7, [6, 7], 7, '6+7'],
    ['a last odd page never pairs to the left', 7, [7], 7, 'none'],
    ['a last even page has no partner after it', 8, [7, 8], 8, 'none'],
    ['an unmarked page', 8, [4, 5], 6, 'none'],
  ])('%s', (_, count, marked, pageNumber, expected) => {
    expect(numbers(editionWith(count, marked), pageNumber - 1)).toBe(expected);
  });

  it('wants the partner to carry the next number, not merely to be the next page', () => {
    const base = editionWith(8, [4, 5]);
    // Page 5 is missing from this edition: page 6 follows page 4.
    const pages = base.pages.filter((p) => p.pageNumber !== 5).map((p) => new EPaperPage({ ...p, articles: p.articles, isPanoramaPage: p.pageNumber === 4 || p.pageNumber === 6 }));
    // Index 3 is page 4, a left half. Its neighbour at index 4 is marked but carries number 6
    // instead of 5, so there is no pair.
    expect(panoramaPair(pages, 3)).toBeUndefined();
  });
});

describe('panoramaPairAt', () => {
  it('finds the spread from both halves when an ad sits between them, and none on the ad', () => {
    // The first ad follows the first block of four pages: between pages 4 and 5.
    const edition = editionWith(12, [4, 5], [4, 4, 4]);
    const sequence = new ViewerPagesModel(edition, slots(true, false, false), thumbnailsOf(edition), testZones).pages;
    const ad = sequence.findIndex((p) => p instanceof AdPageModel);
    // Four pages occupy positions 0 to 3, so the ad takes 4 and page 5 moves to position 5.
    expect(ad).toBe(4);
    const at = (position: number): string => {
      const pair = panoramaPairAt(edition, sequence, position);
      return pair ? `${pair.leftPage.pageNumber}+${pair.rightPage.pageNumber}` : 'none';
    };
    // Position 5 still resolves to page 5, because the lookup uses the entry's index in the
    // edition and not its position in the sequence.
    expect([at(3), at(ad), at(ad + 1), at(sequence.length - 1)]).toEqual(['4+5', 'none', '4+5', 'none']);
  });
});
