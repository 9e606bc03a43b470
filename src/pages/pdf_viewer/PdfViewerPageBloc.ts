import { Bloc } from '../../core/bloc/Bloc';
import { BlocTransformer } from '../../utils/BlocTransformer';

/** Quiet time before a page change shows in the badge. */
export const pdfPageDebounceMs = 300;

export class PdfViewerPageChangeEvent {
  constructor(
    readonly page: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.page, this.total];
  }

  toString(): string {
    return `PdfViewerPageChangeEvent(${this.page}, ${this.total})`;
  }
}

/** The zero-based page shown and the number of pages; (0, 0) until the view reports. */
export class PdfViewerPageState {
  constructor(
    readonly page: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.page, this.total];
  }

  toString(): string {
    return `PdfViewerPageState(${this.page}, ${this.total})`;
  }
}

/** Follows the page the PDF view shows, once a swipe has come to rest. */
export class PdfViewerPageBloc extends Bloc<PdfViewerPageChangeEvent, PdfViewerPageState> {
  static readonly typeName = 'PdfViewerPageBloc';

  constructor() {
    super(new PdfViewerPageState(0, 0), 'PdfViewerPageBloc');
    this.on(
      PdfViewerPageChangeEvent,
      (event, emit) => emit(new PdfViewerPageState(event.page, event.total)),
      BlocTransformer.debounce(pdfPageDebounceMs),
    );
  }
}
