import type { HomeSection } from './HomeSection';

/** Switch the home screen to `section`. */
export class HomePageChangeEvent {
  constructor(readonly section: HomeSection) {}

  get props(): readonly unknown[] {
    return [this.section];
  }

  toString(): string {
    return `HomePageChangeEvent(${this.section})`;
  }
}
