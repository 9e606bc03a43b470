/*
 * Registers the supplement and edition PDF screens by name, turning navigation arguments into page
 * props. Each page's module is imported lazily, and an edition without a title gets an empty one.
 */
import { ScreenRegistry } from '../../app/navigation/ScreenRegistry';
import { lazyScreen } from '../lazyScreen';

const InsertPage = lazyScreen(() => import('./InsertPage').then((m) => m.InsertPage));
const EditionPdfViewerPage = lazyScreen(() => import('./EditionPdfViewerPage').then((m) => m.EditionPdfViewerPage));

export function registerPdfViewerScreens(): void {
  ScreenRegistry.register('InsertPage', (a) => <InsertPage id={a.insertId} title={a.insertTitle} />);
  ScreenRegistry.register('EditionPdfViewerPage', (a) => <EditionPdfViewerPage id={a.editionId} title={a.title ?? ''} />);
}
