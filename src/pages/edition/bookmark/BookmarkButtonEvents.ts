/** One page of one edition; `pageId` is absent when the position holds no edition page. */
abstract class BookmarkPageEvent {
  constructor(
    readonly editionID: number,
    readonly pageId?: number,
  ) {}

  protected abstract get typeName(): string;

  get props(): readonly unknown[] {
    return [this.editionID, this.pageId];
  }

  toString(): string {
    return `${this.typeName}(pageId: ${this.pageId}, editionID: ${this.editionID})`;
  }
}

/** Find out whether the page is bookmarked; it is the page shown from now on. */
export class LoadBookmarkEvent extends BookmarkPageEvent {
  protected get typeName(): string {
    return 'LoadBookmarkEvent';
  }
}

export class CreateBookmarkEvent extends BookmarkPageEvent {
  protected get typeName(): string {
    return 'CreateBookmarkEvent';
  }
}

export class RemoveBookmarkEvent extends BookmarkPageEvent {
  protected get typeName(): string {
    return 'RemoveBookmarkEvent';
  }
}

export type BookmarkButtonEvent = LoadBookmarkEvent | CreateBookmarkEvent | RemoveBookmarkEvent;
