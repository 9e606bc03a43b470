/*
 * Keeps the text size of an article as a whole-number step from -4 to 4. Increase and decrease
 * events move it by one, and the state derives both the scale factor and the enabled flags of the
 * buttons from that step.
 */
import { Bloc } from '../../core/bloc/Bloc';

export const minArticleFontStep = -4;
export const maxArticleFontStep = 4;

export class ArticleFontState {
  constructor(readonly step: number = 0) {}

  get props(): readonly [number] {
    return [this.step];
  }

  /** Replaces the device's own text size inside the article: 0.80 … 1.20. */
  get textScaleFactor(): number {
    // Each step is five percent: step -3 gives 1 - 0.15 = 0.85, and step 4 gives 1.2.
    return 1 + 0.05 * this.step;
  }

  get canDecrease(): boolean {
    return this.step > minArticleFontStep;
  }

  get canIncrease(): boolean {
    return this.step < maxArticleFontStep;
  }

  toString(): string {
    return `ArticleFontState(${this.step})`;
  }
}

export abstract class ArticleFontEvent {}

export class IncreaseArticleFontEvent extends ArticleFontEvent {
  override toString(): string {
    return 'IncreaseArticleFontEvent';
  }
}

export class DecreaseArticleFontEvent extends ArticleFontEvent {
  override toString(): string {
    return 'DecreaseArticleFontEvent';
  }
}

/** The font step of one shown article; nothing is stored, every opening starts at 0. */
export class ArticleFontBloc extends Bloc<ArticleFontEvent, ArticleFontState> {
  constructor() {
    super(new ArticleFontState(0), 'ArticleFontBloc');
    this.on(IncreaseArticleFontEvent, (_, emit) => {
      // The same check that disables the button guards the handler, so an event arriving at step 4
      // emits nothing.
      if (this.state.canIncrease) emit(new ArticleFontState(this.state.step + 1));
    });
    this.on(DecreaseArticleFontEvent, (_, emit) => {
      if (this.state.canDecrease) emit(new ArticleFontState(this.state.step - 1));
    });
  }
}
