/*
 * Records that the thumbnails were opened, then shows the preview as a dialog whose result is the
 * number handed to `navigator.pop`.
 */
import { Analytics } from '../../app/analytics/Analytics';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { Navigator } from '../../app/navigation/Navigator';
import type { IoC } from '../../core/container/IoC';
import type { Edition } from '../../models/Edition';
import { openDialog } from '../../utils/open_dialogs';
import { EditionPreviewPage } from './EditionPreviewPage';

/** Opens the page overview; resolves with the zero-based index of the tapped page, or undefined. */
export function openEditionPreview(ioc: IoC, edition: Edition): Promise<number | undefined> {
  // The tracking promise is dropped with `void`, so the dialog does not wait for it.
  void ioc.resolve(Analytics).trackEditionEvent(edition.issueDate.toDate(), EditionEvent.openThumbnails);
  const navigator = ioc.resolve(Navigator);
  // Closing without a choice pops undefined, while the first page pops 0.
  return openDialog<number>(ioc, 'EditionPreviewPage', `/edition/${edition.id}/preview`, () => (
    <EditionPreviewPage edition={edition} onClose={(index) => navigator.pop(index)} />
  ));
}
