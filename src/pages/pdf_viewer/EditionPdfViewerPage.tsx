/*
 * Connects the shared PDF screen to whole editions by handing it the edition variant.
 */
import { useState, type ReactNode } from 'react';
import { Analytics } from '../../app/analytics/Analytics';
import { useIoC } from '../../core/container/IoC';
import { EditionRepository } from '../../data/repositories/EditionRepository';
import { CacheStorageHelper } from '../../data/service/CacheStorageHelper';
import { editionPdfVariant } from './editionPdfVariant';
import { PdfViewerPage } from './PdfViewerPage';

/** The whole edition as one PDF. */
export function EditionPdfViewerPage(props: { id: number; title?: string }): ReactNode {
  const ioc = useIoC();
  // The initialiser runs on mount only, so later renders pass the same variant object.
  const [variant] = useState(() =>
    editionPdfVariant(ioc.resolve(EditionRepository), ioc.resolve(CacheStorageHelper), ioc.resolve(Analytics)),
  );
  // A missing title becomes an empty string, not undefined.
  return <PdfViewerPage id={props.id} title={props.title ?? ''} variant={variant} />;
}
