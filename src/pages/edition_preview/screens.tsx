/*
 * Registers the preview under the name that `openEditionPreview` also passes to `openDialog`; the
 * two strings must stay equal.
 */
import { ScreenRegistry } from '../../app/navigation/ScreenRegistry';
import { lazyScreen } from '../lazyScreen';

const EditionPreviewPage = lazyScreen(() => import('./EditionPreviewPage').then((m) => m.EditionPreviewPage));

export function registerEditionPreviewScreens(): void {
  ScreenRegistry.register('EditionPreviewPage', (a) => <EditionPreviewPage edition={a.edition} onClose={a.onClose} />);
}
