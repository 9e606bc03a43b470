/** Loads the audio articles of one issue day; without a day, of the latest issue. */
export class LoadEditionAudioOverviewEvent {
  constructor(readonly date?: Date) {}

  get props(): readonly unknown[] {
    return [this.date];
  }

  toString(): string {
    return `LoadEditionAudioOverviewEvent(${this.date?.toISOString() ?? 'latest'})`;
  }
}
