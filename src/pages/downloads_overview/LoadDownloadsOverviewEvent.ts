/** (Re)read the downloaded editions. */
export class LoadDownloadsOverviewEvent {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'LoadDownloadsOverviewEvent';
  }
}
