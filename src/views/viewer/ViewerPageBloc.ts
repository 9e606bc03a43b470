import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { Analytics } from '../../app/analytics/Analytics';
import type { Edition } from '../../models/Edition';
import { distinctDebouncePageChange } from './distinctDebouncePageChange';
import type { LocalFile } from './LocalFile';
import { EPaperPageModel, PdfPageModel, type ViewerPageModel } from './ViewerPageModel';
import {
  ViewerActivePageChangeEvent,
  ViewerPageChangeEvent,
  ViewerPageReadyEvent,
  ViewerPageZoomEvent,
  type ViewerPageEvent,
} from './ViewerPageEvents';
import type { ViewerPageState } from './ViewerPageState';
import { EditionEvent } from '../../app/analytics/EditionEvent';

/** What the viewer needs of the file cache. */
export interface ViewerFileSource {
  getLocalFile(url: string, options: { downloadIfNotAvailable?: boolean }): Promise<LocalFile | undefined>;
}

/** What the viewer needs of the analytics facade. */
export type ViewerTracking = Pick<Analytics, 'trackEditionEvent'>;

const log = new Logger('ViewerPageBloc');

/** Tracks the shown, active (rendered), zoomed and ready position of one edition's viewer. */
export class ViewerPageBloc extends Bloc<ViewerPageEvent, ViewerPageState> {
  /** Time after the last page change until the page becomes active. */
  static readonly debounceDuration = 800;

  constructor(
    private readonly edition: Edition,
    private readonly cacheStorageHelper: ViewerFileSource,
    private readonly analytics: ViewerTracking,
    initialState: ViewerPageState,
  ) {
    super(initialState, 'ViewerPageBloc');

    this.on(ViewerPageChangeEvent, (event, emit) => {
      const entry = this.pages[event.pageIndex];
      if (entry instanceof PdfPageModel) this._prefetchAround(entry.ePaperIndex);
      emit(
        this.state.copy({
          pageIndex: event.pageIndex,
          isZoomedIn: false,
          viewerReadyIndex: event.isPageReady ? event.pageIndex : undefined,
        }),
      );
      this.add(new ViewerActivePageChangeEvent(event.pageIndex));
    });

    this.on(
      ViewerActivePageChangeEvent,
      async (event, emit) => {
        emit(this.state.copy({ activePageIndex: event.pageIndex, isZoomedIn: false }));
        const entry = this.pages[event.pageIndex];
        if (entry instanceof EPaperPageModel) {
          const page = entry.ePaperPage;
          await this.analytics.trackEditionEvent(
            this.edition.issueDate.toDate(),
            EditionEvent.editionPageChange,
            `${page.department ?? 'null'}(${page.pageNumber})`,
          );
        }
      },
      distinctDebouncePageChange(ViewerPageBloc.debounceDuration),
    );

    this.on(ViewerPageZoomEvent, (event, emit) => {
      const zoomed = event.scale > 1;
      if (zoomed !== this.state.isZoomedIn) emit(this.state.copy({ isZoomedIn: zoomed }));
    });

    this.on(ViewerPageReadyEvent, (_, emit) => {
      emit(this.state.copy({ viewerReadyIndex: this.state.activePageIndex }));
    });
  }

  get pages(): readonly ViewerPageModel[] {
    return this.state.pagesModel.pages;
  }

  /** The two pages before, the page itself and the one after: the next swipes find them local. */
  private _prefetchAround(ePaperIndex: number): void {
    const pages = this.edition.pages;
    const n = pages.length;
    const from = Math.max(0, Math.min(ePaperIndex - 2, n));
    const to = Math.max(0, Math.min(ePaperIndex + 2, n));
    for (const page of pages.slice(from, to)) {
      if (page.pdf == null) continue;
      // Not awaited: the page view fetches the file again when it needs it.
      this.cacheStorageHelper.getLocalFile(page.pdf, { downloadIfNotAvailable: true }).catch((error: unknown) => {
        log.fine(`Prefetch of ${page.pdf} failed: ${String(error)}`);
      });
    }
  }
}
