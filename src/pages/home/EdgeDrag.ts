/** Minimum horizontal travel that counts as a pull. */
const OPEN_DISTANCE = 24;

/**
 * Tells whether a horizontal drag should pull the drawer open: it must start within the left
 * quarter of the screen and move right more than it moves up or down.
 */
export class EdgeDrag {
  private start: { x: number; y: number } | undefined;

  begin(x: number, y: number, screenWidth: number): void {
    this.start = x < screenWidth / 4 ? { x, y } : undefined;
  }

  /** True once (and only once) the drag has become a pull. */
  move(x: number, y: number): boolean {
    if (!this.start) return false;
    const dx = x - this.start.x;
    const dy = Math.abs(y - this.start.y);
    if (dy > OPEN_DISTANCE && dy > dx) {
      this.start = undefined;
      return false;
    }
    if (dx > OPEN_DISTANCE && dx > dy) {
      this.start = undefined;
      return true;
    }
    return false;
  }

  end(): void {
    this.start = undefined;
  }
}
