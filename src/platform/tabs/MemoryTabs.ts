import { Mutex } from 'async-mutex';
import type { TabCoordination } from './types';

type Listener = (message: string) => void;

/** Tabs in one process, for tests (and Node): they share locks and hear each other's posts. */
export class MemoryTabs {
  private readonly locks = new Map<string, Mutex>();
  private readonly tabs = new Set<Map<string, Set<Listener>>>();

  /** A new tab of this group. */
  tab(): TabCoordination {
    const own = new Map<string, Set<Listener>>();
    this.tabs.add(own);
    return {
      withLock: (name, task) => this.lock(name).runExclusive(task),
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
