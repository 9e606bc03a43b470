import type { StoragePersistence } from './types';

/** `navigator.storage.persist()`, asked once per run: the answer does not change within it. */
export function browserStoragePersistence(storage: StorageManager | undefined = globalThis.navigator?.storage): StoragePersistence {
  let answer: Promise<boolean> | undefined;
  return {
    persist() {
      answer ??= (async () => {
        if (!storage?.persist) return false;
        if (await storage.persisted?.()) return true;
        return storage.persist();
      })().catch(() => false);
      return answer;
    },
  } satisfies StoragePersistence;
}
