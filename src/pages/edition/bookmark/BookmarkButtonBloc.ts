import type { Analytics } from '../../../app/analytics/Analytics';
import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { Logger } from '../../../core/logging/Logger';
import type { BookmarkRepository } from '../../../data/repositories/BookmarkRepository';
import { CreateBookmarkEvent, LoadBookmarkEvent, RemoveBookmarkEvent, type BookmarkButtonEvent } from './BookmarkButtonEvents';
import {
  BookmarkChangeErrorState,
  BookmarkChangeSuccessState,
  BookmarkInitialState,
  BookmarkLoadErrorState,
  BookmarkLoadingState,
  BookmarkLoadSuccessState,
  isDrawnState,
  type BookmarkButtonState,
} from './BookmarkButtonStates';

type Repository = Pick<BookmarkRepository, 'isBookmarked' | 'createBookmark' | 'removeBookmark'>;

const hasPage = (event: BookmarkButtonEvent): event is BookmarkButtonEvent & { pageId: number } =>
  event.pageId !== undefined && event.pageId !== 0;

/**
 * The bookmark status of the page the edition screen shows, and adding or removing it. Every
 * answer is for one page: one that arrives after the reader turned to another page does not
 * change the button, so it never shows another page's status.
 */
export class BookmarkButtonBloc extends Bloc<BookmarkButtonEvent, BookmarkButtonState> {
  static readonly typeName = 'BookmarkButtonBloc';

  private readonly log = new Logger('BookmarkButtonBloc');
  /** The page shown: the last one loaded (or, before any load, the first one pressed). */
  private shown: { readonly editionID: number; readonly pageId?: number } | undefined;
  private drawn: BookmarkButtonState = new BookmarkInitialState();

  constructor(
    private readonly repository: Repository,
    private readonly analytics: Pick<Analytics, 'trackBookmarkEvent'>,
  ) {
    super(new BookmarkInitialState(), 'BookmarkButtonBloc');

    this.on(LoadBookmarkEvent, async (event, emit) => {
      this.shown = event;
      if (!hasPage(event)) {
        this.show(emit, event, new BookmarkLoadErrorState());
        return;
      }
      this.show(emit, event, new BookmarkLoadingState());
      try {
        const isBookmarked = await this.repository.isBookmarked(event.editionID, event.pageId);
        this.show(emit, event, new BookmarkLoadSuccessState(isBookmarked));
      } catch (error) {
        this.log.fine(`Failed to load bookmark: ${String(error)}`, error);
        this.show(emit, event, new BookmarkLoadErrorState());
      }
    });

    this.on(CreateBookmarkEvent, (event, emit) => this.change(event, emit, true));
    this.on(RemoveBookmarkEvent, (event, emit) => this.change(event, emit, false));
  }

  private async change(event: BookmarkButtonEvent, emit: Emitter<BookmarkButtonState>, create: boolean): Promise<void> {
    this.shown ??= event;
    if (!hasPage(event)) {
      this.show(emit, event, new BookmarkLoadErrorState());
      return;
    }
    this.show(emit, event, new BookmarkLoadingState());
    let after: BookmarkButtonState;
    try {
      await this.analytics.trackBookmarkEvent(create);
      if (create) {
        const bookmark = await this.repository.createBookmark(event.editionID, event.pageId);
        if (bookmark === undefined) throw new Error('The bookmark list does not hold the new page');
      } else {
        await this.repository.removeBookmark(event.editionID, event.pageId);
      }
      emit(new BookmarkChangeSuccessState(create));
      after = new BookmarkLoadSuccessState(create);
    } catch (error) {
      this.log.fine(`Failed to ${create ? 'create' : 'remove'} bookmark: ${String(error)}`, error);
      emit(new BookmarkChangeErrorState(create));
      after = new BookmarkLoadErrorState();
    }
    // The message is about the page that was pressed; the button goes on showing the page shown.
    if (this.isShown(event)) this.show(emit, event, after);
    else emit(this.drawn);
  }

  private isShown(event: BookmarkButtonEvent): boolean {
    return this.shown !== undefined && this.shown.editionID === event.editionID && this.shown.pageId === event.pageId;
  }

  /** Emits a state of the button for `event`'s page, if that page is still the one shown. */
  private show(emit: Emitter<BookmarkButtonState>, event: BookmarkButtonEvent, state: BookmarkButtonState): void {
    if (!this.isShown(event)) return;
    if (isDrawnState(state)) this.drawn = state;
    emit(state);
  }
}
