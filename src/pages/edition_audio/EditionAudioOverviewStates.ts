/*
 * Defines the states of the audio overview, from initial through loading to success, empty or
 * failed. All share a day, so a view can show the date without asking which state it has. The
 * subclasses are told apart by instanceof, and only success adds data, the loaded edition.
 */
import type { AudioEdition } from '../../models/AudioEdition';

/** Every state carries the day it is about. */
export abstract class EditionAudioOverviewState {
  constructor(readonly date: Date) {}

  get props(): readonly unknown[] {
    return [this.date];
  }
}

export class EditionAudioOverviewInitialState extends EditionAudioOverviewState {
  override toString(): string {
    return 'EditionAudioOverviewInitialState';
  }
}

export class EditionAudioOverviewLoadingState extends EditionAudioOverviewState {
  override toString(): string {
    // toISOString prints UTC: midnight of 5 February in Berlin appears as
    // 2024-02-04T23:00:00.000Z, the day before.
    return `EditionAudioOverviewLoadingState(${this.date.toISOString()})`;
  }
}

export class EditionAudioOverviewSuccessState extends EditionAudioOverviewState {
  constructor(
    date: Date,
    readonly audioEdition: AudioEdition,
  ) {
    super(date);
  }

  /**
   * Adds the edition, so that two loads of the same day with different editions differ in their
   * props.
   */
  override get props(): readonly unknown[] {
    return [this.date, this.audioEdition];
  }

  override toString(): string {
    return `EditionAudioOverviewSuccessState(${this.date.toISOString()}, edition ${this.audioEdition.id})`;
  }
}

export class EditionAudioOverviewEmptyState extends EditionAudioOverviewState {
  override toString(): string {
    return `EditionAudioOverviewEmptyState(${this.date.toISOString()})`;
  }
}

export class EditionAudioOverviewFailedState extends EditionAudioOverviewState {
  override toString(): string {
    return `EditionAudioOverviewFailedState(${this.date.toISOString()})`;
  }
}
