/*
 * Holds an online flag in memory and calls its listeners when `set` turns the flag from false to
 * true.
 */
import type { Connectivity } from './types';

/** Connectivity for tests and Node: online unless told otherwise. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    // Worked out before the field is overwritten; `set(true)` while already online calls nobody.
    const cameBack = online && !this.online;
    this.online = online;
    if (cameBack) this.listeners.forEach((listener) => listener());
  }
}
