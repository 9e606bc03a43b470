import { Mutex } from 'async-mutex';
import type { TabCoordination } from './types';

type Listener = (message: string) => void;

/** A tab of `MemoryTabs`, which can be closed. */
export interface MemoryTab extends TabCoordination {
  /** Like a closed browser tab: its locks are let go and it hears nothing more. */
  close(): void;
}

/** Tabs in one process, for tests (and Node): they share locks and hear each other's posts. */
export class MemoryTabs {
  private readonly locks = new Map<string, Mutex>();
  private readonly tabs = new Set<Map<string, Set<Listener>>>();

  /** A new tab of this group. */
  tab(): MemoryTab {
    const own = new Map<string, Set<Listener>>();
    const releases = new Set<() => void>();
    this.tabs.add(own);
    return {
      withLock: (name, task) =>
        new Promise((resolve, reject) => {
          void this.lock(name).runExclusive(
            () =>
              new Promise<void>((release) => {
                releases.add(release);
                task()
                  .then(resolve, reject)
                  .finally(() => {
                    releases.delete(release);
                    release();
                  });
              }),
          );
        }),
      post: (channel, message) => {
        for (const tab of this.tabs) {
          if (tab === own) continue;
          tab.get(channel)?.forEach((listener) => queueMicrotask(() => listener(message)));
        }
      },
      listen: (channel, listener) => {
        const listeners = own.get(channel) ?? new Set<Listener>();
        own.set(channel, listeners);
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => {
        this.tabs.delete(own);
        for (const release of releases) release();
        releases.clear();
      },
    };
  }

  private lock(name: string): Mutex {
    let lock = this.locks.get(name);
    if (!lock) {
      lock = new Mutex();
      this.locks.set(name, lock);
    }
    return lock;
  }
}
