/**
 * The moment the first screen a reader can use has been shown: the sign-in screen of a new or
 * signed-out reader, or at once for a reader with a stored sign-in (whose start needs the store
 * to decide). Work the first screen does not show waits for it.
 */
export class FirstScreen {
  static readonly typeName = 'FirstScreen';
  readonly shown: Promise<void>;
  private markShown!: () => void;

  constructor() {
    this.shown = new Promise((resolve) => (this.markShown = resolve));
  }

  /** Marks the first screen as shown; later calls change nothing. */
  open(): void {
    this.markShown();
  }
}
