import type { ListEdition } from '../../models/ListEdition';

export abstract class EditionsOverviewState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EditionsOverviewInitialState extends EditionsOverviewState {
  toString(): string {
    return 'EditionsOverviewInitialState';
  }
}

export class EditionsOverviewLoadingState extends EditionsOverviewState {
  toString(): string {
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

  toString(): string {
    return `EditionsOverviewSuccessState(${this.editions.length} editions)`;
  }
}

export class EditionsOverviewNoConnectionState extends EditionsOverviewState {
  toString(): string {
    return 'EditionsOverviewNoConnectionState';
  }
}

export class EditionsOverviewFailedState extends EditionsOverviewState {
  toString(): string {
    return 'EditionsOverviewFailedState';
  }
}
