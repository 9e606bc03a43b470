import type { StaticPageType } from '../../data/repositories/StaticPageType';

/** Two are equal when their types are: `refresh` is not compared. */
export class LoadStaticPage {
  constructor(
    readonly type: StaticPageType,
    readonly refresh = false,
  ) {}

  get props(): readonly unknown[] {
    return [this.type];
  }

  toString(): string {
    return `LoadStaticPage(${String(this.type)}, refresh: ${this.refresh})`;
  }
}
