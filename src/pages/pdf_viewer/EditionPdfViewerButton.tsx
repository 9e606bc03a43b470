import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { useEffect, type ReactNode } from 'react';
import { AppConfig } from '../../app/config/AppConfig';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useIoC } from '../../core/container/IoC';
import type { Edition } from '../../models/Edition';
import { openEditionInPdfViewer } from '../../app/navigation/open_dialogs';
import { EditionBarAction } from '../edition/EditionBarAction';
import { IPdf } from './IPdf';
import { preparePdfDocumentViewer } from './loadPdfDocumentViewer';

/**
 * Opens the whole edition as one PDF, under the edition's name from the start (the screen's
 * heading is never empty); builds without the PDF viewer show nothing.
 */
export function EditionPdfViewerButton(props: { edition: Pick<Edition, 'id' | 'issueDate'> }): ReactNode {
  const ioc = useIoC();
  useEffect(() => preparePdfDocumentViewer(ioc), [ioc]);
  if (!ioc.resolve(AppConfig).ui.pdfViewerEnabled) return null;
  return (
    <EditionBarAction
      label={l10n.edition_open_pdf}
      icon={<PictureAsPdfIcon />}
      data-testid="edition-pdf-button"
      onClick={() => void openEditionInPdfViewer(ioc, props.edition.id, IPdf.fromEdition(props.edition).displayName)}
    />
  );
}
