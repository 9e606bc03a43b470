import { l10n } from '../../app/l10n/AppLocalizations';
import { AdPageModel, EPaperPageModel, type ViewerPageModel } from './ViewerPageModel';

/** What a screen reader says when the viewer turns to `entry`. */
export function pageAnnouncement(entry: ViewerPageModel | undefined, pageCount: number): string {
  if (entry instanceof AdPageModel) return l10n.a11y_ad;
  if (entry instanceof EPaperPageModel) return l10n.a11y_page_of(entry.displayIndex, pageCount);
  // The closing page speaks for itself.
  return '';
}
