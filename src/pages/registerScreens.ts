import { registerArticleScreens } from './article/screens';
import { registerEditionScreens } from './edition/screens';
import { registerEditionPreviewScreens } from './edition_preview/screens';
import { registerHomeScreens } from './home/screens';
import { registerPdfViewerScreens } from './pdf_viewer/screens';

/** Every page folder's screens, for the openers in app/navigation; a second call changes nothing. */
export function registerScreens(): void {
  registerHomeScreens();
  registerEditionScreens();
  registerArticleScreens();
  registerEditionPreviewScreens();
  registerPdfViewerScreens();
}
