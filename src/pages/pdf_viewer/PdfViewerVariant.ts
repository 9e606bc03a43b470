import type { PdfSource } from './PdfViewerBloc';

/** One kind of document on the PDF screen: how it is found and what the screen says when it is not. */
export interface PdfViewerVariant extends PdfSource {
  readonly errorMessageGeneral: string;
  readonly errorMessageNoPdf: string;
}
