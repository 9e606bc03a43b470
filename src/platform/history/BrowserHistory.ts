/** The browser's session history, as the navigator needs it. */
export interface HistoryPort {
  /** Adds an entry that remembers the stack depth. */
  push(depth: number, path?: string): void;
  /** Goes `count` entries back (the pop listener then sees the reached depth). */
  back(count: number): void;
  /** Called when the user goes back or forward; `depth` is that of the reached entry. */
  onPop(listener: (depth: number) => void): () => void;
  currentPath(): string;
  replacePath(path: string): void;
}

interface NavState {
  readonly navDepth: number;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as NavState).navDepth === 'number'
    ? (state as NavState).navDepth
    : 0;

export const browserHistory = {
  push(depth: number, path?: string) {
    window.history.pushState({ navDepth: depth } satisfies NavState, '', path);
  },
  back(count: number) {
    if (count > 0) window.history.go(-count);
  },
  onPop(listener: (depth: number) => void) {
    const handler = (e: PopStateEvent): void => listener(depthOf(e.state));
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
  currentPath: () => window.location.pathname + window.location.search,
  replacePath(path: string) {
    window.history.replaceState({ navDepth: depthOf(window.history.state) }, '', path);
  },
} satisfies HistoryPort;

/** For tests and for the server-side: a history that lives in memory. */
export class MemoryHistory implements HistoryPort {
  private depth = 0;
  private readonly listeners = new Set<(depth: number) => void>();
  private path = '/';

  push(depth: number, path?: string): void {
    this.depth = depth;
    if (path) this.path = path;
  }
  /** Like the browser, the traversal happens later: from the entry that is current by then. */
  back(count: number): void {
    queueMicrotask(() => {
      this.depth = Math.max(0, this.depth - count);
      this.listeners.forEach((l) => l(this.depth));
    });
  }
  get currentDepth(): number {
    return this.depth;
  }
  /** What the browser's back button does. */
  userBack(): void {
    this.back(1);
  }
  onPop(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  currentPath(): string {
    return this.path;
  }
  replacePath(path: string): void {
    this.path = path;
  }
}
