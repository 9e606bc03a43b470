import { distinctUntilChanged, filter, map, startWith, type Subscription } from 'rxjs';
import type { StateSource } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { ViewerPageState } from '../../views/viewer/ViewerPageState';
import { pageIdAt } from './sequencePositions';

const log = new Logger('recordLastPage');

/**
 * Stores each edition page the viewer comes to (not ads or the closing page), one write after the
 * other, so that the edition opens there next time. Writes still queued when the viewer closes
 * (the reader turned and closed at once) are finished, so the last page shown is the one kept.
 * A failed write is logged: the page is only a convenience.
 */
export function recordLastPage(viewer: StateSource<ViewerPageState>, store: (pageId: number) => Promise<void>): Subscription {
  let writes: Promise<void> = Promise.resolve();
  return viewer.stream
    .pipe(
      startWith(viewer.state),
      map((state) => pageIdAt(state.pagesModel.pages, state.pageIndex)),
      filter((pageId): pageId is number => pageId !== undefined),
      distinctUntilChanged(),
    )
    .subscribe((pageId) => {
      writes = writes.then(async () => {
        try {
          await store(pageId);
        } catch (error) {
          log.warning(`Could not store the last page ${pageId}: ${String(error)}`, error);
        }
      });
    });
}
