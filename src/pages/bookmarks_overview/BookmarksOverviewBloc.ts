/*
 * Loads the bookmark list and deletes single bookmarks, turning each outcome into a state for the
 * page. A load ends in a filled, empty, no-connection or failed state. A delete reports its own
 * result first and then adds a load event to the bloc, so the list shown afterwards comes from the
 * repository and is not edited locally.
 */
import type { Analytics } from '../../app/analytics/Analytics';
import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import { NetworkError } from '../../data/api/errors';
import type { BookmarkRepository } from '../../data/repositories/BookmarkRepository';
import { DeleteBookmarkEvent, LoadBookmarksOverviewEvent, type BookmarksOverviewEvent } from './BookmarksOverviewEvents';
import {
  BookmarksOverviewDeleteErrorState,
  BookmarksOverviewDeleteSuccessState,
  BookmarksOverviewEmptyState,
  BookmarksOverviewFailedState,
  BookmarksOverviewInitialState,
  BookmarksOverviewLoadedState,
  BookmarksOverviewLoadingState,
  BookmarksOverviewNoConnectionState,
  type BookmarksOverviewState,
} from './BookmarksOverviewStates';

/** The bookmark list as the server has it, and deleting from it; every delete reloads the list. */
export class BookmarksOverviewBloc extends Bloc<BookmarksOverviewEvent, BookmarksOverviewState> {
  static readonly typeName = 'BookmarksOverviewBloc';

  private readonly log = new Logger('BookmarksOverviewBloc');

  constructor(
    private readonly repository: Pick<BookmarkRepository, 'getBookmarks' | 'removeBookmark'>,
    private readonly analytics: Pick<Analytics, 'trackBookmarkEvent'>,
  ) {
    super(new BookmarksOverviewInitialState(), 'BookmarksOverviewBloc');

    this.on(LoadBookmarksOverviewEvent, async (_event, emit) => {
      emit(new BookmarksOverviewLoadingState());
      try {
        // Passing true forces a refresh, so that a reload after a delete asks for the current
        // list.
        const bookmarks = await this.repository.getBookmarks(true);
        emit(bookmarks.length > 0 ? new BookmarksOverviewLoadedState(bookmarks) : new BookmarksOverviewEmptyState());
      } catch (error) {
        // A missing connection gets its own state because the page offers the downloads there;
        // other errors lead to the retry view.
        emit(error instanceof NetworkError ? new BookmarksOverviewNoConnectionState() : new BookmarksOverviewFailedState());
        this.log.severe(`Failed to load bookmarks overview: ${String(error)}`, error);
      }
    });

    this.on(DeleteBookmarkEvent, async (event, emit) => {
      const { bookmark } = event;
      try {
        await this.analytics.trackBookmarkEvent(false);
        // Requested once tracking has resolved. A bookmark is addressed by edition id and page id
        // together.
        await this.repository.removeBookmark(bookmark.editionId, bookmark.identifier.pageId);
        emit(new BookmarksOverviewDeleteSuccessState());
      } catch (error) {
        emit(new BookmarksOverviewDeleteErrorState());
        this.log.severe(`Failed to delete bookmark: ${String(error)}`, error);
      }
      // Runs after success and failure alike. The bloc may have been closed while the calls above
      // were pending, and then no event is added.
      if (!this.isClosed) this.add(new LoadBookmarksOverviewEvent());
    });
  }
}
