import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteExecutor } from './SqliteExecutor';
import { DATABASE_FILE, STORE_LOCK_NAME, type WorkerMessage, type WorkerRequest } from './WorkerProtocol';

// The dedicated worker that owns the app's one SQLite connection on OPFS.
interface WorkerScope {
  readonly navigator: Navigator;
  postMessage(message: WorkerMessage): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  close(): void;
}
const scope = self as unknown as WorkerScope;

function post(message: WorkerMessage): void {
  scope.postMessage(message);
}

const holdForever = (): Promise<never> => new Promise<never>(() => undefined);

/**
 * The OPFS pool admits one connection per origin. The lock is taken here, in the worker, so that it
 * is released exactly when the worker (and with it the pool's file handles) goes away.
 */
function acquireLock(): Promise<void> {
  return new Promise((resolve) => {
    let granted = false;
    void scope.navigator.locks
      .request(STORE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) return null;
        granted = true;
        resolve();
        return holdForever();
      })
      .then(() => {
        if (granted) return;
        post({ kind: 'blocked' });
        void scope.navigator.locks.request(STORE_LOCK_NAME, () => {
          resolve();
          return holdForever();
        });
      });
  });
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function openDatabase(): Promise<SqliteExecutor> {
  await acquireLock();
  const sqlite3 = await sqlite3InitModule();
  // Right after a reload the previous page's handles may still be closing; try a few times.
  let lastError: unknown;
  for (let attempt = 0; attempt < 6; attempt++) {
    try {
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 0 };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
      // This worker is the origin's only connection (the Web Lock above): holding SQLite's lock
      // for good spares every read the check for other writers, and a kept journal file spares
      // every commit creating and deleting one. Each commit is still synced, as before.
      db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE;');
      return new SqliteExecutor(db);
    } catch (error) {
      lastError = error;
      await pause(100 * 2 ** attempt);
    }
  }
  throw lastError;
}

const executor = openDatabase();
executor.then(
  () => post({ kind: 'ready' }),
  (error: unknown) => post({ kind: 'failed', ...describe(error) }),
);

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

// Requests are handled one after the other, in the order they came.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const db = await executor;
      switch (request.kind) {
        case 'query':
          post({ kind: 'result', id: request.id, rows: db.query(request.sql, request.bind) });
          break;
        case 'transaction':
          db.transaction(request.statements);
          post({ kind: 'result', id: request.id });
          break;
        case 'close':
          db.close();
          post({ kind: 'result', id: request.id });
          scope.close();
          break;
      }
    } catch (error) {
      post({ kind: 'error', id: request.id, ...describe(error) });
    }
  });
};
