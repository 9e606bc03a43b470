/*
 * Checks the screen reader text for printed pages, ads, the closing page and a missing entry,
 * against the German strings.
 */
import { describe, expect, it } from 'vitest';
import { ReviveAdZone } from '../../data/service/AdService';
import { editionFixture } from './testFixtures';
import { pageAnnouncement } from './pageAnnouncement';
import { AdPageModel, HintPageModel, ImagePageModel } from './ViewerPageModel';
import { ViewerPagesModel } from './ViewerPagesModel';

describe('pageAnnouncement', () => {
  it('names printed pages by their number, counting ads out, and ads as "Anzeige"', () => {
    const edition = editionFixture({ count: 3 });
    const pages = [
      new ImagePageModel(edition.pages[0], 0),
      new AdPageModel(new ReviveAdZone(11)),
      new ImagePageModel(edition.pages[1], 1),
      new ImagePageModel(edition.pages[2], 2),
      new HintPageModel(),
    ];
    // Numbering has to run first: the announcement reads `displayIndex`, which this call sets on
    // the entries. It returns 3, as the ad and the closing page don't count.
    const count = ViewerPagesModel.setDisplayPageIndices(pages);
    expect(pages.map((p) => pageAnnouncement(p, count))).toEqual(['Seite 1 von 3', 'Anzeige', 'Seite 2 von 3', 'Seite 3 von 3', '']);
    expect(pageAnnouncement(undefined, count)).toBe('');
  });
});
