/** Insets in logical pixels on the four sides. */
export class EdgeInsets {
  /**
   * The order is left, top, right, bottom, unlike CSS, which starts at the top.
   */
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  /**
   * `symmetric(16, 18)` gives 16 left and right, 18 top and bottom.
   */
  static symmetric(horizontal: number, vertical: number): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static readonly zero = EdgeInsets.all(0);

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  /**
   * Replaces left and right, keeps top and bottom, and returns a new object, leaving shared insets
   * untouched.
   */
  withSides(side: number): EdgeInsets {
    return new EdgeInsets(side, this.top, side, this.bottom);
  }

  /** CSS `padding`/`margin` text: top right bottom left. */
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}
