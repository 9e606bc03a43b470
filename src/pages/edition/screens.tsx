/*
 * Registers the edition screen under its name and hands on edition id and page number to a lazily
 * imported page.
 */
import { ScreenRegistry } from '../../app/navigation/ScreenRegistry';
import { lazyScreen } from '../lazyScreen';

const EditionPage = lazyScreen(() => import('./EditionPage').then((m) => m.EditionPage));

export function registerEditionScreens(): void {
  ScreenRegistry.register('EditionPage', (a) => <EditionPage editionId={a.editionId} pageNumber={a.pageNumber} />);
}
