import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { IPdf } from './IPdf';
import type { PdfFile } from './PdfFile';

export class LoadPdfEvent {
  constructor(readonly id: number) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  toString(): string {
    return `LoadPdfEvent(${this.id})`;
  }
}

/** States compare equal whenever they are of the same kind. */
export abstract class PdfViewerState {
  equals(other: unknown): boolean {
    return other instanceof PdfViewerState && other.constructor === this.constructor;
  }
}

export class PdfViewerInitial extends PdfViewerState {
  override toString(): string {
    return 'PdfViewerInitial';
  }
}

export class PdfViewerLoadingState extends PdfViewerState {
  override toString(): string {
    return 'PdfViewerLoadingState';
  }
}

export class PdfViewerSuccessState extends PdfViewerState {
  constructor(
    readonly pdf: IPdf,
    readonly file: PdfFile,
  ) {
    super();
  }

  override toString(): string {
    return `PdfViewerSuccessState(${this.pdf.id}, ${this.file})`;
  }
}

export class PdfViewerNoPdfState extends PdfViewerState {
  override toString(): string {
    return 'PdfViewerNoPdfState';
  }
}

export class PdfViewerFailedState extends PdfViewerState {
  override toString(): string {
    return 'PdfViewerFailedState';
  }
}

/** How one kind of document is found: its record, its local file and what happens on opening. */
export interface PdfSource {
  getPdf(id: number): Promise<IPdf>;
  /** The document as a local file; none when there is no PDF for it. */
  getFile(id: number): Promise<PdfFile | undefined>;
  doOnLoad(pdf: IPdf): Promise<void>;
}

/**
 * Loads one document: its record and then the opening's side effects, and meanwhile its file. The
 * file does not wait for them, as the outcome does not: any failure fails the load, and only with
 * everything there does the screen learn whether there is a PDF.
 */
export class PdfViewerBloc extends Bloc<LoadPdfEvent, PdfViewerState> {
  static readonly typeName = 'PdfViewerBloc';

  private readonly log = new Logger('PdfViewerBloc');

  constructor(private readonly source: PdfSource) {
    super(new PdfViewerInitial(), 'PdfViewerBloc');
    this.on(LoadPdfEvent, async (event, emit) => {
      emit(new PdfViewerLoadingState());
      try {
        const recorded = this.source.getPdf(event.id).then(async (pdf) => {
          await this.source.doOnLoad(pdf);
          return pdf;
        });
        const [pdf, file] = await Promise.all([recorded, this.source.getFile(event.id)]);
        emit(file === undefined ? new PdfViewerNoPdfState() : new PdfViewerSuccessState(pdf, file));
      } catch (error) {
        this.log.severe(`Failed to load element ${String(error)}`, error);
        emit(new PdfViewerFailedState());
      }
    });
  }
}
