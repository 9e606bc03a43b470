/*
 * Builds the object through which the PDF screen finds, opens and tracks a supplement, using the
 * insert repository, the file cache and analytics.
 */
import type { Analytics } from '../../app/analytics/Analytics';
import { l10n } from '../../app/l10n/AppLocalizations';
import type { InsertRepository } from '../../data/repositories/InsertRepository';
import type { CacheStorageHelper } from '../../data/service/CacheStorageHelper';
import { IPdf } from './IPdf';
import { PdfFile } from './PdfFile';
import type { PdfViewerVariant } from './PdfViewerVariant';

/** A supplement's PDF: a downloaded or cached copy first, else fetched into the cache. */
export function insertPdfVariant(
  inserts: Pick<InsertRepository, 'getInsert' | 'getInsertPdfUrl'>,
  files: Pick<CacheStorageHelper, 'getLocalFileOrData' | 'getLocalFileData'>,
  analytics: Pick<Analytics, 'trackInsertView'>,
): PdfViewerVariant {
  // The link is derived from the id without waiting, so there is no branch for a missing one. Both
  // error messages are the same text, and a document without a name is tracked with an empty one.
  return {
    getPdf: async (id) => IPdf.fromInsert(await inserts.getInsert(id)),
    getFile: (id) => PdfFile.of(files, inserts.getInsertPdfUrl(id)),
    doOnLoad: (pdf) => analytics.trackInsertView(pdf.id, pdf.displayName ?? ''),
    errorMessageGeneral: l10n.insert_load_failed,
    errorMessageNoPdf: l10n.insert_load_failed,
  };
}
