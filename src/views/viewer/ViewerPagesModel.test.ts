/*
 * Checks how the viewer's page sequence is built: where ads fall between edition pages, how the
 * entries are numbered, and which page model and thumbnail an edition page gets. Each test builds
 * an edition and its thumbnails from the shared fixtures and passes the zones explicitly, so the
 * zone ids of the app configuration play no part. The placement cases reduce the sequence to short
 * labels, so an expected order reads as a plain list.
 */
import { describe, expect, it } from 'vitest';
import { editionFixture, slots, testZones, thumbnailsOf } from './testFixtures';
import { AdPageModel, EPaperPageModel, HintPageModel, ImagePageModel, PdfPageModel, type ViewerPageModel } from './ViewerPageModel';
import { ViewerPagesModel } from './ViewerPagesModel';

/** "p3" = edition page number 3, "ad11" = ad of zone 11, "end" = closing page. */
function describeSequence(pages: readonly ViewerPageModel[]): string[] {
  return pages.map((p) => {
    if (p instanceof AdPageModel) return `ad${p.zoneId}`;
    if (p instanceof HintPageModel) return 'end';
    return `p${(p as EPaperPageModel).ePaperIndex + 1}`;
  });
}

/**
 * Both ends are included: range(9, 10) gives p9 and p10.
 */
const range = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);

describe('ViewerPagesModel', () => {
  // A slot's position is the running sum of the blocks up to it, so [8, 6, 6, 8] puts slot 2 at
  // 14. An edition of 14 pages has indices 0 to 13, never reaches 14 and so drops that ad. With
  // [0, 0, 6] two ads are due at 0, but at most one is taken per page, so the second waits for
  // page 2.
  it.each([
    ['no active slot', 10, [8, 6, 6, 8], slots(false, false, false), [...range(1, 10), 'end']],
    ['slot 1 only with [8, 6, 6, 8]', 10, [8, 6, 6, 8], slots(true, false, false), [...range(1, 8), 'ad11', 'p9', 'p10', 'end']],
    [
      'all slots with [0, 0, 6]: one ad before page 1, the next before page 2',
      8,
      [0, 0, 6],
      slots(true, true, true),
      ['ad11', 'p1', 'ad12', 'p2', 'p3', 'p4', 'p5', 'p6', 'ad13', 'p7', 'p8', 'end'],
    ],
    ['a slot at the page count produces no ad', 14, [8, 6, 6, 8], slots(true, true, false), [...range(1, 8), 'ad11', ...range(9, 14), 'end']],
    [
      'sections 12, 8, 6 of 26 pages: the third ad is not shown',
      26,
      [12, 8, 6],
      slots(true, true, true),
      [...range(1, 12), 'ad11', ...range(13, 20), 'ad12', ...range(21, 26), 'end'],
    ],
    ['a layout of two blocks plans only the first two slots', 20, [8, 6], slots(true, true, true), [...range(1, 8), 'ad11', ...range(9, 14), 'ad12', ...range(15, 20), 'end']],
    ['an empty layout plans no ads', 5, [], slots(true, true, true), [...range(1, 5), 'end']],
  ])('%s', (_, count, bookLayout, interstitial, expected) => {
    const edition = editionFixture({ count, bookLayout });
    const model = new ViewerPagesModel(edition, interstitial, thumbnailsOf(edition), testZones);
    expect(describeSequence(model.pages)).toEqual(expected);
  });

  it('numbers edition pages from 1, ads with the page before, the closing page with the total', () => {
    const edition = editionFixture({ count: 10 });
    const model = new ViewerPagesModel(edition, slots(true, false, false), thumbnailsOf(edition), testZones);
    // Only edition pages raise the counter, so the ad after page 8 repeats 8 and the closing page
    // repeats 10: twelve entries, ten pages.
    expect(model.pages.map((p) => p.displayIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 8, 9, 10, 10]);
    expect(model.displayablePageCount).toBe(10);
    expect(model.pages).toHaveLength(12);
  });

  it('numbers an ad before the first page with 0', () => {
    // The empty first block puts slot 1 at position 0, before any page has been counted.
    const edition = editionFixture({ count: 3, bookLayout: [0, 0, 6] });
    const model = new ViewerPagesModel(edition, slots(true, false, false), thumbnailsOf(edition), testZones);
    expect(model.pages.map((p) => p.displayIndex)).toEqual([0, 1, 2, 3, 3]);
  });

  it('makes image pages of pages without a PDF and gives PDF pages their thumbnail file', () => {
    const edition = editionFixture({ count: 3, imagePages: [1] });
    const thumbnails = thumbnailsOf(edition);
    const model = new ViewerPagesModel(edition, slots(false, false, false), thumbnails, testZones);
    expect(model.pages[0]).toBeInstanceOf(PdfPageModel);
    // Files are looked up by edition index, so the image page still occupies index 1 and the third
    // page gets file 2.
    expect((model.pages[0] as PdfPageModel).file).toBe(thumbnails[0]);
    expect(model.pages[1]).toBeInstanceOf(ImagePageModel);
    expect((model.pages[2] as PdfPageModel).file).toBe(thumbnails[2]);
    expect(String(model.pages[1].type)).toBe('ViewerPageModelType.image');
  });
});
