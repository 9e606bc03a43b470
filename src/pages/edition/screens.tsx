import { ScreenRegistry } from '../../app/navigation/ScreenRegistry';
import { EditionPage } from './EditionPage';

export function registerEditionScreens(): void {
  ScreenRegistry.register('EditionPage', (a) => <EditionPage editionId={a.editionId} pageNumber={a.pageNumber} />);
}
