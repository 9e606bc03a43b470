/*
 * Describes where loading the editions stands, one class per stage. The bloc emits them and the
 * page picks its view with `instanceof`, so a new state without its own branch there shows the
 * loading placeholder.
 */
import type { ListEdition } from '../../models/ListEdition';

export abstract class EditionsOverviewState {
  /**
   * Lists the values a state carries; a subclass with fields must override it, as the success
   * state does.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Held before the first load event; the page shows it like the loading state.
 */
export class EditionsOverviewInitialState extends EditionsOverviewState {
  override toString(): string {
    return 'EditionsOverviewInitialState';
  }
}

export class EditionsOverviewLoadingState extends EditionsOverviewState {
  override toString(): string {
    return 'EditionsOverviewLoadingState';
  }
}

/** The editions exactly as the server listed them. */
export class EditionsOverviewSuccessState extends EditionsOverviewState {
  constructor(readonly editions: readonly ListEdition[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.editions];
  }

  /**
   * Gives the count and not the editions, which keeps log lines short; the bloc's test compares
   * this text.
   */
  override toString(): string {
    return `EditionsOverviewSuccessState(${this.editions.length} editions)`;
  }
}

export class EditionsOverviewNoConnectionState extends EditionsOverviewState {
  override toString(): string {
    return 'EditionsOverviewNoConnectionState';
  }
}

export class EditionsOverviewFailedState extends EditionsOverviewState {
  override toString(): string {
    return 'EditionsOverviewFailedState';
  }
}
