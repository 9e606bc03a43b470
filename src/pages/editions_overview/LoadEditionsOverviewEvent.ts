/** (Re)load the list of editions. */
export class LoadEditionsOverviewEvent {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return 'LoadEditionsOverviewEvent';
  }
}
