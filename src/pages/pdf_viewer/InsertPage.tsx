/*
 * Connects the shared PDF screen to single inserts by handing it the insert variant.
 */
import { useState, type ReactNode } from 'react';
import { Analytics } from '../../app/analytics/Analytics';
import { useIoC } from '../../core/container/IoC';
import { InsertRepository } from '../../data/repositories/InsertRepository';
import { CacheStorageHelper } from '../../data/service/CacheStorageHelper';
import { insertPdfVariant } from './insertPdfVariant';
import { PdfViewerPage } from './PdfViewerPage';

/** One supplement ("Beilage") as a PDF; `title` shows while it loads. */
export function InsertPage(props: { id: number; title?: string }): ReactNode {
  const ioc = useIoC();
  // Built once on mount and kept in state, so a new render does not hand the screen another
  // variant.
  const [variant] = useState(() =>
    insertPdfVariant(ioc.resolve(InsertRepository), ioc.resolve(CacheStorageHelper), ioc.resolve(Analytics)),
  );
  // The title may be undefined and is passed on as it is.
  return <PdfViewerPage id={props.id} title={props.title} variant={variant} />;
}
