import { ScreenRegistry } from '../../app/navigation/ScreenRegistry';
import { EditionPreviewPage } from './EditionPreviewPage';

export function registerEditionPreviewScreens(): void {
  ScreenRegistry.register('EditionPreviewPage', (a) => <EditionPreviewPage edition={a.edition} onClose={a.onClose} />);
}
