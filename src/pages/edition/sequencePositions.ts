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
 * Where the viewer opens: at the page the opener asks for; without one, at the page the reader
 * left the edition at (`lastPageId`); else at the start.
 */
export function openingPosition(
  edition: Edition,
  pages: readonly ViewerPageModel[],
  pageNumber: number | undefined,
  lastPageId: number | undefined,
): number {
  if (pageNumber !== undefined || lastPageId === undefined) return startPosition(edition, pages, pageNumber);
  const index = edition.pages.findIndex((p) => p.id === lastPageId);
  return index < 0 ? 0 : (positionOfEPaperIndex(pages, index) ?? 0);
}

/** The id of the edition page at `position`; none for an ad or the closing page. */
export function pageIdAt(pages: readonly ViewerPageModel[], position: number): number | undefined {
  const entry = pages[position];
  return entry instanceof EPaperPageModel ? entry.ePaperPage.id : undefined;
}
