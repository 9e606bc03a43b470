/*
 * Picks the view for a sequence entry by its model class: PDF page, image page or ad, with the
 * closing page for what remains. The environment is used just for the ad's address, worked out
 * before the choice because React needs the same hooks on every render.
 */
import { useMemo, type ReactNode } from 'react';
import { ViewerAd } from '../ad/ViewerAd';
import { useViewerEnvironment } from './ViewerEnvironment';
import { ViewerImagePage } from './ViewerImagePage';
import { ViewerLastPage } from './ViewerLastPage';
import { ViewerPage } from './ViewerPage';
import { AdPageModel, ImagePageModel, PdfPageModel, type ViewerPageModel } from './ViewerPageModel';

/** The view of one sequence entry. */
export function ViewerPageItem(props: { entry: ViewerPageModel; position: number }): ReactNode {
  const env = useViewerEnvironment();
  const { entry, position } = props;
  // One ad URL (with its cache-buster) per entry, not per render.
  const adUrl = useMemo(() => (entry instanceof AdPageModel ? env.adService.getAdIFrameSrc(entry.zone) : undefined), [env, entry]);
  if (entry instanceof PdfPageModel) return <ViewerPage ePaperPage={entry.ePaperPage} position={position} file={entry.file} />;
  if (entry instanceof ImagePageModel) return <ViewerImagePage ePaperPage={entry.ePaperPage} />;
  // The assertion holds because the memo above tests this same entry for AdPageModel.
  if (entry instanceof AdPageModel) return <ViewerAd url={adUrl!} zoneId={entry.zoneId} position={position} />;
  return <ViewerLastPage />;
}
