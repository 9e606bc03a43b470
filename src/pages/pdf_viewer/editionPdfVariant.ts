/*
 * Builds the object through which the PDF screen finds, opens and tracks an edition. The id leads
 * to the edition for the document's name, to a link for its file, and once more to the edition
 * when the opening is tracked.
 */
import type { Analytics } from '../../app/analytics/Analytics';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { l10n } from '../../app/l10n/AppLocalizations';
import type { EditionRepository } from '../../data/repositories/EditionRepository';
import type { CacheStorageHelper } from '../../data/service/CacheStorageHelper';
import { IPdf } from './IPdf';
import { PdfFile } from './PdfFile';
import type { PdfViewerVariant } from './PdfViewerVariant';

/** The whole edition as one PDF; its download link carries a query that changes per request. */
export function editionPdfVariant(
  editions: Pick<EditionRepository, 'byId' | 'getEditionPdfUrl'>,
  files: Pick<CacheStorageHelper, 'getLocalFileOrData' | 'getLocalFileData'>,
  analytics: Pick<Analytics, 'trackEditionEvent'>,
): PdfViewerVariant {
  return {
    getPdf: async (id) => IPdf.fromEdition(await editions.byId(id)),
    async getFile(id) {
      // Without a link the result is undefined and the file cache is not asked.
      const url = await editions.getEditionPdfUrl(id);
      if (url === undefined) return undefined;
      return PdfFile.of(files, url, { ignoreQueryParamsForComparsion: true });
    },
    async doOnLoad(pdf) {
      // Tracking needs the issue date, so the edition is looked up again by the document's id.
      const edition = await editions.byId(pdf.id);
      await analytics.trackEditionEvent(edition.issueDate.toDate(), EditionEvent.openPdf);
    },
    errorMessageGeneral: l10n.edition_load_failed,
    errorMessageNoPdf: l10n.pdf_viewer_edition_no_pdf,
  };
}
