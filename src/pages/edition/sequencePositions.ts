import type { Edition } from '../../models/Edition';
import { EPaperPageModel, type ViewerPageModel } from '../../views/viewer/ViewerPageModel';

/** Position in the sequence of the edition page with index `ePaperIndex`, or undefined. */
export function positionOfEPaperIndex(pages: readonly ViewerPageModel[], ePaperIndex: number): number | undefined {
  const position = pages.findIndex((p) => p instanceof EPaperPageModel && p.ePaperIndex === ePaperIndex);
  return position < 0 ? undefined : position;
}

/** Where the viewer opens: at the first page printed with `pageNumber`, else at the start. */
export function startPosition(edition: Edition, pages: readonly ViewerPageModel[], pageNumber: number | undefined): number {
  if (pageNumber === undefined) return 0;
  const index = edition.pages.findIndex((p) => p.pageNumber === pageNumber);
  if (index < 0) return 0;
  return positionOfEPaperIndex(pages, index) ?? 0;
}

/**
 * The edition page the viewer opens at: the first page printed with `pageNumber` when the opener
 * asks for one; without one, the page the reader left the edition at (`lastPageId`); else, and
 * when the edition has no such page, the first.
 */
export function openingEPaperIndex(edition: Edition, pageNumber: number | undefined, lastPageId: number | undefined): number {
  if (pageNumber !== undefined) return Math.max(0, edition.pages.findIndex((p) => p.pageNumber === pageNumber));
  if (lastPageId !== undefined) return Math.max(0, edition.pages.findIndex((p) => p.id === lastPageId));
  return 0;
}

/** Where the viewer opens: the position of the edition page `openingEPaperIndex` names. */
export function openingPosition(
  edition: Edition,
  pages: readonly ViewerPageModel[],
  pageNumber: number | undefined,
  lastPageId: number | undefined,
): number {
  return positionOfEPaperIndex(pages, openingEPaperIndex(edition, pageNumber, lastPageId)) ?? 0;
}

/** The id of the edition page at `position`; none for an ad or the closing page. */
export function pageIdAt(pages: readonly ViewerPageModel[], position: number): number | undefined {
  const entry = pages[position];
  return entry instanceof EPaperPageModel ? entry.ePaperPage.id : undefined;
}
