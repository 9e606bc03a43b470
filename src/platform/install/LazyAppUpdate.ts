import type { AppUpdate } from './types';

/** Calls `retry` when loading again may succeed (the connection is back); returns the unsubscribe. */
export type RetrySignal = (retry: () => void) => () => void;

/**
 * An `AppUpdate` whose watch (the service worker's registration) loads later, once the page has
 * loaded: until then no new version can be waiting. Listeners subscribed before hear the watch's
 * changes as well.
 */
export class LazyAppUpdate implements AppUpdate {
  private watch: AppUpdate | undefined;
  private readonly listeners = new Set<() => void>();

  /**
   * Starts loading the watch once `startAfter` has settled. A failed load is logged and tried again
   * on `retryWhen`: without the watch the service worker is never registered in this visit, and the
   * app would not open offline until the next one.
   */
  constructor(
    private readonly load: () => Promise<AppUpdate>,
    startAfter: PromiseLike<unknown>,
    private readonly retryWhen?: RetrySignal,
  ) {
    void Promise.resolve(startAfter).then(() => this.tryLoad());
  }

  private tryLoad(): Promise<void> {
    return this.load().then(
      (watch) => {
        this.watch = watch;
        watch.subscribe(() => this.listeners.forEach((listener) => listener()));
        this.listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        console.log(`The update watch did not load: ${String(error)}`);
        if (!this.retryWhen) return;
        const stop = this.retryWhen(() => {
          stop();
          void this.tryLoad();
        });
      },
    );
  }

  waiting(): boolean {
    return this.watch?.waiting() ?? false;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  activate(): void {
    this.watch?.activate();
  }
}

LazyAppUpdate satisfies new (
  load: () => Promise<AppUpdate>,
  startAfter: PromiseLike<unknown>,
  retryWhen?: RetrySignal,
) => AppUpdate;
