/*
 * Keeps queued request strings and one visitor id in an IndexedDB database with two object stores.
 * `open` is the way to get an instance, since the constructor is private and the database opens
 * asynchronously. Each method then runs in a transaction of its own.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { randomVisitorId } from './MemoryTrackerQueueStore';
import type { QueuedRequest, TrackerQueueStore } from './types';

interface TrackerDb extends DBSchema {
  queue: { key: number; value: { query: string } };
  meta: { key: string; value: string };
}

/** The tracker's queue in IndexedDB, so that events wait out reloads and offline periods. */
export class IdbTrackerQueueStore implements TrackerQueueStore {
  private constructor(private readonly db: IDBPDatabase<TrackerDb>) {}

  static async open(name = 'tracker'): Promise<IdbTrackerQueueStore> {
    const db = await openDB<TrackerDb>(name, 1, {
      upgrade(database) {
        // Generated keys only go up, so the cursor in `load`, which walks keys in ascending order,
        // returns requests in the order they were added.
        database.createObjectStore('queue', { autoIncrement: true });
        database.createObjectStore('meta');
      },
    });
    return new IdbTrackerQueueStore(db);
  }

  async load(): Promise<readonly QueuedRequest[]> {
    const tx = this.db.transaction('queue');
    const result: QueuedRequest[] = [];
    for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
      result.push({ id: cursor.key, query: cursor.value.query });
    }
    await tx.done;
    return result;
  }

  async add(query: string): Promise<number> {
    return this.db.add('queue', { query });
  }

  async remove(ids: readonly number[]): Promise<void> {
    const tx = this.db.transaction('queue', 'readwrite');
    await Promise.all([...ids.map((id) => tx.store.delete(id)), tx.done]);
  }

  async visitorId(): Promise<string> {
    // Reading and writing share one readwrite transaction, so two tabs asking at the same moment
    // get the same id instead of overwriting each other's.
    const tx = this.db.transaction('meta', 'readwrite');
    let id = await tx.store.get('visitorId');
    if (!id) {
      id = randomVisitorId();
      await tx.store.put(id, 'visitorId');
    }
    await tx.done;
    return id;
  }
}
