import type { DBSchema, IDBPDatabase } from 'idb';
import { Logger } from '../../core/logging/Logger';
import { SecureStorageError } from './SecureStorageError';
import type { SecureStorage } from './types';

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

interface SecureDb extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const KEY_ID = 'aes-gcm';

const log = new Logger('IdbSecureStorage');

/** The names of the origin's databases, where the browser can tell them. */
export type DatabaseList = () => Promise<readonly IDBDatabaseInfo[]>;

const browserDatabases: DatabaseList | undefined =
  typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function' ? () => indexedDB.databases() : undefined;

/**
 * Values sealed with AES-GCM under a non-extractable WebCrypto key. The key object lives in
 * IndexedDB beside the values; script can use it but never read its bytes, so a copy of the
 * stored data holds no value in clear. A read or delete before anything was ever written (a first
 * visit) creates no database: the list of the origin's databases answers it.
 */
export class IdbSecureStorage implements SecureStorage {
  private db?: Promise<IDBPDatabase<SecureDb>>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly dbName = 'duvo-secure-storage',
    private readonly crypto: Crypto = globalThis.crypto,
    private readonly databases: DatabaseList | undefined = browserDatabases,
  ) {}

  async read(name: string): Promise<string | undefined> {
    if (!this.db && !(await this.mayExist())) return undefined;
    const db = await this.open();
    const sealed = await this.guard('read', () => db.get('values', name));
    if (!sealed) return undefined;
    const key = await this.cryptoKey();
    const plain = await this.guard('decrypt', () =>
      this.crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data),
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const db = await this.open();
    const key = await this.cryptoKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.guard('encrypt', () =>
      this.crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)),
    );
    await this.guard('write', () => db.put('values', { iv, data }, name));
  }

  async delete(name: string): Promise<void> {
    if (!this.db && !(await this.mayExist())) return;
    const db = await this.open();
    await this.guard('delete', () => db.delete('values', name));
  }

  /** False only when the browser lists the origin's databases and this one is not among them. */
  private async mayExist(): Promise<boolean> {
    if (!this.databases) return true;
    try {
      return (await this.databases()).some((info) => info.name === this.dbName);
    } catch (error) {
      log.warning('The list of databases is not available; the store is opened to read', error);
      return true;
    }
  }

  private open(): Promise<IDBPDatabase<SecureDb>> {
    // The IndexedDB wrapper loads with the first open, not with the start.
    this.db ??= this.guard('open', async () =>
      (await import('idb')).openDB<SecureDb>(this.dbName, 1, {
        upgrade(db) {
          db.createObjectStore('keys');
          db.createObjectStore('values');
        },
      }),
    );
    return this.db;
  }

  /** One key per origin, created on first use inside one transaction so that two tabs agree. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await this.guard('read key', () => db.get('keys', KEY_ID));
      if (existing) return existing;
      const fresh = await this.guard('create key', () =>
        this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      );
      return this.guard('store key', async () => {
        const tx = db.transaction('keys', 'readwrite');
        const raced = await tx.store.get(KEY_ID);
        if (!raced) await tx.store.put(fresh, KEY_ID);
        await tx.done;
        return raced ?? fresh;
      });
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async guard<T>(operation: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw new SecureStorageError(`secure storage: ${operation} failed`, { cause: error });
    }
  }
}
