/** Loads (or reloads) the edition; every instance is equal. */
export class LoadEditionPageDetails {
  constructor(readonly editionId: number) {}

  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return `LoadEditionPageDetails(${this.editionId})`;
  }
}
