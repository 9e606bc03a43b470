import type { AppUpdate } from './types';

/**
 * An `AppUpdate` whose watch (the service worker's registration) loads later, once the page has
 * loaded: until then no new version can be waiting. Listeners subscribed before hear the watch's
 * changes as well.
 */
export class LazyAppUpdate implements AppUpdate {
  private watch: AppUpdate | undefined;
  private readonly listeners = new Set<() => void>();

  /** Starts loading the watch once `startAfter` has settled; a failed load is logged and leaves no updates. */
  constructor(load: () => Promise<AppUpdate>, startAfter: PromiseLike<unknown>) {
    void Promise.resolve(startAfter)
      .then(load)
      .then(
        (watch) => {
          this.watch = watch;
          watch.subscribe(() => this.listeners.forEach((listener) => listener()));
          this.listeners.forEach((listener) => listener());
        },
        (error: unknown) => console.log(`The update watch did not load: ${String(error)}`),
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

LazyAppUpdate satisfies new (load: () => Promise<AppUpdate>, startAfter: PromiseLike<unknown>) => AppUpdate;
