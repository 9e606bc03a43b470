import type { HomeSection } from './HomeSection';

/** The section shown and the one shown before (absent at start). */
export class HomePageState {
  constructor(
    readonly current: HomeSection,
    readonly previous?: HomeSection,
  ) {}

  /** An absent previous section compares as the empty text. */
  get props(): readonly unknown[] {
    return [this.current, this.previous ?? ''];
  }

  /** True when the section changed with this state (a re-selection does not count). */
  get isSwitch(): boolean {
    return this.current !== this.previous;
  }

  toString(): string {
    return `HomePageState(${this.current}, previous: ${this.previous ?? ''})`;
  }
}
