import { appConfig, type ReviveConfig } from '../../app/config/AppConfig';
import { ReviveAdZone } from '../../data/service/AdService';
import type { Edition } from '../../models/Edition';
import type { Interstitial } from '../../models/Interstitial';
import type { PageImageFile } from './LocalFile';
import { AdPageModel, HintPageModel, ImagePageModel, PdfPageModel, type ViewerPageModel } from './ViewerPageModel';

/** A planned interstitial: `position` edition pages come before it. */
export interface Ad {
  readonly position: number;
  readonly zone: ReviveAdZone;
}

type SlotZones = Pick<ReviveConfig, 'slot1ZoneId' | 'slot2ZoneId' | 'slot3ZoneId'>;

/**
 * The viewer's page sequence: the edition's pages with the booked ad pages between the printed
 * blocks, and the closing page at the end. Built once per opened edition.
 */
export class ViewerPagesModel {
  readonly pages: readonly ViewerPageModel[];
  readonly displayablePageCount: number;

  constructor(
    edition: Edition,
    interstitial: Interstitial,
    thumbnailFiles: readonly PageImageFile[],
    zones: SlotZones = appConfig.revive,
  ) {
    const pages = ViewerPagesModel.getPages(edition, ViewerPagesModel.getAdSlots(edition, interstitial, zones), thumbnailFiles);
    this.displayablePageCount = ViewerPagesModel.setDisplayPageIndices(pages);
    this.pages = pages;
  }

  /**
   * Slot i follows the first i + 1 blocks of the book layout. A layout with fewer than three
   * blocks has no sum for the later slots; those slots are not planned.
   */
  static getAdSlots(edition: Pick<Edition, 'bookLayout'>, interstitial: Interstitial, zones: SlotZones): Ad[] {
    const active = [interstitial.slot1, interstitial.slot2, interstitial.slot3];
    const zoneIds = [zones.slot1ZoneId, zones.slot2ZoneId, zones.slot3ZoneId];
    const ads: Ad[] = [];
    let sum = 0;
    for (let i = 0; i < 3; i++) {
      if (i >= edition.bookLayout.length) break;
      sum += edition.bookLayout[i];
      const zoneId = zoneIds[i];
      if (active[i] && Number.isInteger(zoneId)) ads.push({ position: sum, zone: new ReviveAdZone(zoneId) });
    }
    return ads;
  }

  static getPages(edition: Pick<Edition, 'pages'>, ads: readonly Ad[], thumbnailFiles: readonly PageImageFile[]): ViewerPageModel[] {
    const remaining = [...ads];
    const pages: ViewerPageModel[] = [];
    edition.pages.forEach((page, i) => {
      if (remaining.length > 0 && i >= remaining[0].position) pages.push(new AdPageModel(remaining.shift()!.zone));
      pages.push(page.pdf == null ? new ImagePageModel(page, i) : new PdfPageModel(page, i, thumbnailFiles[i]));
    });
    pages.push(new HintPageModel());
    return pages;
  }

  /** Numbers the entries; answers the number of edition pages. */
  static setDisplayPageIndices(pages: readonly ViewerPageModel[]): number {
    let counter = 0;
    for (const page of pages) {
      if (page.countsAsPage) counter += 1;
      page.displayIndex = counter;
    }
    return counter;
  }
}
