/*
 * Defines what the bookmarks page can ask of its bloc: load the list, or delete one bookmark. The
 * delete event carries the whole bookmark, from which the handler takes edition and page id.
 */
import type { Bookmark } from '../../models/Bookmark';

/** (Re)load the list from the back end. */
export class LoadBookmarksOverviewEvent {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'LoadBookmarksOverviewEvent';
  }
}

export class DeleteBookmarkEvent {
  constructor(readonly bookmark: Bookmark) {}

  get props(): readonly unknown[] {
    return [this.bookmark];
  }

  toString(): string {
    return `DeleteBookmarkEvent(editionId: ${this.bookmark.editionId}, pageId: ${this.bookmark.identifier.pageId})`;
  }
}

export type BookmarksOverviewEvent = LoadBookmarksOverviewEvent | DeleteBookmarkEvent;
