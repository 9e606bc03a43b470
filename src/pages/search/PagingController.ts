import type { ArticleSearch } from '../../models/ArticleSearch';

/** Hits per page the back end answers. */
export const PAGE_SIZE = 20;

export interface PagingSnapshot {
  readonly items: readonly ArticleSearch[];
  /** The skip of the next page; none once the last page is in. */
  readonly nextKey: number | undefined;
  /** The key asked for and not yet answered. */
  readonly requested: number | undefined;
}

const initial: PagingSnapshot = Object.freeze({ items: [], nextKey: 0, requested: undefined });

/**
 * The hits shown so far and the key of the next page, for the endless list. Snapshots are
 * immutable; listeners hear every change.
 */
export class PagingController {
  private current: PagingSnapshot = initial;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onPageRequest: (key: number) => void) {}

  get snapshot(): PagingSnapshot {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reset(): void {
    this.set(initial);
  }

  /** Appends one answered page; the last page is the one that reaches the total. */
  appendPage(items: readonly ArticleSearch[], total: number): void {
    const before = this.current.items.length;
    const last = before + PAGE_SIZE >= total;
    const previousKey = this.current.nextKey ?? before;
    this.set({
      items: [...this.current.items, ...items],
      nextKey: last ? undefined : previousKey + items.length,
      requested: undefined,
    });
  }

  /** The list came near its end: asks once for the next page, if there is one. */
  requestNextPage(): void {
    const { nextKey, requested } = this.current;
    if (nextKey === undefined || nextKey === 0 || requested === nextKey) return;
    this.set({ ...this.current, requested: nextKey });
    this.onPageRequest(nextKey);
  }

  private set(next: PagingSnapshot): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
