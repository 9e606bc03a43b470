import type { ViewerPageModel } from './ViewerPageModel';
import type { ViewerPagesModel } from './ViewerPagesModel';

interface ViewerPageStateCopy {
  readonly activePageIndex?: number;
  readonly isZoomedIn?: boolean;
  readonly pageIndex?: number;
  readonly viewerReadyIndex?: number;
}

/** Which position the viewer shows, which one is rendered, zoomed and ready. */
export class ViewerPageState {
  constructor(
    /** Position whose page is fully rendered; follows `pageIndex` after the activation delay. */
    readonly activePageIndex: number,
    /** Position shown now. */
    readonly pageIndex: number,
    readonly isZoomedIn: boolean,
    /** Position whose rendering finished; -1 for none. */
    readonly viewerReadyIndex: number,
    readonly pagesModel: ViewerPagesModel,
  ) {}

  get props(): readonly unknown[] {
    return [this.activePageIndex, this.pageIndex, this.isZoomedIn, this.viewerReadyIndex];
  }

  get displayablePagesCount(): number {
    return this.pagesModel.displayablePageCount;
  }

  /** The entry at `pageIndex`. */
  get currentPage(): ViewerPageModel | undefined {
    return this.pagesModel.pages[this.pageIndex];
  }

  copy(values: ViewerPageStateCopy = {}): ViewerPageState {
    return new ViewerPageState(
      values.activePageIndex ?? this.activePageIndex,
      values.pageIndex ?? this.pageIndex,
      values.isZoomedIn ?? this.isZoomedIn,
      values.viewerReadyIndex ?? this.viewerReadyIndex,
      this.pagesModel,
    );
  }

  toString(): string {
    return `ViewerPageState(active: ${this.activePageIndex}, page: ${this.pageIndex}, zoomed: ${this.isZoomedIn}, ready: ${this.viewerReadyIndex})`;
  }
}
