/*
 * Turns page requests into pager slides and publishes the index where the pager came to rest. A
 * request goes through go, which clamps it and calls slideTo on the attached pager; the result
 * returns separately through settledOn, which feeds pageChanges. While no pager is attached, moves
 * are dropped and page answers with the last settled index, at first initialPage.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

/** The part of the pager the controller drives. */
export interface PagerHandle {
  readonly activeIndex: number;
  slideTo(index: number, speedMs: number): void;
}

/** Moves the viewer's pager; created with the start position, kept across rebuilds. */
export class PageController {
  static readonly animationMs = 300;
  private pager: PagerHandle | undefined;
  private readonly page$: BehaviorSubject<number>;

  constructor(
    readonly initialPage: number,
    private readonly pageCount: number,
  ) {
    this.page$ = new BehaviorSubject(initialPage);
  }

  get page(): number {
    return this.pager?.activeIndex ?? this.page$.value;
  }

  get pageChanges(): Observable<number> {
    return this.page$.asObservable();
  }

  attach(pager: PagerHandle): void {
    this.pager = pager;
  }

  /**
   * Compares identity so that an old pager detaching after its successor attached does not
   * disconnect the new one.
   */
  detach(pager: PagerHandle): void {
    if (this.pager === pager) this.pager = undefined;
  }

  /** The pager reports where it settled. */
  settledOn(index: number): void {
    this.page$.next(index);
  }

  jumpToPage(index: number): void {
    this.go(index, 0);
  }

  animateToPage(index: number): void {
    this.go(index, PageController.animationMs);
  }

  nextPage(): void {
    this.animateToPage(this.page + 1);
  }

  previousPage(): void {
    this.animateToPage(this.page - 1);
  }

  private go(index: number, speed: number): void {
    // With 10 pages, 12 becomes 9 and -1 becomes 0, so nextPage on the last page ends at the
    // equality check below.
    const target = Math.max(0, Math.min(this.pageCount - 1, index));
    if (target === this.page) return;
    this.pager?.slideTo(target, speed);
  }
}
