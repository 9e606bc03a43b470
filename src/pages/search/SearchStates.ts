/*
 * The states of a search, told apart by class through instanceof; the success state alone carries
 * data, the page of hits that was just fetched.
 */
import type { SearchResult } from './SearchResult';

export abstract class SearchState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchNoTerm extends SearchState {
  override toString(): string {
    return 'SearchNoTerm';
  }
}

export class SearchLoading extends SearchState {
  override toString(): string {
    return 'SearchLoading';
  }
}

export class SearchStateSuccess extends SearchState {
  constructor(readonly result: SearchResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }

  /**
   * A page of 20 hits out of 57 reads SearchStateSuccess(20 of 57), and a following page of 17
   * reads 17 of 57.
   */
  override toString(): string {
    return `SearchStateSuccess(${this.result.items.length} of ${this.result.count})`;
  }
}

export class SearchEmpty extends SearchState {
  override toString(): string {
    return 'SearchEmpty';
  }
}

export class SearchError extends SearchState {
  override toString(): string {
    return 'SearchError';
  }
}
