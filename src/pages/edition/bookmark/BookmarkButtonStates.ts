export abstract class BookmarkButtonState {
  get props(): readonly unknown[] {
    return [];
  }

  abstract toString(): string;
}

export class BookmarkInitialState extends BookmarkButtonState {
  toString(): string {
    return 'BookmarkInitialState';
  }
}

/** A request runs; the button waits. */
export class BookmarkLoadingState extends BookmarkButtonState {
  toString(): string {
    return 'BookmarkLoadingState';
  }
}

/** The shown page's status is known. */
export class BookmarkLoadSuccessState extends BookmarkButtonState {
  constructor(readonly isBookmarked: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isBookmarked];
  }

  toString(): string {
    return `BookmarkLoadSuccessState(isBookmarked: ${this.isBookmarked})`;
  }
}

/** No status: the position holds no page, or a request failed. */
export class BookmarkLoadErrorState extends BookmarkButtonState {
  toString(): string {
    return 'BookmarkLoadErrorState';
  }
}

/** One-shot: adding (`created` true) or removing succeeded. */
export class BookmarkChangeSuccessState extends BookmarkButtonState {
  constructor(readonly created: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.created];
  }

  toString(): string {
    return `BookmarkChangeSuccessState(created: ${this.created})`;
  }
}

/** One-shot: adding (`created` true) or removing failed. */
export class BookmarkChangeErrorState extends BookmarkButtonState {
  constructor(readonly created: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.created];
  }

  toString(): string {
    return `BookmarkChangeErrorState(created: ${this.created})`;
  }
}

/** The states the button is drawn from; the change states are only listened to. */
export function isDrawnState(state: BookmarkButtonState): boolean {
  return !(state instanceof BookmarkChangeSuccessState || state instanceof BookmarkChangeErrorState);
}
