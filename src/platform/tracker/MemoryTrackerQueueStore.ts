import type { QueuedRequest, TrackerQueueStore } from './types';

/** A queue store that lives as long as the page (tests, or when IndexedDB is unavailable). */
export class MemoryTrackerQueueStore implements TrackerQueueStore {
  private readonly entries = new Map<number, string>();
  private nextId = 1;
  private visitor: string | undefined;

  constructor(private readonly newVisitorId: () => string = randomVisitorId) {}

  async load(): Promise<readonly QueuedRequest[]> {
    return [...this.entries].map(([id, query]) => ({ id, query }));
  }

  async add(query: string): Promise<number> {
    const id = this.nextId++;
    this.entries.set(id, query);
    return id;
  }

  async remove(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.entries.delete(id);
  }

  async visitorId(): Promise<string> {
    return (this.visitor ??= this.newVisitorId());
  }
}

/** 16 hexadecimal digits, the visitor id format of the tracking API. */
export function randomVisitorId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
