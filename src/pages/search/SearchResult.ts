import type { ArticleSearch } from '../../models/ArticleSearch';

/** The hits of one page and the number of all hits. */
export class SearchResult {
  constructor(
    readonly items: readonly ArticleSearch[],
    readonly count: number,
    /** True when the hits come from the downloaded editions, not from the back end. */
    readonly offline = false,
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get props(): readonly unknown[] {
    return [this.items, this.count, this.offline];
  }
}
