/**
 * The states of a static page, which the scaffold tells apart with instanceof to choose what it
 * draws. Only success carries data, so it alone overrides the empty props list.
 */
export abstract class StaticPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StaticPageStateUninitialized extends StaticPageState {
  override toString(): string {
    return 'StaticPageStateUninitialized';
  }
}

export class StaticPageStateLoading extends StaticPageState {
  override toString(): string {
    return 'StaticPageStateLoading';
  }
}

export class StaticPageStateSuccess extends StaticPageState {
  constructor(readonly html: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.html];
  }

  override toString(): string {
    // Gives the length, so that printing the state does not print the whole page.
    return `StaticPageStateSuccess(${this.html.length} characters)`;
  }
}

export class StaticPageStateFailure extends StaticPageState {
  override toString(): string {
    return 'StaticPageStateFailure';
  }
}
