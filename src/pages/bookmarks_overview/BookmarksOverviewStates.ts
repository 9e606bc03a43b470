/*
 * Gives the bookmarks overview one class per situation: the first state, loading, a list, no
 * bookmarks, no connection, a failure, and two results of deleting. Only the loaded state carries
 * data, which it also hands out through `props`. `isBodyState` tells the classes apart with
 * `instanceof`.
 */
import type { Bookmark } from '../../models/Bookmark';

export abstract class BookmarksOverviewState {
  /**
   * The data a state carries, as a list. Classes without fields inherit the empty one; a class
   * that gains a field has to override this, or the field does not appear here.
   */
  get props(): readonly unknown[] {
    return [];
  }

  abstract toString(): string;
}

export class BookmarksOverviewInitialState extends BookmarksOverviewState {
  toString(): string {
    return 'BookmarksOverviewInitialState';
  }
}

export class BookmarksOverviewLoadingState extends BookmarksOverviewState {
  toString(): string {
    return 'BookmarksOverviewLoadingState';
  }
}

/** At least one bookmark, in the server's order. */
export class BookmarksOverviewLoadedState extends BookmarksOverviewState {
  constructor(readonly bookmarks: readonly Bookmark[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookmarks];
  }

  toString(): string {
    return `BookmarksOverviewLoadedState(${this.bookmarks.length} bookmarks)`;
  }
}

export class BookmarksOverviewEmptyState extends BookmarksOverviewState {
  toString(): string {
    return 'BookmarksOverviewEmptyState';
  }
}

export class BookmarksOverviewNoConnectionState extends BookmarksOverviewState {
  toString(): string {
    return 'BookmarksOverviewNoConnectionState';
  }
}

export class BookmarksOverviewFailedState extends BookmarksOverviewState {
  toString(): string {
    return 'BookmarksOverviewFailedState';
  }
}

/** One-shot: a bookmark was deleted. */
export class BookmarksOverviewDeleteSuccessState extends BookmarksOverviewState {
  toString(): string {
    return 'BookmarksOverviewDeleteSuccessState';
  }
}

/** One-shot: deleting failed. */
export class BookmarksOverviewDeleteErrorState extends BookmarksOverviewState {
  toString(): string {
    return 'BookmarksOverviewDeleteErrorState';
  }
}

/** The states the body is drawn from; the delete states are only listened to. */
export function isBodyState(state: BookmarksOverviewState): boolean {
  // Works by exclusion: a new state class counts as a body state by default, so a further one-shot
  // state must be added to this check.
  return !(state instanceof BookmarksOverviewDeleteSuccessState || state instanceof BookmarksOverviewDeleteErrorState);
}
