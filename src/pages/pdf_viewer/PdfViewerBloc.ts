import { Bloc } from '../../core/bloc/Bloc';
import { Logger } from '../../core/logging/Logger';
import type { LocalFile } from '../../views/viewer/LocalFile';
import type { IPdf } from './IPdf';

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
    readonly file: LocalFile,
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
  getFile(id: number): Promise<LocalFile | undefined>;
  doOnLoad(pdf: IPdf): Promise<void>;
}

/** Loads one document: its record, the opening's side effects, then its file. */
export class PdfViewerBloc extends Bloc<LoadPdfEvent, PdfViewerState> {
  static readonly typeName = 'PdfViewerBloc';

  private readonly log = new Logger('PdfViewerBloc');

  constructor(private readonly source: PdfSource) {
    super(new PdfViewerInitial(), 'PdfViewerBloc');
    this.on(LoadPdfEvent, async (event, emit) => {
      emit(new PdfViewerLoadingState());
      try {
        const pdf = await this.source.getPdf(event.id);
        await this.source.doOnLoad(pdf);
        const file = await this.source.getFile(pdf.id);
        emit(file === undefined ? new PdfViewerNoPdfState() : new PdfViewerSuccessState(pdf, file));
      } catch (error) {
        this.log.severe(`Failed to load element ${String(error)}`, error);
        emit(new PdfViewerFailedState());
      }
    });
  }
}
