import type { EPaperPage } from '../../models/EPaperPage';
import { EPaperPageModel, type ViewerPageModel } from './ViewerPageModel';

export interface PanoramaPair {
  /** The half with the lower printed number. */
  readonly leftPage: EPaperPage;
  readonly rightPage: EPaperPage;
}

/**
 * The double page the page at `index` of the edition's pages belongs to, if any. Even-numbered
 * pages are left halves (2 and 3, 4 and 5, …); both halves must be marked as panorama pages.
 */
export function panoramaPair(pages: readonly EPaperPage[], index: number): PanoramaPair | undefined {
  const page = pages[index];
  if (!page?.isPanoramaPage) return undefined;
  const isLeft = page.pageNumber % 2 === 0;
  const partner = pages[isLeft ? index + 1 : index - 1];
  if (!partner?.isPanoramaPage) return undefined;
  if (partner.pageNumber !== page.pageNumber + (isLeft ? 1 : -1)) return undefined;
  return isLeft ? { leftPage: page, rightPage: partner } : { leftPage: partner, rightPage: page };
}

/** The double page shown at `position` of the viewer's sequence; ads and the closing page have none. */
export function panoramaPairAt(
  edition: { readonly pages: readonly EPaperPage[] },
  sequence: readonly ViewerPageModel[],
  position: number,
): PanoramaPair | undefined {
  const entry = sequence[position];
  return entry instanceof EPaperPageModel ? panoramaPair(edition.pages, entry.ePaperIndex) : undefined;
}
