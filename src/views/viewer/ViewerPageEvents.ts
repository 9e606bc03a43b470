/** Events of `ViewerPageBloc`; none takes part in equality (every instance of a kind is equal). */
export abstract class ViewerPageEvent {
  get props(): readonly unknown[] {
    return [];
  }

  abstract toString(): string;
}

/** The pager settled on a new position. */
export class ViewerPageChangeEvent extends ViewerPageEvent {
  constructor(
    readonly pageIndex: number,
    /** True when the entry is not a PDF page (nothing to wait for). */
    readonly isPageReady: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `ViewerPageChangeEvent(${this.pageIndex}, ready: ${this.isPageReady})`;
  }
}

/** Sent by the Bloc itself; passes the activation debounce first. */
export class ViewerActivePageChangeEvent extends ViewerPageEvent {
  constructor(readonly pageIndex: number) {
    super();
  }

  override toString(): string {
    return `ViewerActivePageChangeEvent(${this.pageIndex})`;
  }
}

/** The active PDF page's zoom ratio after a gesture. */
export class ViewerPageZoomEvent extends ViewerPageEvent {
  constructor(readonly scale: number) {
    super();
  }

  override toString(): string {
    return `ViewerPageZoomEvent(${this.scale})`;
  }
}

/** The active PDF page finished rendering. */
export class ViewerPageReadyEvent extends ViewerPageEvent {
  override toString(): string {
    return 'ViewerPageReadyEvent';
  }
}
