export abstract class SearchEvent {
  abstract get props(): readonly unknown[];
}

/** The field's text changed (as typed, not trimmed). */
export class SearchTermUpdated extends SearchEvent {
  constructor(readonly term: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.term];
  }

  override toString(): string {
    return `SearchTermUpdated("${this.term}")`;
  }
}

/** The clear button was pressed. */
export class SearchTermDeleted extends SearchEvent {
  override get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'SearchTermDeleted';
  }
}

/** The list needs the page after the `skip` hits it shows. */
export class SearchPaging extends SearchEvent {
  constructor(
    readonly term: string,
    readonly skip: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.term, this.skip];
  }

  override toString(): string {
    return `SearchPaging("${this.term}", ${this.skip})`;
  }
}
