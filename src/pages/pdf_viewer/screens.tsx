import { ScreenRegistry } from '../../app/navigation/ScreenRegistry';
import { EditionPdfViewerPage } from './EditionPdfViewerPage';
import { InsertPage } from './InsertPage';

export function registerPdfViewerScreens(): void {
  ScreenRegistry.register('InsertPage', (a) => <InsertPage id={a.insertId} title={a.insertTitle} />);
  ScreenRegistry.register('EditionPdfViewerPage', (a) => <EditionPdfViewerPage id={a.editionId} title={a.title ?? ''} />);
}
